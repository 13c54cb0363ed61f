import { createMaterialTopTabNavigator, MaterialTopTabBar } from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';

import type { TopTabsPending } from './topTabs.rules';

// Phones carry the top tabs in their one bundle: nothing is ever pending.

/** The top-tab navigator; `Pending` is drawn only where the tabs' code comes later (the web). */
export function createTopTabNavigator<const ParamList extends ParamListBase>(
  Pending: TopTabsPending,
): ReturnType<typeof createMaterialTopTabNavigator<ParamList>> {
  return createMaterialTopTabNavigator<ParamList>();
}

export const TopTabBar = MaterialTopTabBar;
