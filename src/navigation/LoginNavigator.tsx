/*
 * Starts on account creation, which has no header because nothing lies beneath it to go back to.
 * Login is pushed above it with a "Go Back" header, so leaving login returns to account creation.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { stackHeaderOptions } from './stackHeaderOptions';
import type { LoginStackParamList } from '../routes/types';
import { CreateAccountScreen } from '../screens/accounts/CreateAccountScreen';
import { LoginScreen } from '../screens/accounts/LoginScreen';

const Stack = createStackNavigator<LoginStackParamList>();

/** The logged-out side: account creation first, login behind it. */
export function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName="CreateAccount">
      <Stack.Screen name="CreateAccount" component={CreateAccountScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={LoginScreen} options={stackHeaderOptions('Go Back')} />
    </Stack.Navigator>
  );
}
