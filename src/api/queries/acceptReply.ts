import { isRefusedReply } from '../records/refusedReply';

/** A reply with a success status that holds nothing the app can read. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('The reply could not be read.');
  }
}

/**
 * Answers `body` when `read` finds what the screen shows in it; otherwise the query fails, as it
 * would without a reply, so the screen says so instead of showing emptiness.
 */
export function acceptReply(body: unknown, read: (body: unknown) => unknown): unknown {
  if (isRefusedReply(body) || read(body) === undefined) throw new UnreadableReplyError();
  return body;
}

/**
 * Whether a query's latest fetch came to nothing: it failed, or it waits for a connection. A
 * query that never had data and is asked again after failing still counts, so its screen keeps
 * saying so (busy) rather than going back to a placeholder.
 */
export function fetchFailed(query: {
  isError: boolean;
  isPaused: boolean;
  data: unknown;
  errorUpdateCount: number;
}): boolean {
  return query.isError || query.isPaused || (query.data === undefined && query.errorUpdateCount > 0);
}
