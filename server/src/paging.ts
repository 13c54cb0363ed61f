import { Type, type Static } from 'typebox';

import { refusing, SessionQuery } from './schemas';

export const MAX_LIMIT = 50;

/** The query of a paged list: the session, the cursor (0 when left out) and the page size (5 when left out). */
export const PagedQuery = Type.Object({
  ...SessionQuery.properties,
  cursor: Type.Optional(
    Type.String({ pattern: '^\\d{1,9}$', ...refusing({ pattern: 'cursor must be a whole number' }) }),
  ),
  limit: Type.Optional(
    Type.Intersect([
      Type.String({ pattern: '^\\d{1,3}$', ...refusing({ pattern: 'limit must be a whole number' }) }),
      // 1 to MAX_LIMIT, leading zeros allowed.
      Type.String({
        pattern: '^0*([1-9]|[1-4]\\d|50)$',
        ...refusing({ pattern: `limit must be between 1 and ${MAX_LIMIT}` }),
      }),
    ]),
  ),
});

export interface Paging {
  cursor: number;
  limit: number;
}

export const pageOf = (query: Static<typeof PagedQuery>): Paging => ({
  cursor: Number(query.cursor ?? '0'),
  limit: Number(query.limit ?? '5'),
});

export interface ResultPage<T> {
  data: { result: T[]; nextCursor?: number };
}

/**
 * `rows` were read with LIMIT limit + 1, so one row beyond the page tells that a
 * further page exists; the last page carries no nextCursor at all.
 */
export function resultPage<R, T>(rows: R[], { cursor, limit }: Paging, map: (row: R) => T): ResultPage<T> {
  const result = rows.slice(0, limit).map(map);
  return rows.length > limit ? { data: { result, nextCursor: cursor + limit } } : { data: { result } };
}
