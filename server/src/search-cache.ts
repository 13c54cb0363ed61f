import { statement, type Db } from './db';
import type { Paging } from './paging';
import type { PostRow } from './records/posts';

type Search = (db: Db, viewer: number, page: Paging, text: string, forum: boolean) => PostRow[];

// Rows kept per connection, whatever the pages: bodies run up to 10,000 characters.
const ROWS_KEPT = 1000;

/**
 * `search` on `db` with the pages of recent searches kept: a search asked again costs one look-up.
 * Every page is dropped as soon as another connection has written anything (SQLite's `data_version`
 * tells), so a kept page is never older than the last write. Only for a connection that never writes
 * itself: its own writes don't change `data_version`.
 */
export function keptSearches(
  db: Db,
  search: Search,
): (viewer: number, page: Paging, text: string, forum: boolean) => PostRow[] {
  const pages = new Map<string, PostRow[]>();
  let rowsKept = 0;
  let version = -1;
  return (viewer, page, text, forum) => {
    const now = (statement(db, 'PRAGMA data_version').get() as { data_version: number }).data_version;
    if (now !== version) {
      pages.clear();
      rowsKept = 0;
      version = now;
    }
    const key = JSON.stringify([viewer, forum, page.cursor, page.limit, text]);
    const kept = pages.get(key);
    if (kept) {
      // The most recently asked are kept longest.
      pages.delete(key);
      pages.set(key, kept);
      return kept;
    }
    const rows = search(db, viewer, page, text, forum);
    pages.set(key, rows);
    rowsKept += rows.length;
    for (const [oldest, dropped] of pages) {
      if (rowsKept <= ROWS_KEPT) break;
      pages.delete(oldest);
      rowsKept -= dropped.length;
    }
    return rows;
  };
}
