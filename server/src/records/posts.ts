import { formatDate } from '../dates';
import { statement, type Db } from '../db';
import { newKey } from '../keys';
import type { Paging } from '../paging';
import { displayName } from './members';
import { indexQuery } from './search-terms';

// Content of members the viewer has blocked is left out of the viewer's lists.
export const notBlocked = (column: string): string =>
  `${column} NOT IN (SELECT blocked_id FROM blocks WHERE member_id = @viewer)`;

/** Whether the viewer blocks anyone; most don't, and their lists skip the block rule altogether. */
export function blocksAnyone(db: Db, viewer: number): boolean {
  return (
    viewer !== 0 && Boolean(statement(db, 'SELECT 1 FROM blocks WHERE member_id = ? LIMIT 1').get(viewer))
  );
}

/** The block rule on `column` for a viewer who blocks someone, else nothing to check. */
export const blockRule = (blocking: boolean) => (column: string) => (blocking ? notBlocked(column) : '1');

export const DELETED_EMOTION = 'This emotion has been deleted by its author.';

export interface PostRow {
  id: number;
  emotion_key: string;
  title: string;
  body: string;
  created_at: number;
  deleted: number;
  first_name: string;
  last_name: string;
  definition_count: number;
  reply_count_all: number;
  listed_at: number;
  history_key?: string;
}

export interface PostItem {
  type: 'post';
  emotion_key: string;
  history_key?: string;
  title: string;
  body: string;
  date: string;
  posted_by: string;
  emotion_deleted: '1' | '0';
  definition_count: string;
  reply_count_all: string;
}

// The counts leave out what the viewer's lists leave out: blocked members' interpretations and replies.
// They are kept on the emotion; what a blocker doesn't see is taken off, counted through the few
// members blocked.
const hiddenCounts = `
  (SELECT COUNT(*) FROM blocks b JOIN definitions d ON d.emotion_id = e.id AND d.member_id = b.blocked_id
    WHERE b.member_id = @viewer AND d.deleted = 0) AS hidden_definitions,
  (SELECT COUNT(*) FROM blocks b JOIN definitions d ON d.emotion_id = e.id AND d.member_id = b.blocked_id
    JOIN replies r ON r.definition_id = d.id WHERE b.member_id = @viewer AND r.deleted = 0)
  + (SELECT COUNT(*) FROM blocks b JOIN replies r ON r.member_id = b.blocked_id AND r.deleted = 0
    JOIN definitions d ON d.id = r.definition_id
    WHERE b.member_id = @viewer AND d.emotion_id = e.id AND ${notBlocked('d.member_id')}) AS hidden_replies`;

const postColumns = (blocking: boolean) => `
  e.id, e.emotion_key, e.title, e.body, e.created_at, e.deleted, m.first_name, m.last_name,
  e.definition_count, e.reply_count AS reply_count_all,
  ${blocking ? hiddenCounts : '0 AS hidden_definitions, 0 AS hidden_replies'}`;

/** A post list: where its page of emotions `e` comes from, in its order. */
export interface PostQuery {
  /** Extra joins, e.g. the favourites or history table. */
  from?: string;
  where?: string;
  /** Column giving the date shown (the visit for history, the pick for favourites). */
  listedAt?: string;
  extraColumns?: string;
  orderBy?: string;
  params?: Record<string, unknown>;
}

interface PageRow {
  id: number;
  listed_at: number;
  history_key?: string;
}

/**
 * One page of a post list, read in two steps: the page's emotion ids from the list's index, then the
 * records of those ids only, so that no row before the cursor is read beyond its index entry.
 */
export function listPosts(db: Db, viewer: number, page: Paging, q: PostQuery): PostRow[] {
  const blocking = blocksAnyone(db, viewer);
  const visible = blockRule(blocking);
  const params = { ...q.params, viewer, take: page.limit + 1, skip: page.cursor };
  const pageRows = statement(
    db,
    `SELECT e.id AS id, ${q.listedAt ?? 'e.created_at'} AS listed_at ${q.extraColumns ?? ''}
    FROM ${q.from ?? 'emotions e'}
    WHERE ${visible('e.member_id')} ${q.where ? `AND (${q.where})` : ''}
    ORDER BY ${q.orderBy ?? 'e.created_at DESC, e.id DESC'}
    LIMIT @take OFFSET @skip`,
  ).all(params) as PageRow[];
  if (pageRows.length === 0) return [];
  const records = statement(
    db,
    `SELECT ${postColumns(blocking)} FROM emotions e JOIN members m ON m.id = e.member_id
     WHERE e.id IN (SELECT value FROM json_each(@ids))`,
  ).all({ viewer, ids: JSON.stringify(pageRows.map((r) => r.id)) }) as (PostRow & {
    hidden_definitions: number;
    hidden_replies: number;
  })[];
  const byId = new Map(records.map((r) => [r.id, r]));
  return pageRows.map((p) => {
    const { hidden_definitions, hidden_replies, ...row } = byId.get(p.id)!;
    return {
      ...row,
      definition_count: row.definition_count - hidden_definitions,
      reply_count_all: row.reply_count_all - hidden_replies,
      ...p,
    };
  });
}

