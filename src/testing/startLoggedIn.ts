import { AUTH_TOKEN_KEY } from '../api/sessionToken';
import { queryClient } from '../config/queryClient';
import { resetSecureStorage, secureItems } from '../platform/testing/memorySecureStorage';
import { store } from '../store/store';
import { logIn, setUserLevel } from '../store/userSlice';

/**
 * A member logged in on this device, as a test starts: the session token stored, the app's
 * cache empty, and the level set when given. A step of its own rather than a render option,
 * so a test can change the member's state after it and before the first draw.
 */
export function startLoggedIn(token: string, level?: string): void {
  resetSecureStorage();
  secureItems.set(AUTH_TOKEN_KEY, token);
  queryClient.clear();
  store.dispatch(logIn());
  if (level !== undefined) store.dispatch(setUserLevel(level));
}
