/*
 * Shows the open and the defined forum posts as two top tabs, opening on "Open".
 */
import { topTabBar } from './tabBarLandmarks';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import { createTopTabNavigator } from '../platform/topTabs';
import type { ForumTabsParamList } from '../routes/types';
import { ForumScreen } from '../screens/forum/ForumScreen';
import { TopTabsPending } from '../widgets/TopTabsPending';

const TAB_BAR = topTabBar('Forum');

const Tabs = createTopTabNavigator<ForumTabsParamList>(TopTabsPending);

/** The route names, lower-cased, are the forum subtypes that the service lists. */
export function ForumTabs() {
  // Both tabs use the same ForumScreen, each with an instance of its own, and only the route name
  // tells them apart; renaming a route therefore changes what its list asks for.
  return (
    <Tabs.Navigator
      initialRouteName="Open"
      backBehavior="order"
      screenOptions={{ ...tabsHeaderOptions, lazy: true }}
      tabBar={TAB_BAR}
    >
      <Tabs.Screen name="Open" component={ForumScreen} />
      <Tabs.Screen name="Defined" component={ForumScreen} />
    </Tabs.Navigator>
  );
}
