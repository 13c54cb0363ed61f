/*
 * Registers a stack with one screen, `SettingsHome`, whose close header titled "Settings" comes
 * from `menuHeaderOptions`; `SettingsStackParamList` makes the compiler check the route name used
 * here.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { menuHeaderOptions } from './sharedRoutes';
import type { SettingsStackParamList } from '../routes/types';
import { SettingsScreen } from '../screens/settings/SettingsScreen';

const Stack = createStackNavigator<SettingsStackParamList>();

export function SettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName="SettingsHome">
      <Stack.Screen name="SettingsHome" component={SettingsScreen} options={menuHeaderOptions('Settings')} />
    </Stack.Navigator>
  );
}
