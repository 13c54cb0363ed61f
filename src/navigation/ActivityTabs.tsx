/*
 * Shows the favourites and history lists as two top tabs, opening on favourites. The tabs are
 * lazy, so a list is not rendered before its tab is first needed.
 */
import { topTabBar } from './tabBarLandmarks';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import { createTopTabNavigator } from '../platform/topTabs';
import type { ActivityTabsParamList } from '../routes/types';
import { FavouritesScreen } from '../screens/activity/FavouritesScreen';
import { HistoryScreen } from '../screens/activity/HistoryScreen';
import { TopTabsPending } from '../widgets/TopTabsPending';

const TAB_BAR = topTabBar('Activity');

const Tabs = createTopTabNavigator<ActivityTabsParamList>(TopTabsPending);

/** The route name is the origin of the tab's list. */
export function ActivityTabs() {
  // Back follows the order of the tabs, not the visits: from History it goes to Favourites, and
  // from Favourites it passes to the parent navigator.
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
