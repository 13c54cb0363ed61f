import { getBody } from './client';
import { memberGet, replaced } from './request';
import { route } from './route';
import { readSessionToken } from './sessionToken';

// The block list's requests carry the session token as a path segment, not in the query.
async function tokenInPathGet(rest: readonly string[]): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['user', token, ...rest]));
}

export type ModeratedType = 'emotion' | 'definition' | 'reply';

/** Deletes the member's own emotion, interpretation or reply. */
export function deleteItem(key: string, type: ModeratedType): Promise<unknown> {
  return memberGet(['posts', 'forum', type, key, 'delete']);
}

/** Flags an emotion, interpretation or reply for review. */
export function reportItem(key: string, type: ModeratedType): Promise<unknown> {
  return memberGet([type, key, 'report']);
}

/** Blocks a member. A failure comes out as a new Error carrying the failure's message. */
export function blockUser(userKey: string): Promise<unknown> {
  return replaced(() => tokenInPathGet(['block-user', userKey]));
}

/** Unblocks a member. */
export function unblockUser(userKey: string): Promise<unknown> {
  return tokenInPathGet(['unblock-user', userKey]);
}

/** The members this member has blocked: `data` is a list, or the text "No Data" when there are none. */
export function fetchBlockList(): Promise<unknown> {
  return tokenInPathGet(['blocklist']);
}
