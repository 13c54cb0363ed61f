import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { SearchResultsScreen } from '../screens/search/SearchResultsScreen';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import type { SearchTabsParamList } from './types';
import { topTabBar } from './tabBarLandmarks';

const TAB_BAR = topTabBar('Search results');

const Tabs = createMaterialTopTabNavigator<SearchTabsParamList>();

/** The route name chooses the scope of the search and forms the list's origin and query key. */
export function SearchTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Dictionary"
      backBehavior="order"
      screenOptions={{ ...tabsHeaderOptions, lazy: true }}
      tabBar={TAB_BAR}
    >
      <Tabs.Screen name="Dictionary" component={SearchResultsScreen} />
      <Tabs.Screen name="Forum" component={SearchResultsScreen} />
    </Tabs.Navigator>
  );
}
