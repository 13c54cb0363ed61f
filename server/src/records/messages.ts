/*
 * Counts, lists and opens the messages a member has received. The reads all filter on member_id,
 * so another member's key finds nothing, and opening a message takes it out of the unread count.
 */
import type { Db } from '../db';
import type { Paging } from '../paging';

export interface MessageRow {
  message_key: string;
  from_user_name: string;
  from_image: string | null;
  title: string;
  body: string;
  file_path: string | null;
  file_name: string | null;
  video_link: string | null;
  read: number;
  created_at: number;
}

/**
 * A subquery rather than a join keeps messages whose sender is null, as removeMember leaves them;
 * from_image is then null. Queries using this must alias messages as g.
 */
const messageColumns = `g.*, (SELECT m.image_path FROM members m WHERE m.id = g.from_member_id) AS from_image`;

export function unreadCount(db: Db, memberId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND read = 0').get(memberId) as {
      n: number;
    }
  ).n;
}

export function listMessages(db: Db, memberId: number, page: Paging): MessageRow[] {
  return db
    .prepare(
      `SELECT ${messageColumns} FROM messages g WHERE g.member_id = ?
       ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit + 1, page.cursor) as MessageRow[];
}

/** The member's own message, which opening marks read; the client sends no read mark of its own. */
export function openMessage(db: Db, memberId: number, key: string): MessageRow | null {
  const row = db
    .prepare(`SELECT ${messageColumns} FROM messages g WHERE g.message_key = ? AND g.member_id = ?`)
    .get(key, memberId) as MessageRow | undefined;
  if (!row) return null;
  db.prepare('UPDATE messages SET read = 1 WHERE message_key = ?').run(row.message_key);
  // This row was read before the update, so a first opening still returns read as 0.
  return row;
}
