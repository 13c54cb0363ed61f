import { LoggedInTree, LoginTree } from './rootTrees';
import { useAppSelector } from '../store/hooks';

/** Replaces the whole tree whenever the member logs in or out. */
export function RootNavigator() {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  return isLoggedIn ? <LoggedInTree key="logged-in" /> : <LoginTree key="logged-out" />;
}
