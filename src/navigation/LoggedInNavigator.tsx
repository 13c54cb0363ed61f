/*
 * Holds the whole logged-in app as one screen of a stack, so that the maintenance notice can cover
 * it, drawer included. The stack draws no header here, which leaves headers to the navigators
 * inside.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { MoreDrawer } from './MoreDrawer';
import type { LoggedInStackParamList } from '../routes/types';
import { MaintenenceModeScreen } from '../screens/maintenance/MaintenenceModeScreen';

const Stack = createStackNavigator<LoggedInStackParamList>();

/** The logged-in root: the drawer, and the service's maintenance notice above it. */
export function LoggedInNavigator() {
  return (
    <Stack.Navigator initialRouteName="MoreDrawer" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MoreDrawer" component={MoreDrawer} />
      <Stack.Screen name="MaintenanceModeScreen" component={MaintenenceModeScreen} />
    </Stack.Navigator>
  );
}
