import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { ForumScreen } from '../screens/forum/ForumScreen';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import type { ForumTabsParamList } from '../routes/types';
import { topTabBar } from './tabBarLandmarks';

const TAB_BAR = topTabBar('Forum');

const Tabs = createMaterialTopTabNavigator<ForumTabsParamList>();

/** The route names, lower-cased, are the forum subtypes that the service lists. */
export function ForumTabs() {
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
