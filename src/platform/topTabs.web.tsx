import type {
  createMaterialTopTabNavigator,
  MaterialTopTabBarProps,
  MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import { createNavigatorFactory, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { laterChunk, useLaterChunk, type LaterChunk } from './laterChunk.web';
import type { TopTabsPending } from './topTabs.rules';
import { buildSettings } from '../config/buildSettings';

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

/** The library once it is in; a fetch that fails or outlasts a request's time limit is a failure. */
function useTopTabsLibrary(chunk: LaterChunk<TopTabsLibrary>) {
  const { value, failed, tryAgain } = useLaterChunk(chunk, true);
  const [late, setLate] = useState(false);
  const waiting = value === undefined && !failed && !late;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setLate(true), buildSettings.requestTimeLimitMs);
    return () => clearTimeout(timer);
  }, [waiting]);
  return {
    library: value,
    failed: value === undefined && (failed || late),
    // A fetch still on its way is waited for once more, not sent again.
    tryAgain: () => {
      setLate(false);
      tryAgain();
    },
  };
}

/** The app's top-tab navigator and bar, drawn by the library from `chunk` once it is in. */
export function topTabsFrom(chunk: LaterChunk<TopTabsLibrary>) {
  function createTopTabNavigator<const ParamList extends ParamListBase>(
    Pending: TopTabsPending,
  ): ReturnType<typeof createMaterialTopTabNavigator<ParamList>> {
    /**
     * Draws the library's navigator with the props it was given. Mounted late, it still starts from
     * its route's nested state (a link to a tab, a restored place), as a lazily mounted navigator does.
     */
    function TopTabNavigator(props: MaterialTopTabNavigatorProps) {
      const { library, failed, tryAgain } = useTopTabsLibrary(chunk);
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
