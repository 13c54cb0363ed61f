import { getBody, postBody } from './client';
import { PAGE_SIZE, type PageCursor } from './paging';
import { route } from './route';
import { readSessionToken } from './sessionToken';

/** A page of the inbox; the list's own parameter is not used. */
export async function fetchMessages(_param: unknown, cursor: PageCursor): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['user', 'inbox'],
      [
        ['user_token', token],
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
      ],
    ),
  );
}

/** One full message: `data.data`. */
export async function fetchMessage(messageKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['user', 'inbox', messageKey], [['user_token', token]]));
}

/** A page of notifications; the list's own parameter is not used. */
export async function fetchNotifications(_param: unknown, cursor: PageCursor): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['notify'],
      [
        ['user_token', token],
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
      ],
    ),
  );
}

/** A page of what one notification is about; `type` is the notification's `parent`. */
export async function fetchNotificationDetails(
  key: string,
  cursor: PageCursor,
  type: string,
): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['notify', key, type],
      [
        ['user_token', token],
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
      ],
    ),
  );
}

/** The unread counts: `data.notifications` and `data.messages`. */
export async function fetchNumberOfNotifcations(): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['notify', 'count'], [['user_token', token]]));
}

/**
 * Registers the device's push token with the service. A failure to read the session token is
 * passed on; a failed request is swallowed (answers undefined).
 */
export async function registerForPush(pushToken: string): Promise<unknown> {
  const token = await readSessionToken();
  try {
    return await postBody(
      route(
        ['notify', 'register'],
        [
          ['user_token', token],
          ['token', pushToken],
        ],
      ),
    );
  } catch {
    return undefined;
  }
}
