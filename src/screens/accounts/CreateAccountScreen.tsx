import { LoginForm } from './LoginForm';
import type { LoginStackScreenProps } from '../../routes/types';
import { Screen } from '../../widgets/controls/Screen';

/** The first screen of the logged-out side: the form in its create-account mode. */
export function CreateAccountScreen({ route }: LoginStackScreenProps<'CreateAccount'>) {
  return (
    <Screen>
      <LoginForm origin={route.name} />
    </Screen>
  );
}
