import { getSecureItem } from '../platform/secureStorage';

export const AUTH_TOKEN_KEY = 'authToken';
export const PUSH_TOKEN_KEY = 'pushToken';

/**
 * The session token, read afresh from the secure store on every call so that a login or
 * logout counts for every request started after it. The service expects "null" when there is none.
 */
export async function readSessionToken(): Promise<string> {
  return (await readStoredSessionToken()) ?? 'null';
}

/** The stored session token, or null when none is stored (unlike `readSessionToken`). */
export async function readStoredSessionToken(): Promise<string | null> {
  const token = await getSecureItem(AUTH_TOKEN_KEY);
  return token ? token : null;
}
