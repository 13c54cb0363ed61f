/*
 * Sets up the drawer that holds the logged-in routes, with the bottom tabs as its first route and
 * `DrawerPanel` as its side content. Every route's screen is wrapped in `DrawerScreenLayout`, and
 * the drawer's own header is off. The push listeners are tied to this component rather than to a
 * single route.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { AccountSettingsNavigator } from './AccountSettingsNavigator';
import { DrawerPanel } from './DrawerPanel';
import { DrawerScreenLayout } from './DrawerScreenLayout';
import { MainTabs } from './MainTabs';
import { ProfileNavigator } from './ProfileNavigator';
import { SearchNavigator } from './SearchNavigator';
import { SettingsNavigator } from './SettingsNavigator';
import { usePushListeners } from './usePushListeners';
import { UserDetailsNavigator } from './UserDetailsNavigator';
import type { MoreDrawerParamList } from '../routes/types';
import { palette } from '../styles/palette';

const Drawer = createDrawerNavigator<MoreDrawerParamList>();

/** The whole logged-in side: the bottom tabs and every other logged-in route, behind a side panel. */
export function MoreDrawer() {
  // Called here because this component stays mounted while the member moves between routes; inside
  // one of the screens, the listeners would depend on that screen being mounted. Logging out
  // removes the drawer, and the listeners end with it.
  usePushListeners();
  return (
    <Drawer.Navigator
      initialRouteName="BottomTabs"
      // Back from the first screen of any other route returns to the tabs.
      backBehavior="firstRoute"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenLayout={({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { backgroundColor: palette.blueDark },
      }}
    >
      <Drawer.Screen name="BottomTabs" component={MainTabs} />
      <Drawer.Screen name="SearchStack" component={SearchNavigator} />
      <Drawer.Screen name="ProfileStack" component={ProfileNavigator} />
      <Drawer.Screen name="AccountSettingsStack" component={AccountSettingsNavigator} />
      <Drawer.Screen name="SettingsStack" component={SettingsNavigator} />
      <Drawer.Screen name="UserDetailsStack" component={UserDetailsNavigator} />
    </Drawer.Navigator>
  );
}
