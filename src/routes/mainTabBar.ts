import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NavigationProp } from '@react-navigation/native';
import { type ViewStyle } from 'react-native';

import type { MainTabsParamList } from './types';
import { palette } from '../styles/palette';

/** The id of `MainTabs`, so a screen at any depth can reach the tab route that holds it. */
export const MAIN_TABS_ID = 'MainTabs';

const visibleBar: ViewStyle = { backgroundColor: palette.blueDarker, borderTopColor: palette.blueDarker };
const hiddenBar: ViewStyle = { ...visibleBar, display: 'none' };

/** The bar-visible flag of a bottom tab route, as that route's tab-bar style. */
export const mainTabBarStyle = (visible: boolean): ViewStyle => (visible ? visibleBar : hiddenBar);

// The flag last set on each tab route, by navigator and route key; a route nobody has set shows
// the bar (the tabs' default). Keys of a navigator that is gone are never asked again.
const barShown = new Map<string, boolean>();

/**
 * Sets the flag on the bottom tab route that holds the screen of `navigation`. A screen outside
 * the bottom tabs (a drawer stack) has no such route and no bar, and nothing changes. Setting
 * options draws the whole tab navigator again, so a flag that already holds is not set again.
 */
export function setMainTabBarVisible(
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'getParent'>,
  visible: boolean,
): void {
  const tab = navigation.getParent<BottomTabNavigationProp<MainTabsParamList> | undefined>(MAIN_TABS_ID);
  if (!tab) return;
  // Called as a screen gains or holds focus: the tab route holding it is the focused one.
  const state = tab.getState();
  const route = state?.routes[state.index];
  const key = route ? `${state.key}/${route.key}` : undefined;
  if (key !== undefined && (barShown.get(key) ?? true) === visible) return;
  if (key !== undefined) barShown.set(key, visible);
  tab.setOptions({ tabBarStyle: mainTabBarStyle(visible) });
}
