export type QueryValue = string | number;
export type QueryPair = readonly [name: string, value: QueryValue];

// A URL parser resolves these as "here" and "one up" (encoding can't hide them), so they
// could move a request to another endpoint; an empty one would collapse the path.
const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

/** Whether a key can stand as one path segment: not empty, "." or "..". */
export const isSafeSegment = (text: string): boolean => !UNSAFE_SEGMENTS.has(text);

/** One path segment, percent-encoded as every request's; refuses the unsafe ones. */
export function encodeSegment(segment: QueryValue): string {
  const text = String(segment);
  if (!isSafeSegment(text)) {
    throw new Error('Refusing an empty or dot-only path segment');
  }
  return encodeURIComponent(text);
}

/** `name=value` pairs joined by "&", each value percent-encoded, in the order given. */
function queryString(query: readonly QueryPair[]): string {
  return query.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

/** Adds `query` after whatever query `path` already has. */
export function appendQuery(path: string, query: readonly QueryPair[]): string {
  if (query.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${queryString(query)}`;
}

/**
 * The one way a request path is made: every segment is percent-encoded on its own, so a key
 * such as "a/b?x=1#y" stays one segment, and query values arrive whole.
 */
export function route(segments: readonly QueryValue[], query: readonly QueryPair[] = []): string {
  return appendQuery(`/${segments.map(encodeSegment).join('/')}`, query);
}
