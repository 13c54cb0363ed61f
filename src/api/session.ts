import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { QueryClient } from '@tanstack/react-query';

import { deleteAccount, loginPost, type AccountReport, type AccountValues } from './account';
import { fetchNumberOfNotifcations } from './communication';
import { forgetPersistedCache } from '../config/persistedCacheRules';
import { forgetLaunchPicture } from '../platform/launchPicture';
import { unregisterPush } from '../platform/push';
import { deleteSecureItem, setSecureItem } from '../platform/secureStorage';
import { forgetMember } from '../store/forgetMember';
import { setMessages, setNotifications } from '../store/notificationSlice';
import { logIn, logOut, setFirstName, setImagePath, setUserKey, setUserLevel } from '../store/userSlice';
import { isJsonObject } from './records/readValue';
import { replaced } from './request';
import { AUTH_TOKEN_KEY, PUSH_TOKEN_KEY } from './sessionToken';

// What follows the account requests on this device: the session token, the member's fields in
// the store, the push registration, the cache and the badge counts.

/** The store's dispatch: the follow-ups only ever dispatch plain actions. */
export type SessionDispatch = Dispatch<UnknownAction>;

/** The store and the query cache of the tree the member is in. */
export type Session = { dispatch: SessionDispatch; queryClient: QueryClient };

/** Asks for both badge counts and stores them; a failure or a reply without data changes nothing. */
export function refreshCounts(dispatch: SessionDispatch): void {
  fetchNumberOfNotifcations().then(
    (reply) => {
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data)) return;
      // A count the reply lacks is stored as no value.
      dispatch(setNotifications(data.notifications));
      dispatch(setMessages(data.messages));
    },
    () => undefined,
  );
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
export async function startSession(
  values: AccountValues,
  report: AccountReport,
  dispatch: SessionDispatch,
): Promise<void> {
  const reply = await loginPost(values);
  const data = reply.data;
  // A "200" without a token would log the member in with no session to send.
  if (reply.status !== '200' || !data?.token) {
    report(reply);
    return;
  }
  await storeSessionToken(data.token);
  dispatch(setImagePath(data.image_path ?? ''));
  dispatch(setFirstName(data.first_name ?? ''));
  dispatch(setUserKey(data.user_key ?? ''));
  dispatch(setUserLevel(data.user_level || '0'));
  dispatch(logIn());
  // Nothing else asks for the counts until the inbox shows or a push comes: the badge would stay empty.
  refreshCounts(dispatch);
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

// The next member on this device must never see the last one's cached lists and profiles,
// neither in memory nor in the copy saved for offline reading, nor in the picture of the home
// that the web start page shows.
async function forgetCachedData(queryClient: QueryClient): Promise<void> {
  forgetLaunchPicture();
  queryClient.clear();
  await forgetPersistedCache().catch(() => undefined);
}

/**
 * Forgets the session, the push registration and the member's data on this device only; the
 * service is not told.
 */
export async function endSession({ dispatch, queryClient }: Session): Promise<void> {
  await deleteSecureItem(AUTH_TOKEN_KEY);
  await dropPushRegistration();
  dispatch(forgetMember());
  dispatch(logOut());
  await forgetCachedData(queryClient);
}

/**
 * Asks the service to delete the account, then forgets the member and the session. A failure
 * at any step stops there and comes out as a new Error carrying its text.
 */
export function closeAccount({ dispatch, queryClient }: Session): Promise<void> {
  return replaced(async () => {
    await deleteAccount();
    dispatch(setImagePath(''));
    dispatch(setFirstName(''));
    dispatch(setUserKey(''));
    dispatch(setUserLevel('0'));
    await deleteSecureItem(AUTH_TOKEN_KEY);
    // The account is gone on the service: nothing here may keep the member logged in.
    await dropPushRegistration().catch(() => undefined);
    dispatch(forgetMember());
    dispatch(logOut());
    await forgetCachedData(queryClient);
  });
}
