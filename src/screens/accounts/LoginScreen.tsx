/*
 * Passes its route's name to the shared form, which chooses its mode by it.
 */
import { LoginForm } from './LoginForm';
import type { LoginStackScreenProps } from '../../routes/types';
import { Screen } from '../../widgets/controls/Screen';

export function LoginScreen({ route }: LoginStackScreenProps<'Login'>) {
  return (
    <Screen>
      <LoginForm origin={route.name} />
    </Screen>
  );
}
