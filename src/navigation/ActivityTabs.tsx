import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { topTabBar } from './tabBarLandmarks';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import type { ActivityTabsParamList } from '../routes/types';
import { FavouritesScreen } from '../screens/activity/FavouritesScreen';
import { HistoryScreen } from '../screens/activity/HistoryScreen';

const TAB_BAR = topTabBar('Activity');

const Tabs = createMaterialTopTabNavigator<ActivityTabsParamList>();

/** The route name is the origin of the tab's list. */
export function ActivityTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Favourites"
      backBehavior="order"
      screenOptions={{ ...tabsHeaderOptions, lazy: true }}
      tabBar={TAB_BAR}
    >
      <Tabs.Screen name="Favourites" component={FavouritesScreen} />
      <Tabs.Screen name="History" component={HistoryScreen} />
    </Tabs.Navigator>
  );
}