export function postItem(row: PostRow): PostItem {
  const deleted = row.deleted === 1;
  const item: PostItem = {
    type: 'post',
    emotion_key: row.emotion_key,
    title: deleted ? '' : row.title,
    body: deleted ? DELETED_EMOTION : row.body,
    date: formatDate(row.listed_at),
    posted_by: deleted ? '' : displayName(row),
    emotion_deleted: deleted ? '1' : '0',
    definition_count: String(row.definition_count),
    reply_count_all: String(row.reply_count_all),
  };
  if (row.history_key !== undefined) item.history_key = row.history_key;
  return item;
}

export interface EmotionRow {
  id: number;
  emotion_key: string;
  member_id: number;
  title: string;
  body: string;
  deleted: number;
  created_at: number;
}

export function emotionByKey(db: Db, key: string): EmotionRow | null {
  return (
    (db.prepare('SELECT * FROM emotions WHERE emotion_key = ?').get(key) as EmotionRow | undefined) ?? null
  );
}

/** The post lists that differ only in what they pick, by the path under /posts. */
export const postLists: Record<string, PostQuery> = {
  new: {},
  featured: { where: 'e.featured = 1 AND e.deleted = 0' },
  // Open: no interpretation accepted yet; defined: one has been.
  'forum/open': { where: 'e.deleted = 0 AND e.accepted_count = 0' },
  'forum/defined': { where: 'e.deleted = 0 AND e.accepted_count > 0' },
};

/** LIKE pattern that matches `text` literally anywhere (used with ESCAPE '\'). */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// The trigram index finds terms of three characters or more.
const INDEXED_LENGTH = 3;

const like = (column: string) => `${column} LIKE @pattern ESCAPE '\\'`;
const inEmotion = `(${like('e.title')} OR ${like('e.body')})`;

// The matching of a search is LIKE's everywhere (ASCII letters in either case, anything else as
// written); the index only narrows the rows LIKE looks at, its own matching being wider (it folds
// case beyond ASCII).
// Short terms scan the emotions in the list's order, as far as the page needs: the forum search also
// looks into the discussion, interpretations and replies, as the viewer sees them.
const scanned = (forum: boolean, visible: (column: string) => string): PostQuery => {
  const inDiscussion = `EXISTS (SELECT 1 FROM definitions d LEFT JOIN replies r ON r.definition_id = d.id
    WHERE d.emotion_id = e.id AND ${visible('d.member_id')}
      AND ((d.deleted = 0 AND ${like('d.body')})
        OR (r.deleted = 0 AND ${like('r.body')} AND ${visible('r.member_id')})))`;
  return { where: `e.deleted = 0 AND (${forum ? `${inEmotion} OR ${inDiscussion}` : inEmotion})` };
};

// Longer ones take the emotions holding a match from the indexes, then sort only those. The forum
// search adds the emotions of matching interpretations and replies, each emotion and each
// interpretation read once however many of its replies match.
const indexed = (forum: boolean, visible: (column: string) => string): PostQuery => {
  const own = `emotion_text MATCH @emotionMatch AND e.deleted = 0 AND ${inEmotion}`;
  if (!forum) return { from: 'emotion_text CROSS JOIN emotions e ON e.id = emotion_text.rowid', where: own };
  const discussed = `SELECT d.emotion_id FROM definition_text JOIN definitions d ON d.id = definition_text.rowid
      WHERE definition_text MATCH @definitionMatch AND d.deleted = 0 AND ${like('d.body')}
        AND ${visible('d.member_id')}
    UNION ALL SELECT d.emotion_id FROM definitions d
      WHERE d.id IN (SELECT r.definition_id FROM reply_text JOIN replies r ON r.id = reply_text.rowid
        WHERE reply_text MATCH @replyMatch AND r.deleted = 0 AND ${like('r.body')} AND ${visible('r.member_id')})
      AND ${visible('d.member_id')}`;
  const columns = 'e.id, e.created_at, e.member_id';
  return {
    from: `(SELECT ${columns} FROM emotion_text JOIN emotions e ON e.id = emotion_text.rowid WHERE ${own}
      UNION SELECT ${columns} FROM emotions e WHERE e.deleted = 0 AND e.id IN (${discussed})) AS e`,
  };
};

export function searchPosts(db: Db, viewer: number, page: Paging, text: string, forum: boolean): PostRow[] {
  const visible = blockRule(blocksAnyone(db, viewer));
  const pattern = containsPattern(text);
  if ([...text].length < INDEXED_LENGTH)
    return listPosts(db, viewer, page, { ...scanned(forum, visible), params: { pattern } });
  const params: Record<string, string> = { pattern, emotionMatch: indexQuery(db, 'emotion_text', text) };
  if (forum) {
    params.definitionMatch = indexQuery(db, 'definition_text', text);
    params.replyMatch = indexQuery(db, 'reply_text', text);
  }
  return listPosts(db, viewer, page, { ...indexed(forum, visible), params });
}

/** The search by scanning alone, whatever the term's length: the matching the index must keep. */
export function searchPostsByScan(
  db: Db,
  viewer: number,
  page: Paging,
  text: string,
  forum: boolean,
): PostRow[] {
  const visible = blockRule(blocksAnyone(db, viewer));
  return listPosts(db, viewer, page, {
    ...scanned(forum, visible),
    params: { pattern: containsPattern(text) },
  });
}

export function insertEmotion(db: Db, memberId: number, title: string, body: string, at: number): string {
  const key = newKey();
  db.prepare(
    'INSERT INTO emotions (emotion_key, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key, memberId, title, body, at);
  return key;
}
