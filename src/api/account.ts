import { forgetPersistedCache } from '../config/persistedCacheRules';
import { queryClient } from '../config/queryClient';
import { unregisterPush } from '../platform/push';
import { deleteSecureItem, setSecureItem } from '../platform/secureStorage';
import { forgetMember } from '../store/forgetMember';
import { store } from '../store/store';
import { logIn, logOut, setFirstName, setImagePath, setUserKey, setUserLevel } from '../store/userSlice';
import { postBody } from './client';
import { refreshCounts } from './counts';
import { isJsonObject, readText } from './records/readValue';
import { memberGet, replaced } from './request';
import { route } from './route';
import { AUTH_TOKEN_KEY, PUSH_TOKEN_KEY } from './sessionToken';

/** The five values of the login and account-creation form. */
export type AccountValues = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  repeatPassword: string;
};

/** What the app reads of a login or account-creation reply; a member that is no text counts as absent. */
export type AccountReply = {
  status?: string;
  message?: string;
  data?: {
    token?: string;
    image_path?: string;
    first_name?: string;
    user_key?: string;
    user_level?: string;
    message_error?: string;
  };
};

/** A message of the local checks, or the service's reply. */
export type AccountOutcome = string | AccountReply;
export type AccountReport = (outcome: AccountOutcome) => void;

/** Reads any JSON body as an `AccountReply`; never throws. */
export function readAccountReply(body: unknown): AccountReply {
  const reply = isJsonObject(body) ? body : {};
  const data = isJsonObject(reply.data) ? reply.data : undefined;
  return {
    // Only the text "200" means success, so the status is not read from a number.
    status: typeof reply.status === 'string' ? reply.status : undefined,
    message: readText(reply.message),
    data: data && {
      token: readText(data.token),
      image_path: readText(data.image_path),
      first_name: readText(data.first_name),
      user_key: readText(data.user_key),
      user_level: readText(data.user_level),
      message_error: readText(data.message_error),
    },
  };
}

// The common syntax of an address: a local part, "@", and a domain of dotted labels.
const EMAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

const characters = (text: string): number => Array.from(text).length;

/** The first local check that fails, in the order the form promises; null when all pass. */
export function checkNewAccount(values: AccountValues): string | null {
  const { email, firstName, lastName, password, repeatPassword } = values;
  if ([email, firstName, lastName, password, repeatPassword].some((value) => value === '')) {
    return 'Please complete all fields.';
  }
  if (!EMAIL_ADDRESS.test(email)) return 'Invalid email address.';
  if (password !== repeatPassword) return 'Passwords must match.';
  if (characters(password) < 6) return 'Password too short.';
  if (characters(firstName) > 50) return 'Invalid First Name';
  if (characters(lastName) > 50) return 'Invalid Last Name';
  return null;
}

/** Checks the values, then asks the service for an account; the member is not logged in. */
export async function createAccount(values: AccountValues, report: AccountReport): Promise<void> {
  const problem = checkNewAccount(values);
  if (problem !== null) {
    report(problem);
    return;
  }
  const body = await replaced(() => postBody(route(['account', 'create']), values));
  report(readAccountReply(body));
}

/** The service accepted the login but this device could not keep the session. */
export class SessionNotStoredError extends Error {}

async function storeSessionToken(token: string): Promise<void> {
  try {
    await setSecureItem(AUTH_TOKEN_KEY, token);
  } catch (error) {
    throw new SessionNotStoredError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Logs in: stores the session and the member's details, or reports the refusal. A failed
 * request fails with a new Error carrying its text; a secure store that can't keep the session
 * with a `SessionNotStoredError`.
 */
export async function loginPost(values: AccountValues, report: AccountReport): Promise<void> {
  const reply = readAccountReply(await replaced(() => postBody(route(['login']), values)));
  const data = reply.data;
  // A "200" without a token would log the member in with no session to send.
  if (reply.status !== '200' || !data?.token) {
    report(reply);
    return;
  }
  await storeSessionToken(data.token);
  store.dispatch(setImagePath(data.image_path ?? ''));
  store.dispatch(setFirstName(data.first_name ?? ''));
  store.dispatch(setUserKey(data.user_key ?? ''));
  store.dispatch(setUserLevel(data.user_level || '0'));
  store.dispatch(logIn());
  // Nothing else asks for the counts until the inbox shows or a push comes: the badge would stay empty.
  refreshCounts(store.dispatch);
}

// The next member on this device must never see the last one's cached lists and profiles,
// neither in memory nor in the copy saved for offline reading.
async function forgetCachedData(): Promise<void> {
  queryClient.clear();
  await forgetPersistedCache().catch(() => undefined);
}

/**
 * The service keeps the device's push token, so without this the next person on the phone
 * would go on getting the last member's notifications. The next login registers afresh.
 */
async function dropPushRegistration(): Promise<void> {
  // A push service that can't be reached must not keep the member logged in.
  await unregisterPush().catch(() => undefined);
  await deleteSecureItem(PUSH_TOKEN_KEY);
}

/** Forgets the session and the push registration on this device only; the service is not told. */
export async function logout(): Promise<void> {
  await deleteSecureItem(AUTH_TOKEN_KEY);
  await dropPushRegistration();
  store.dispatch(forgetMember());
  store.dispatch(logOut());
  await forgetCachedData();
}

/** Asks the service to delete the account, then forgets the member and the session. */
export function deleteAccount(): Promise<void> {
  return replaced(async () => {
    // Only a "200" says the account is gone; anything else would log out a member who still has one.
    const reply = readAccountReply(await memberGet(['account', 'delete']));
    if (reply.status !== '200') throw new Error(reply.message ?? 'The account was not deleted.');
    store.dispatch(setImagePath(''));
    store.dispatch(setFirstName(''));
    store.dispatch(setUserKey(''));
    store.dispatch(setUserLevel('0'));
    await deleteSecureItem(AUTH_TOKEN_KEY);
    // The account is gone on the service: nothing here may keep the member logged in.
    await dropPushRegistration().catch(() => undefined);
    store.dispatch(forgetMember());
    store.dispatch(logOut());
    await forgetCachedData();
  });
}
