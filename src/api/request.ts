import { getBody, postBody } from './client';
import { PAGE_SIZE, type PageCursor } from './paging';
import { route, type QueryPair, type QueryValue } from './route';
import { readSessionToken } from './sessionToken';

/** A request's own query, given the session token, in the order the service expects. */
export type MemberQuery = (token: string) => QueryPair[];

/** Only the session token. */
export const tokenOnly: MemberQuery = (token) => [['user_token', token]];

/** A page of a list: cursor and size, then the token. */
export const pageThenToken =
  (cursor: PageCursor, ...leading: QueryPair[]): MemberQuery =>
  (token) => [...leading, ['cursor', cursor], ['limit', PAGE_SIZE], ['user_token', token]];

/** A page of the inbox or the notifications, which take the token first. */
export const tokenThenPage =
  (cursor: PageCursor): MemberQuery =>
  (token) => [
    ['user_token', token],
    ['cursor', cursor],
    ['limit', PAGE_SIZE],
  ];

/** GETs a path as the member: reads the session token afresh, then sends the request's query. */
export async function memberGet(segments: readonly QueryValue[], query: MemberQuery = tokenOnly) {
  const token = await readSessionToken();
  return getBody(route(segments, query(token)));
}

/** POSTs `body` (or nothing) as the member, like `memberGet`. */
export async function memberPost(
  segments: readonly QueryValue[],
  body?: object,
  query: MemberQuery = tokenOnly,
) {
  const token = await readSessionToken();
  return postBody(route(segments, query(token)), body);
}

// The ways a request reports failure to its caller. Passed on is the default: the promise
// simply rejects.

/** Swallowed: a failure answers `fallback` instead. */
export async function swallowed<T, F>(request: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await request();
  } catch {
    return fallback;
  }
}

/** Swallowed to a yes or no: whether the request went through. */
export async function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  return swallowed(async () => {
    await request();
    return true;
  }, false);
}

/** Replaced: a failure comes out as a new Error carrying only the failure's text. */
export async function replaced<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

/** Detached: started and returned from at once; its outcome reaches nobody. */
export function detached(request: () => Promise<unknown>): void {
  request().catch(() => undefined);
}
