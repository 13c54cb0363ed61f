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

/**
 * Sets the flag on the bottom tab route that holds the screen of `navigation`. A screen outside
 * the bottom tabs (a drawer stack) has no such route and no bar, and nothing changes.
 */
export function setMainTabBarVisible(
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'getParent'>,
  visible: boolean,
): void {
  navigation
    .getParent<BottomTabNavigationProp<MainTabsParamList> | undefined>(MAIN_TABS_ID)
    ?.setOptions({ tabBarStyle: mainTabBarStyle(visible) });
}
