import type { Db } from './db';
import { newKey } from './keys';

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
