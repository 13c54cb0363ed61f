import type {
  createMaterialTopTabNavigator,
  MaterialTopTabBarProps,
  MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import { createNavigatorFactory, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useChunk, type Chunk } from './laterChunk.web';
import { topTabsChunk } from './laterChunks.web';
import type { TopTabsPending } from './topTabs.rules';

// No first screen shows top tabs, so their library is a chunk of its own, fetched after the first
// screen. The chunk holds only the library: app code in it would be shared with other chunks and
// move into the code every start loads.

type TopTabsModule = typeof import('@react-navigation/material-top-tabs');

type TopTabsLibrary = {
  Navigator: ComponentType<MaterialTopTabNavigatorProps>;
  TabBar: ComponentType<MaterialTopTabBarProps>;
};

/** The app's top-tab navigator and bar, drawn by the library from `chunk` once it is in. */
export function topTabsFrom(chunk: Chunk<TopTabsModule>) {
  // The library's one navigator serves every set of top tabs.
  let library: TopTabsLibrary | undefined;
  const libraryOf = (module: TopTabsModule): TopTabsLibrary =>
    (library ??= {
      Navigator: module.createMaterialTopTabNavigator()
        .Navigator as ComponentType<MaterialTopTabNavigatorProps>,
      TabBar: module.MaterialTopTabBar,
    });

  function createTopTabNavigator<const ParamList extends ParamListBase>(
    Pending: TopTabsPending,
  ): ReturnType<typeof createMaterialTopTabNavigator<ParamList>> {
    /**
     * Draws the library's navigator with the props it was given. Mounted late, it still starts from
     * its route's nested state (a link to a tab, a restored place), as a lazily mounted navigator does.
     */
    function TopTabNavigator(props: MaterialTopTabNavigatorProps) {
      const { value: module, failed, tryAgain } = useChunk(chunk, true);
      if (module) {
        const { Navigator } = libraryOf(module);
        return <Navigator {...props} />;
      }
      return <Pending failed={failed} onTryAgain={tryAgain} />;
    }
    return createNavigatorFactory(TopTabNavigator)();
  }

  /** Only the library's navigator draws its bar, so the library is in by then. */
  function TopTabBar(props: MaterialTopTabBarProps) {
    const module = chunk.current();
    if (!module) return null;
    const { TabBar } = libraryOf(module);
    return <TabBar {...props} />;
  }

  return { createTopTabNavigator, TopTabBar };
}

export const { createTopTabNavigator, TopTabBar } = topTabsFrom(topTabsChunk);
