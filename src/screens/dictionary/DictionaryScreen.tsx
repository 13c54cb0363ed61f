import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

// Stands on its routes until the screen itself is built.
export function DictionaryScreen() {
  return (
    <Screen>
      <Text>Dictionary</Text>
    </Screen>
  );
}
