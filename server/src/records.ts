/*
 * Reads posts, interpretations and replies as one viewer may see them and shapes the rows into
 * reply items. Each list function fetches one row more than the page holds, from which resultPage
 * tells whether a further page exists; the matching item function then converts a row. Members the
 * viewer has blocked are left out in the SQL, before paging, so that pages aren't thinned
 * afterwards. Deleted content stays in the lists with a fixed text as its body.
 */
import { statement, type Db } from './db';
import { formatDate } from './dates';
import type { Paging } from './params';
import { absolute } from './urls';

// Content of members the viewer has blocked is left out of the viewer's lists.
export const notBlocked = (column: string): string =>
  `${column} NOT IN (SELECT blocked_id FROM blocks WHERE member_id = @viewer)`;

/**
 * Sent in place of the stored body, which account deletion leaves in the row.
 */
export const DELETED_EMOTION = 'This emotion has been deleted by its author.';
export const DELETED_DEFINITION = 'This interpretation has been deleted by its author.';
export const DELETED_REPLY = 'This reply has been deleted by its author.';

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
  /**
   * The time shown as the item's date: the creation time, unless PostQuery.listedAt names another
   * column.
   */
  listed_at: number;
  /**
   * Present only when the query selects it through extraColumns.
   */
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
  /**
   * Both counts go out as text, whereas the upvotes of a DefinitionItem stay a number.
   */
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

/**
 * Except for params, these are pieces of SQL put into the statement as they stand, so they must be
 * fixed texts of the code and never come from a request. They can use the aliases e (emotions) and
 * m (the author).
 */
export interface PostQuery {
  /** Extra joins, e.g. the favourites or history table. */
  from?: string;
  /**
   * Put in brackets when used, so an OR in it can't get round the block filter.
   */
  where?: string;
  /** Column giving the date shown (the visit for history, the pick for favourites). */
  listedAt?: string;
  /**
   * Follows listed_at directly, so it must begin with its own comma.
   */
  extraColumns?: string;
  /**
   * Should end in a unique column, as the default does with e.id; otherwise rows with equal times
   * may repeat or go missing between pages.
   */
  orderBy?: string;
  /**
   * Values for the named parameters in the pieces above. The names viewer, take and skip are
   * reserved.
   */
  params?: Record<string, unknown>;
}

export function listPosts(db: Db, viewer: number, page: Paging, q: PostQuery): PostRow[] {
  const sql = `SELECT ${postColumns}, ${q.listedAt ?? 'e.created_at'} AS listed_at ${q.extraColumns ?? ''}
    FROM emotions e JOIN members m ON m.id = e.member_id ${q.from ?? ''}
    WHERE ${notBlocked('e.member_id')} ${q.where ? `AND (${q.where})` : ''}
    ORDER BY ${q.orderBy ?? 'e.created_at DESC, e.id DESC'}
    LIMIT @take OFFSET @skip`;
  // The caller's params are spread first, so they can't replace the viewer or the page bounds.
  // Cursor 10 and limit 5 give LIMIT 6 OFFSET 10.
  return statement(db, sql).all({
    ...q.params,
    viewer,
    take: page.limit + 1,
    skip: page.cursor,
  }) as PostRow[];
}

export function postItem(row: PostRow): PostItem {
  const deleted = row.deleted === 1;
  // A deleted post loses its title, text and author's name, but keeps its key, date and counts.
  const item: PostItem = {
    type: 'post',
    emotion_key: row.emotion_key,
    title: deleted ? '' : row.title,
    body: deleted ? DELETED_EMOTION : row.body,
    date: formatDate(row.listed_at),
    posted_by: deleted ? '' : `${row.first_name} ${row.last_name}`.trim(),
    emotion_deleted: deleted ? '1' : '0',
    definition_count: String(row.definition_count),
    reply_count_all: String(row.reply_count_all),
  };
  // Left unset for other lists, so their items have no history_key member at all.
  if (row.history_key !== undefined) item.history_key = row.history_key;
  return item;
}

/**
 * accepted, deleted, has_voted and report_created are numbers used as yes or no; definitionItem
 * turns them into '1' or '0'.
 */
interface DefinitionRow {
  definition_key: string;
  body: string;
  accepted: number;
  deleted: number;
  created_at: number;
  user_key: string;
  first_name: string;
  last_name: string;
  image_path: string;
  label_public: string;
  upvotes: number;
  has_voted: number;
  report_created: number;
}

export interface DefinitionItem {
  type: 'definition';
  definition_key: string;
  user_key: string;
  posted_by: string;
  image_path: string;
  label_public: string;
  body: string;
  date: string;
  upvotes: number;
  has_voted: '1' | '0';
  accepted: '1' | '0';
  definition_deleted: '1' | '0';
  report_created: '1' | '0';
}

const flag = (value: number): '1' | '0' => (value ? '1' : '0');

/**
 * orderBy goes into the SQL as text, so it must be a fixed text of the code, never a request
 * value; it can name result columns such as upvotes. Deleted interpretations are listed here but
 * not counted in definition_count, so a post with a count of 2 may list three.
 */
