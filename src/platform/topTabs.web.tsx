import type {
  createMaterialTopTabNavigator,
  MaterialTopTabBarProps,
  MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import { createNavigatorFactory, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { laterChunk, useChunk, type Chunk } from './laterChunk.web';
import type { TopTabsPending } from './topTabs.rules';

// No first screen shows top tabs, so their library is a chunk of its own, fetched after the first
// screen. The chunk holds only the library: app code in it would be shared with other chunks and
// move into the code every start loads.

export type TopTabsLibrary = {
  Navigator: ComponentType<MaterialTopTabNavigatorProps>;
  TabBar: ComponentType<MaterialTopTabBarProps>;
};

/** The two parts of the library that the app draws. */
export function topTabsLibraryOf(library: typeof import('@react-navigation/material-top-tabs')): TopTabsLibrary {
  return {
    Navigator: library.createMaterialTopTabNavigator().Navigator as ComponentType<MaterialTopTabNavigatorProps>,
    TabBar: library.MaterialTopTabBar,
  };
}

/** The app's top-tab navigator and bar, drawn by the library from `chunk` once it is in. */
export function topTabsFrom(chunk: Chunk<TopTabsLibrary>) {
  function createTopTabNavigator<const ParamList extends ParamListBase>(
    Pending: TopTabsPending,
  ): ReturnType<typeof createMaterialTopTabNavigator<ParamList>> {
    /**
     * Draws the library's navigator with the props it was given. Mounted late, it still starts from
     * its route's nested state (a link to a tab, a restored place), as a lazily mounted navigator does.
     */
    function TopTabNavigator(props: MaterialTopTabNavigatorProps) {
      const { value: library, failed, tryAgain } = useChunk(chunk, true);
      if (library) return <library.Navigator {...props} />;
      return <Pending failed={failed} onTryAgain={tryAgain} />;
    }
    return createNavigatorFactory(TopTabNavigator)();
  }

  /** Only the library's navigator draws its bar, so the library is in by then. */
  function TopTabBar(props: MaterialTopTabBarProps) {
    const library = chunk.current();
    return library ? <library.TabBar {...props} /> : null;
  }

  return { createTopTabNavigator, TopTabBar };
}

export const { createTopTabNavigator, TopTabBar } = topTabsFrom(
  laterChunk(() => import('@react-navigation/material-top-tabs').then(topTabsLibraryOf)),
);
