import { getBody } from './client';
import type { PageCursor } from './paging';
import { memberGet, memberPost, pageThenToken, swallowed } from './request';
import { route } from './route';
import { readSessionToken } from './sessionToken';

/** A page of emotions of one type ("new", "featured"). */
export function fetchPostsByType(type: string, cursor: PageCursor): Promise<unknown> {
  return memberGet(['posts', type], pageThenToken(cursor));
}

/** A page of emotions of a type and subtype, such as the forum's "open" and "defined" tabs. */
export function fetchByTypeAndSubtype(type: string, cursor: PageCursor, subtype: string): Promise<unknown> {
  return memberGet(['posts', type, subtype], pageThenToken(cursor));
}

/** A page of search results, from the forum when `forum` is true, else from the dictionary. */
export async function fetchPostsBySearchTerm(
  text: string,
  cursor: PageCursor,
  forum?: boolean,
): Promise<unknown> {
  // A secure store that can't be read gives no result rather than a failure; a failed
  // request is passed on.
  const token = await swallowed(readSessionToken, undefined);
  if (token === undefined) return undefined;
  const segments = forum ? ['forum', 'search'] : ['search'];
  return getBody(route(segments, pageThenToken(cursor, ['query', text])(token)));
}

/** The emotion itself: its `data[0]`. */
export function fetchEmotion(emotionKey: string): Promise<unknown> {
  return memberGet(['posts', emotionKey]);
}

/** Who asked for the emotion: its `data[0]`. */
export function fetchPostAuthor(emotionKey: string): Promise<unknown> {
  return memberGet(['posts', emotionKey, 'author']);
}

export type NewPost = { title: string; body: string };

export const MISSING_POST_FIELDS = 'You need a title and a post body.';

/**
 * Posts a new emotion. `report` receives MISSING_POST_FIELDS (and nothing is sent) when a field
 * is empty, else the reply's body. Never throws; answers false when the request failed, so the
 * form can leave its spinner, and true when `report` got an answer.
 */
export async function submitPost(fields: NewPost, report: (answer: unknown) => void): Promise<boolean> {
  if (!fields.title || !fields.body) {
    report(MISSING_POST_FIELDS);
    return true;
  }
  const failed = Symbol('failed');
  const reply = await swallowed(
    () => memberPost(['posts', 'forum', 'new-emotion'], { title: fields.title, body: fields.body }),
    failed,
  );
  if (reply === failed) return false;
  report(reply);
  return true;
}
