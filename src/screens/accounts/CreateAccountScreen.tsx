import type { LoginStackScreenProps } from '../../navigation/types';
import { LoginForm } from './LoginForm';

/** The first screen of the logged-out side: the form in its create-account mode. */
export function CreateAccountScreen({ route }: LoginStackScreenProps<'CreateAccount'>) {
  return <LoginForm origin={route.name} />;
}
