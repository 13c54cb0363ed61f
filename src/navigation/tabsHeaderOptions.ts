import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { palette } from '../styles/palette';
import { typography } from '../styles/typography';

/** The look of the three top-tab bars. */
export const tabsHeaderOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: palette.blueDark },
  tabBarIndicatorStyle: { backgroundColor: palette.blueLight, height: 3 },
  tabBarLabelStyle: { fontFamily: typography.primaryBold },
  tabBarActiveTintColor: palette.white,
};
