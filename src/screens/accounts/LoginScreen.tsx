import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

// Stands on its routes until the screen itself is built.
export function LoginScreen() {
  return (
    <Screen>
      <Text>Login</Text>
    </Screen>
  );
}
