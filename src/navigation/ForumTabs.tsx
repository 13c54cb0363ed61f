import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { topTabBar } from './tabBarLandmarks';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import type { ForumTabsParamList } from '../routes/types';
import { ForumScreen } from '../screens/forum/ForumScreen';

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
