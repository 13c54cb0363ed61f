/*
 * Reads and writes the interpretations of an emotion and the replies to them. A list call first
 * picks one page of ids, then loads the full records of just those ids and puts them back in page
 * order. definitionItem and replyItem turn such rows into the items given out, with formatted
 * dates, string flags and a fixed text for deleted bodies. New answers go through insertAnswer,
 * which also records the notification.
 */
import { formatDate } from '../dates';
import { statement, type Db } from '../db';
import { newKey } from '../keys';
import type { Paging } from '../paging';
import { absolute } from '../urls';
import { displayName } from './members';
import { recordActivity, type Activity } from './notifications';
import { blockRule, blocksAnyone, type EmotionRow } from './posts';

/**
 * Stands in for the body in items only; the row keeps the text that was written.
 */
export const DELETED_DEFINITION = 'This interpretation has been deleted by its author.';
export const DELETED_REPLY = 'This reply has been deleted by its author.';

const flag = (value: number): '1' | '0' => (value ? '1' : '0');

// What an interpretation or reply row carries of its author and its state.
interface PostedRow {
  body: string;
  deleted: number;
  created_at: number;
  user_key: string;
  first_name: string;
  last_name: string;
  image_path: string;
  report_created: number;
}

/**
 * has_voted and report_created are worked out for one viewer, so a row must not be reused for
 * another member.
 */
