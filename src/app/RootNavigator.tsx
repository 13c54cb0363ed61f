import { LoggedInNavigator } from '../navigation/LoggedInNavigator';
import { LoginNavigator } from '../navigation/LoginNavigator';
import { useAppSelector } from '../store/hooks';

/** Replaces the whole tree whenever the member logs in or out. */
export function RootNavigator() {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  return isLoggedIn ? <LoggedInNavigator key="logged-in" /> : <LoginNavigator key="logged-out" />;
}
