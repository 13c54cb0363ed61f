import { postBody } from './client';
import type { PageCursor } from './paging';
import { memberGet, swallowed, tokenThenPage } from './request';
import { route } from './route';
import { readSessionToken } from './sessionToken';

/** A page of the inbox; the list's own parameter is not used. */
export function fetchMessages(_param: unknown, cursor: PageCursor): Promise<unknown> {
  return memberGet(['user', 'inbox'], tokenThenPage(cursor));
}

/** One full message: `data.data`. */
export function fetchMessage(messageKey: string): Promise<unknown> {
  return memberGet(['user', 'inbox', messageKey]);
}

/** A page of notifications; the list's own parameter is not used. */
export function fetchNotifications(_param: unknown, cursor: PageCursor): Promise<unknown> {
  return memberGet(['notify'], tokenThenPage(cursor));
}

/** A page of what one notification is about; `type` is the notification's `parent`. */
export function fetchNotificationDetails(key: string, cursor: PageCursor, type: string): Promise<unknown> {
  return memberGet(['notify', key, type], tokenThenPage(cursor));
}

/** The unread counts: `data.notifications` and `data.messages`. */
export function fetchNumberOfNotifcations(): Promise<unknown> {
  return memberGet(['notify', 'count']);
}

/**
 * Registers the device's push token with the service. A failure to read the session token is
 * passed on; a failed request is swallowed (answers undefined).
 */
export async function registerForPush(pushToken: string): Promise<unknown> {
  const token = await readSessionToken();
  return swallowed(
    () =>
      postBody(
        route(
          ['notify', 'register'],
          [
            ['user_token', token],
            ['token', pushToken],
          ],
        ),
      ),
    undefined,
  );
}