interface DefinitionRow extends PostedRow {
  definition_key: string;
  accepted: number;
  label_public: string;
  upvotes: number;
  has_voted: number;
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

// The dictionary puts the accepted and best-voted first; the forum reads as a discussion. Each order
// is that of an index.
const definitionOrder = {
  dictionary: 'd.deleted ASC, d.accepted DESC, d.upvote_count DESC, d.created_at ASC, d.id ASC',
  forum: 'd.created_at ASC, d.id ASC',
} as const;

/** The rows of `ids` read by `sql` (which takes them as JSON in @ids), in the order of `ids`. */
function inOrder<R extends { id: number }>(db: Db, sql: string, ids: number[], params: object): R[] {
  // Past the last page there is nothing to load, so the second query is skipped.
  if (ids.length === 0) return [];
  const rows = statement(db, sql).all({ ...params, ids: JSON.stringify(ids) }) as R[];
  // An IN condition promises no order, so the rows are keyed by id and picked again in page order:
  // for ids 9, 4, 7, rows arriving as 4, 7, 9 come out as 9, 4, 7.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // The `!` holds only while `sql` gives a row for each id. Both callers join members, which works
  // for removed accounts too, as removeMember keeps the member row.
  return ids.map((id) => byId.get(id)!);
}

const pageIds = (db: Db, sql: string, params: object): number[] =>
  (statement(db, sql).all(params) as { id: number }[]).map((r) => r.id);

/**
 * page.cursor is a number of rows to skip, not an id, and one row beyond the limit is fetched to
 * show whether more follow: limit 20 and cursor 40 read up to 21 rows from the 41st on. Callers
 * have to allow for that extra row. Deleted interpretations stay in the list.
 */
export function listDefinitions(
  db: Db,
  viewer: number,
  emotionId: number,
  page: Paging,
  view: keyof typeof definitionOrder,
): DefinitionRow[] {
  const visible = blockRule(blocksAnyone(db, viewer));
  const ids = pageIds(
    db,
    `SELECT d.id FROM definitions d WHERE d.emotion_id = @emotion AND ${visible('d.member_id')}
      ORDER BY ${definitionOrder[view]} LIMIT @take OFFSET @skip`,
    { viewer, emotion: emotionId, take: page.limit + 1, skip: page.cursor },
  );
  // The vote and report lookups run here, for the page's rows alone, rather than in the query that
  // skips earlier rows.
  return inOrder<DefinitionRow & { id: number }>(
    db,
    `SELECT d.id, d.definition_key, d.body, d.accepted, d.deleted, d.created_at,
        m.user_key, m.first_name, m.last_name, m.image_path, m.label_public, d.upvote_count AS upvotes,
        EXISTS (SELECT 1 FROM upvotes u WHERE u.definition_id = d.id AND u.member_id = @viewer) AS has_voted,
        EXISTS (SELECT 1 FROM reports r WHERE r.kind = 'definition' AND r.item_key = d.definition_key
          AND r.member_id = @viewer) AS report_created
      FROM definitions d JOIN members m ON m.id = d.member_id
      WHERE d.id IN (SELECT value FROM json_each(@ids))`,
    ids,
    { viewer },
  );
}

/**
 * Only the body changes for a deleted interpretation; its author, date and votes are still given.
 * After removeMember the names are empty, so posted_by becomes ''.
 */
export function definitionItem(row: DefinitionRow, base: string): DefinitionItem {
  const deleted = row.deleted === 1;
  return {
    type: 'definition',
    definition_key: row.definition_key,
    user_key: row.user_key,
    posted_by: displayName(row),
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

interface ReplyRow extends PostedRow {
  reply_key: string;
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
 * Oldest first, with the id settling equal times, so that the order is fixed and OFFSET cuts pages
 * at the same places. The page holds up to limit + 1 rows, as in listDefinitions.
 */
export function listReplies(db: Db, viewer: number, definitionId: number, page: Paging): ReplyRow[] {
  const visible = blockRule(blocksAnyone(db, viewer));
  const ids = pageIds(
    db,
    `SELECT r.id FROM replies r WHERE r.definition_id = @definition AND ${visible('r.member_id')}
      ORDER BY r.created_at ASC, r.id ASC LIMIT @take OFFSET @skip`,
    { viewer, definition: definitionId, take: page.limit + 1, skip: page.cursor },
  );
  return inOrder<ReplyRow & { id: number }>(
    db,
    `SELECT r.id, r.reply_key, r.body, r.deleted, r.created_at,
        m.user_key, m.first_name, m.last_name, m.image_path,
        EXISTS (SELECT 1 FROM reports p WHERE p.kind = 'reply' AND p.item_key = r.reply_key
          AND p.member_id = @viewer) AS report_created
      FROM replies r JOIN members m ON m.id = r.member_id
      WHERE r.id IN (SELECT value FROM json_each(@ids))`,
    ids,
    { viewer },
  );
}

export function replyItem(row: ReplyRow, base: string): ReplyItem {
  const deleted = row.deleted === 1;
  return {
    reply_key: row.reply_key,
    user_key: row.user_key,
    posted_by: displayName(row),
    image_path: absolute(base, row.image_path),
    body: deleted ? DELETED_REPLY : row.body,
    date: formatDate(row.created_at),
    reply_deleted: flag(row.deleted),
    report_created: flag(row.report_created),
  };
}

/**
 * What insertReply needs of the parent: member_id becomes the recipient of the notice and
 * emotion_id leads to the title.
 */
export interface DefinitionRecord {
  id: number;
  definition_key: string;
  emotion_id: number;
  member_id: number;
  deleted: number;
}

/**
 * Deleted interpretations are found too; the caller has to look at `deleted`. Null means that no
 * row has this key.
 */
export function definitionByKey(db: Db, key: string): DefinitionRecord | null {
  return (
    (db.prepare('SELECT * FROM definitions WHERE definition_key = ?').get(key) as
      DefinitionRecord | undefined) ?? null
  );
}

/** One vote per member: a second call takes it back. Gives the count and whether the member now votes. */
export function toggleUpvote(
  db: Db,
  definitionId: number,
  memberId: number,
): { upvotes: number; voted: boolean } {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM upvotes WHERE definition_id = ? AND member_id = ?')
      .run(definitionId, memberId).changes;
    if (!removed)
      db.prepare('INSERT INTO upvotes (definition_id, member_id) VALUES (?, ?)').run(definitionId, memberId);
    // Counted after the change and in the same transaction, so the member's own vote is reflected:
    // from 4 votes, a first call gives 5 and true, the next one 4 and false.
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM upvotes WHERE definition_id = ?')
      .get(definitionId) as {
      n: number;
    };
    return { upvotes: n, voted: !removed };
  })();
}

// An answer and the notice to the author of what it answers go in together, or not at all.
function insertAnswer(db: Db, insert: string, parentId: number, body: string, activity: Activity): string {
  const key = newKey();
  db.transaction(() => {
    // Binds by position, so each insert statement passed in must list key, parent id, author, body
    // and time in this order.
    db.prepare(insert).run(key, parentId, activity.actorId, body, activity.at);
    // Writes nothing when members answer themselves or the recipient blocks the actor; the answer
    // is stored all the same.
    recordActivity(db, activity);
  })();
  return key;
}

/** A new interpretation, with a notification for the emotion's author. */
export function insertDefinition(
  db: Db,
  emotion: EmotionRow,
  memberId: number,
  body: string,
  at: number,
): string {
  // With the emotion's key as subject, later interpretations reuse one notification: summary
  // replaces its text, while detail is added as a new line.
  return insertAnswer(
    db,
    'INSERT INTO definitions (definition_key, emotion_id, member_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
    emotion.id,
    body,
    {
      recipientId: emotion.member_id,
      actorId: memberId,
      parent: 'emotion',
      subjectKey: emotion.emotion_key,
      emotionId: emotion.id,
      summary: `New interpretations of your emotion "${emotion.title}"`,
      detail: `posted an interpretation of "${emotion.title}"`,
      at,
    },
  );
}

/** A new reply, with a notification for the interpretation's author. */
export function insertReply(
  db: Db,
  definition: DefinitionRecord,
  memberId: number,
  body: string,
  at: number,
): string {
  // Read before anything is written: if the emotion had no row, the destructuring would throw and
  // no reply would be stored.
  const { title } = db.prepare('SELECT title FROM emotions WHERE id = ?').get(definition.emotion_id) as {
    title: string;
  };
  // The subject is the interpretation, but emotionId is still the emotion above it, which
  // readNotification joins to give its key.
  return insertAnswer(
    db,
    'INSERT INTO replies (reply_key, definition_id, member_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
    definition.id,
    body,
    {
      recipientId: definition.member_id,
      actorId: memberId,
      parent: 'definition',
      subjectKey: definition.definition_key,
      emotionId: definition.emotion_id,
      summary: `New replies to your interpretation of "${title}"`,
      detail: `replied to your interpretation of "${title}"`,
      at,
    },
  );
}
