import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

// Stands on its routes until the screen itself is built.
export function CreateAccountScreen() {
  return (
    <Screen>
      <Text>Create Account</Text>
    </Screen>
  );
}
