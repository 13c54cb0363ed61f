/*
 * Stacks the profile editor and the block list above the account settings page, which the stack
 * opens on. The home page takes its header from the menu options, while the two screens pushed
 * above it take theirs from the stack options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { menuHeaderOptions } from './sharedRoutes';
import { stackHeaderOptions } from './stackHeaderOptions';
import type { AccountSettingsStackParamList } from '../routes/types';
import { EditProfileScreen } from '../screens/profile/EditProfileScreen';
import { AccountSettingsScreen } from '../screens/settings/AccountSettingsScreen';
import { BlockListScreen } from '../screens/settings/BlockListScreen';

/**
 * Made once at module level, since a navigator created during render would be a new component type
 * each time and would lose its history.
 */
const Stack = createStackNavigator<AccountSettingsStackParamList>();

export function AccountSettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName="AccountSettingsHome">
      <Stack.Screen
        name="AccountSettingsHome"
        component={AccountSettingsScreen}
        options={menuHeaderOptions('Account Settings')}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={stackHeaderOptions('Edit Profile')}
      />
      <Stack.Screen name="BlockList" component={BlockListScreen} options={stackHeaderOptions('Block List')} />
    </Stack.Navigator>
  );
}
