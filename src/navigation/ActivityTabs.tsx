import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { FavouritesScreen } from '../screens/activity/FavouritesScreen';
import { HistoryScreen } from '../screens/activity/HistoryScreen';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import type { ActivityTabsParamList } from '../routes/types';

const Tabs = createMaterialTopTabNavigator<ActivityTabsParamList>();

/** The route name is the origin of the tab's list. */
export function ActivityTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Favourites"
      backBehavior="order"
      screenOptions={{ ...tabsHeaderOptions, lazy: true }}
    >
      <Tabs.Screen name="Favourites" component={FavouritesScreen} />
      <Tabs.Screen name="History" component={HistoryScreen} />
    </Tabs.Navigator>
  );
}