export function listDefinitions(
  db: Db,
  viewer: number,
  emotionId: number,
  page: Paging,
  orderBy: string,
): DefinitionRow[] {
  return statement(
    db,
    `SELECT d.definition_key, d.body, d.accepted, d.deleted, d.created_at,
        m.user_key, m.first_name, m.last_name, m.image_path, m.label_public,
        (SELECT COUNT(*) FROM upvotes u WHERE u.definition_id = d.id) AS upvotes,
        EXISTS (SELECT 1 FROM upvotes u WHERE u.definition_id = d.id AND u.member_id = @viewer) AS has_voted,
        EXISTS (SELECT 1 FROM reports r WHERE r.kind = 'definition' AND r.item_key = d.definition_key
          AND r.member_id = @viewer) AS report_created
      FROM definitions d JOIN members m ON m.id = d.member_id
      WHERE d.emotion_id = @emotion AND ${notBlocked('d.member_id')}
      ORDER BY ${orderBy}
      LIMIT @take OFFSET @skip`,
  ).all({ viewer, emotion: emotionId, take: page.limit + 1, skip: page.cursor }) as DefinitionRow[];
}

/**
 * Unlike a deleted post, a deleted interpretation keeps its author's name, picture and upvotes;
 * only the body is replaced. If the author's account was removed, the name is '' because the
 * member's row was emptied.
 */
export function definitionItem(row: DefinitionRow, base: string): DefinitionItem {
  const deleted = row.deleted === 1;
  return {
    type: 'definition',
    definition_key: row.definition_key,
    user_key: row.user_key,
    posted_by: `${row.first_name} ${row.last_name}`.trim(),
    image_path: absolute(base, row.image_path),
    label_public: row.label_public,
    body: deleted ? DELETED_DEFINITION : row.body,
    date: formatDate(row.created_at),
    upvotes: row.upvotes,
    has_voted: flag(row.has_voted),
    accepted: flag(row.accepted),
    definition_deleted: flag(row.deleted),
    report_created: flag(row.report_created),
  };
}

interface ReplyRow {
  reply_key: string;
  body: string;
  deleted: number;
  created_at: number;
  user_key: string;
  first_name: string;
  last_name: string;
  image_path: string;
  report_created: number;
}

export interface ReplyItem {
  reply_key: string;
  user_key: string;
  posted_by: string;
  image_path: string;
  body: string;
  date: string;
  reply_deleted: '1' | '0';
  report_created: '1' | '0';
}

/**
 * Oldest first, with the id deciding between equal times, so that the order is the same for each
 * page. Deleted replies are included, though reply_count_all leaves them out.
 */
export function listReplies(db: Db, viewer: number, definitionId: number, page: Paging): ReplyRow[] {
  return statement(
    db,
    `SELECT r.reply_key, r.body, r.deleted, r.created_at,
        m.user_key, m.first_name, m.last_name, m.image_path,
        EXISTS (SELECT 1 FROM reports p WHERE p.kind = 'reply' AND p.item_key = r.reply_key
          AND p.member_id = @viewer) AS report_created
      FROM replies r JOIN members m ON m.id = r.member_id
      WHERE r.definition_id = @definition AND ${notBlocked('r.member_id')}
      ORDER BY r.created_at ASC, r.id ASC
      LIMIT @take OFFSET @skip`,
  ).all({ viewer, definition: definitionId, take: page.limit + 1, skip: page.cursor }) as ReplyRow[];
}

/**
 * Treats deletion as definitionItem does: the body is replaced, while the author stays named.
 */
export function replyItem(row: ReplyRow, base: string): ReplyItem {
  const deleted = row.deleted === 1;
  return {
    reply_key: row.reply_key,
    user_key: row.user_key,
    posted_by: `${row.first_name} ${row.last_name}`.trim(),
    image_path: absolute(base, row.image_path),
    body: deleted ? DELETED_REPLY : row.body,
    date: formatDate(row.created_at),
    reply_deleted: flag(row.deleted),
    report_created: flag(row.report_created),
  };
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

/**
 * Finds deleted posts too and knows nothing of blocks, so a caller that cares must test deleted
 * and the viewer's blocks itself. An unknown key gives null.
 */
export function emotionByKey(db: Db, key: string): EmotionRow | null {
  return (
    (db.prepare('SELECT * FROM emotions WHERE emotion_key = ?').get(key) as EmotionRow | undefined) ?? null
  );
}

/**
 * Names only some of the columns; the query below selects them all, so the object holds more than
 * this type shows.
 */
export interface DefinitionRecord {
  id: number;
  definition_key: string;
  emotion_id: number;
  member_id: number;
  deleted: number;
}

/**
 * Like emotionByKey, this returns deleted records as well, and null for an unknown key.
 */
export function definitionByKey(db: Db, key: string): DefinitionRecord | null {
  return (
    (db.prepare('SELECT * FROM definitions WHERE definition_key = ?').get(key) as
      DefinitionRecord | undefined) ?? null
  );
}
