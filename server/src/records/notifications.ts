import type { Db } from '../db';
import { newKey } from '../keys';
import type { Paging } from '../paging';

export interface Activity {
  recipientId: number;
  actorId: number;
  /** What the notification is about: "emotion" (new interpretations) or "definition" (new replies). */
  parent: 'emotion' | 'definition';
  subjectKey: string;
  emotionId: number;
  summary: string;
  detail: string;
  at: number;
}

/**
 * One notification per member and subject, marked unseen again on every new activity;
 * each activity adds a detail line naming who acted. Nobody hears of a member they have blocked.
 */
export function recordActivity(db: Db, a: Activity): void {
  if (a.recipientId === a.actorId) return;
  const blocked = db
    .prepare('SELECT 1 FROM blocks WHERE member_id = ? AND blocked_id = ?')
    .get(a.recipientId, a.actorId);
  if (blocked) return;
  db.prepare(
    `INSERT INTO notifications (notification_key, member_id, parent, subject_key, body, seen, updated_at)
     VALUES (@key, @member, @parent, @subject, @body, 0, @at)
     ON CONFLICT (member_id, parent, subject_key) DO UPDATE SET body = excluded.body, seen = 0, updated_at = excluded.updated_at`,
  ).run({
    key: newKey(),
    member: a.recipientId,
    parent: a.parent,
    subject: a.subjectKey,
    body: a.summary,
    at: a.at,
  });
  const { id } = db
    .prepare('SELECT id FROM notifications WHERE member_id = ? AND parent = ? AND subject_key = ?')
    .get(a.recipientId, a.parent, a.subjectKey) as { id: number };
  db.prepare(
    'INSERT INTO notification_details (notification_id, actor_id, emotion_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, a.actorId, a.emotionId, a.detail, a.at);
}

export function unseenCount(db: Db, memberId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND seen = 0').get(memberId) as {
      n: number;
    }
  ).n;
}

export interface NotificationRow {
  id: number;
  notification_key: string;
  parent: string;
  body: string;
  seen: number;
  updated_at: number;
  image_path: string | null;
}

/** The picture is that of the latest member who acted, leaving out members the reader has blocked. */
export function listNotifications(db: Db, memberId: number, page: Paging): NotificationRow[] {
  return db
    .prepare(
      `SELECT n.*, (SELECT m.image_path FROM notification_details d JOIN members m ON m.id = d.actor_id
          WHERE d.notification_id = n.id AND d.actor_id NOT IN (SELECT blocked_id FROM blocks WHERE member_id = @member)
          ORDER BY d.created_at DESC, d.id DESC LIMIT 1) AS image_path
       FROM notifications n WHERE n.member_id = @member
       ORDER BY n.updated_at DESC, n.id DESC LIMIT @take OFFSET @skip`,
    )
    .all({ member: memberId, take: page.limit + 1, skip: page.cursor }) as NotificationRow[];
}

export interface DetailRow {
  emotion_key: string;
  image_path: string;
  first_name: string;
  body: string;
  created_at: number;
}

/** The details of the member's own notification, which reading marks seen; null when it is not theirs. */
export function readNotification(
  db: Db,
  memberId: number,
  key: string,
  parent: string,
  page: Paging,
): DetailRow[] | null {
  const notification = db
    .prepare('SELECT id FROM notifications WHERE notification_key = ? AND parent = ? AND member_id = ?')
    .get(key, parent, memberId) as { id: number } | undefined;
  if (!notification) return null;
  db.prepare('UPDATE notifications SET seen = 1 WHERE id = ?').run(notification.id);
  return db
    .prepare(
      `SELECT e.emotion_key, m.image_path, m.first_name, d.body, d.created_at
       FROM notification_details d JOIN members m ON m.id = d.actor_id JOIN emotions e ON e.id = d.emotion_id
       WHERE d.notification_id = ? AND d.actor_id NOT IN (SELECT blocked_id FROM blocks WHERE member_id = ?)
       ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(notification.id, memberId, page.limit + 1, page.cursor) as DetailRow[];
}
