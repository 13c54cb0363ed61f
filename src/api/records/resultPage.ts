import type { PageCursor } from '../paging';
import { isJsonObject } from './readValue';

/** The first page of every list is asked with cursor 0. */
export const FIRST_PAGE_CURSOR: PageCursor = 0;

/** The reply to every paged request, as the service means to send it. */
export type ResultPage<Item = unknown> = {
  data: {
    result: Item[] | string;
    nextCursor?: PageCursor | null;
  };
};

/** One page as a list keeps it: only items that came in an array, and the next cursor if any. */
export type ReadPage = {
  items: unknown[];
  nextCursor?: PageCursor;
};

/** The items of a page; a page that is missing, not an object, or whose `result` is no array gives none. */
export function readPageItems(reply: unknown): unknown[] | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return undefined;
  return Array.isArray(reply.data.result) ? reply.data.result : undefined;
}

/**
 * The cursor of the following page. A `nextCursor` of null counts as absent, and so does
 * one that can't be sent as a query value (an object, a list, a boolean).
 */
export function readNextCursor(reply: unknown): PageCursor | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return undefined;
  const cursor = reply.data.nextCursor;
  if (typeof cursor === 'string') return cursor;
  if (typeof cursor === 'number' && Number.isFinite(cursor)) return cursor;
  return undefined;
}

/** The `data` of a page, where its items and cursor live; a reply without one is no page. */
export function readPageData(reply: unknown): Record<string, unknown> | undefined {
  return isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : undefined;
}

export function readPage(reply: unknown): ReadPage {
  const nextCursor = readNextCursor(reply);
  const items = readPageItems(reply) ?? [];
  return nextCursor === undefined ? { items } : { items, nextCursor };
}
