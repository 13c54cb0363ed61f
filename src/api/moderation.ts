import { store } from '../store/store';
import { setRefetch } from '../store/articleSlice';
import { getBody } from './client';
import { route } from './route';
import { readSessionToken } from './sessionToken';

export type ModeratedType = 'emotion' | 'definition' | 'reply';

/** Deletes the member's own emotion, interpretation or reply. */
export async function deleteItem(key: string, type: ModeratedType): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['posts', 'forum', type, key, 'delete'], [['user_token', token]]));
}

/** Flags an emotion, interpretation or reply for review. */
export async function reportItem(key: string, type: ModeratedType): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route([type, key, 'report'], [['user_token', token]]));
}

/**
 * Blocks a member and, once the service has done so, asks every list to reload.
 * A failure comes out as a new Error carrying the failure's message.
 */
export async function blockUser(userKey: string): Promise<unknown> {
  try {
    const token = await readSessionToken();
    const body = await getBody(route(['user', token, 'block-user', userKey]));
    store.dispatch(setRefetch(true));
    return body;
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

/** Unblocks a member; the block card raises the refetch flag itself. */
export async function unblockUser(userKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['user', token, 'unblock-user', userKey]));
}

/** The members this member has blocked: `data` is a list, or the text "No Data" when there are none. */
export async function fetchBlockList(): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['user', token, 'blocklist']));
}
