import type { LoginStackScreenProps } from '../../routes/types';
import { Screen } from '../../widgets/controls/Screen';
import { LoginForm } from './LoginForm';

export function LoginScreen({ route }: LoginStackScreenProps<'Login'>) {
  return (
    <Screen>
      <LoginForm origin={route.name} />
    </Screen>
  );
}
