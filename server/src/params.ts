/*
 * Reads query strings and JSON bodies of unknown shape and refuses bad values by throwing a 400.
 * asQuery and asBody narrow the value to a record, from which queryText and bodyText take single
 * fields under a length limit. paging builds on queryText, and its cursor and limit later let
 * resultPage cut the rows and work out the next cursor.
 */
import { badRequest } from './errors';

export type Query = Record<string, unknown>;

/**
 * Anything but an object counts as an empty query, so its parameters read as left out.
 */
export function asQuery(value: unknown): Query {
  return value !== null && typeof value === 'object' ? (value as Query) : {};
}

/** One text query value; a repeated parameter is refused rather than guessed at. */
export function queryText(query: Query, name: string, max = 500): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  if (value.length > max) throw badRequest(`${name} is too long`);
  return value;
}

export interface Paging {
  cursor: number;
  limit: number;
}

export const MAX_LIMIT = 50;

export function paging(query: Query): Paging {
  // The defaults serve only missing parameters; an empty one, as in "limit=", stays '' and fails
  // the digit test below.
  const cursorText = queryText(query, 'cursor', 12) ?? '0';
  const limitText = queryText(query, 'limit', 4) ?? '5';
  if (!/^\d{1,9}$/.test(cursorText)) throw badRequest('cursor must be a whole number');
  if (!/^\d{1,3}$/.test(limitText)) throw badRequest('limit must be a whole number');
  const limit = Number(limitText);
  // The pattern lets 0 and 51 to 999 through, so the range is tested here; "007" has become 7.
  if (limit < 1 || limit > MAX_LIMIT) throw badRequest(`limit must be between 1 and ${MAX_LIMIT}`);
  return { cursor: Number(cursorText), limit };
}

export interface ResultPage<T> {
  data: { result: T[]; nextCursor?: number };
}

/**
 * `rows` were read with LIMIT limit + 1, so one row beyond the page tells that a
 * further page exists; the last page carries no nextCursor at all.
 */
export function resultPage<R, T>(rows: R[], { cursor, limit }: Paging, map: (row: R) => T): ResultPage<T> {
  const result = rows.slice(0, limit).map(map);
  // With cursor 10 and limit 5, six rows give five results and nextCursor 15; five rows end the
  // list.
  return rows.length > limit ? { data: { result, nextCursor: cursor + limit } } : { data: { result } };
}

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  // typeof gives 'object' for null and arrays too, so both are ruled out separately.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object');
  }
  return value as Body;
}

export function bodyText(body: Body, name: string, max: number): string {
  // Only the body's own members count; an inherited name such as toString reads as missing.
  const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > max) throw badRequest(`${name} is too long`);
  return value;
}
