/*
 * Wraps the root navigator in the container that owns navigation state, the theme and the address
 * handling. Each state change also calls openWaitingLink, because an address held back during
 * logout can only be shown once the login has swapped in the logged-in tree.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { appLinking, openWaitingLink } from './appLinking';
import { RootNavigator } from './RootNavigator';
import { useCheckValidLogin } from './useCheckValidLogin';
import { navigationRef } from '../routes/navigationRef';
import { palette } from '../styles/palette';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: palette.blueDark,
    card: palette.blueDark,
    border: palette.blueDarker,
    notification: palette.green,
  },
};

export function Navigation() {
  useCheckValidLogin();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={appLinking}
      onStateChange={openWaitingLink}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
