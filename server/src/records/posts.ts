import { statement, type Db } from '../db';
import { formatDate } from '../dates';
import { newKey } from '../keys';
import type { Paging } from '../paging';
import { displayName } from './members';

// Content of members the viewer has blocked is left out of the viewer's lists.
export const notBlocked = (column: string): string =>
  `${column} NOT IN (SELECT blocked_id FROM blocks WHERE member_id = @viewer)`;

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
const postColumns = `
  e.id, e.emotion_key, e.title, e.body, e.created_at, e.deleted, m.first_name, m.last_name,
  (SELECT COUNT(*) FROM definitions d WHERE d.emotion_id = e.id AND d.deleted = 0
    AND ${notBlocked('d.member_id')}) AS definition_count,
  (SELECT COUNT(*) FROM replies r JOIN definitions d ON d.id = r.definition_id
    WHERE d.emotion_id = e.id AND r.deleted = 0 AND ${notBlocked('d.member_id')}
      AND ${notBlocked('r.member_id')}) AS reply_count_all`;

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

export function listPosts(db: Db, viewer: number, page: Paging, q: PostQuery): PostRow[] {
  const sql = `SELECT ${postColumns}, ${q.listedAt ?? 'e.created_at'} AS listed_at ${q.extraColumns ?? ''}
    FROM emotions e JOIN members m ON m.id = e.member_id ${q.from ?? ''}
    WHERE ${notBlocked('e.member_id')} ${q.where ? `AND (${q.where})` : ''}
    ORDER BY ${q.orderBy ?? 'e.created_at DESC, e.id DESC'}
    LIMIT @take OFFSET @skip`;
  return statement(db, sql).all({
    ...q.params,
    viewer,
    take: page.limit + 1,
    skip: page.cursor,
  }) as PostRow[];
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

// Open: no interpretation accepted yet; defined: one has been.
const accepted =
  'EXISTS (SELECT 1 FROM definitions d WHERE d.emotion_id = e.id AND d.accepted = 1 AND d.deleted = 0)';

/** The post lists that differ only in what they pick, by the path under /posts. */
export const postLists: Record<string, PostQuery> = {
  new: {},
  featured: { where: 'e.featured = 1 AND e.deleted = 0' },
  'forum/open': { where: `e.deleted = 0 AND NOT ${accepted}` },
  'forum/defined': { where: `e.deleted = 0 AND ${accepted}` },
};

/** LIKE pattern that matches `text` literally anywhere (used with ESCAPE '\'). */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const inEmotion = "(e.title LIKE @pattern ESCAPE '\\' OR e.body LIKE @pattern ESCAPE '\\')";
// The forum search also looks into the discussion: interpretations and replies, as the viewer sees them.
const inDiscussion = `EXISTS (SELECT 1 FROM definitions d LEFT JOIN replies r ON r.definition_id = d.id
  WHERE d.emotion_id = e.id AND ${notBlocked('d.member_id')}
    AND ((d.deleted = 0 AND d.body LIKE @pattern ESCAPE '\\')
      OR (r.deleted = 0 AND r.body LIKE @pattern ESCAPE '\\' AND ${notBlocked('r.member_id')})))`;

export function searchPosts(db: Db, viewer: number, page: Paging, text: string, forum: boolean): PostRow[] {
  return listPosts(db, viewer, page, {
    where: `e.deleted = 0 AND (${forum ? `${inEmotion} OR ${inDiscussion}` : inEmotion})`,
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
