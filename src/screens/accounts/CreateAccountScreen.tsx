import type { LoginStackScreenProps } from '../../routes/types';
import { Screen } from '../../widgets/controls/Screen';
import { LoginForm } from './LoginForm';

/** The first screen of the logged-out side: the form in its create-account mode. */
export function CreateAccountScreen({ route }: LoginStackScreenProps<'CreateAccount'>) {
  return (
    <Screen>
      <LoginForm origin={route.name} />
    </Screen>
  );
}
