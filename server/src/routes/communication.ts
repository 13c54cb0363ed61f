import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { formatDate } from '../dates';
import { notFound } from '../errors';
import { memberByToken, requireMember } from '../members';
import { asQuery, paging, resultPage } from '../params';
import { absolute, siteBase } from '../urls';

interface NotificationRow {
  id: number;
  notification_key: string;
  parent: string;
  body: string;
  seen: number;
  updated_at: number;
  image_path: string | null;
}

interface DetailRow {
  emotion_key: string;
  image_path: string;
  first_name: string;
  body: string;
  created_at: number;
}

interface MessageRow {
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

export function registerCommunicationRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // Asked at every launch, logged in or not: without a session both counts are 0.
  api.get('/notify/count', async (request) => {
    const member = memberByToken(db, asQuery(request.query).user_token);
    if (!member) return { data: { notifications: 0, messages: 0 } };
    const count = (sql: string): number => (db.prepare(sql).get(member.id) as { n: number }).n;
    return {
      data: {
        notifications: count('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND seen = 0'),
        messages: count('SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND read = 0'),
      },
    };
  });

  api.get('/notify', async (request) => {
    const query = asQuery(request.query);
    const member = requireMember(db, query.user_token);
    const page = paging(query);
    // The picture is that of the latest member who acted, leaving out members the reader has blocked.
    const rows = db
      .prepare(
        `SELECT n.*, (SELECT m.image_path FROM notification_details d JOIN members m ON m.id = d.actor_id
            WHERE d.notification_id = n.id AND d.actor_id NOT IN (SELECT blocked_id FROM blocks WHERE member_id = @member)
            ORDER BY d.created_at DESC, d.id DESC LIMIT 1) AS image_path
         FROM notifications n WHERE n.member_id = @member
         ORDER BY n.updated_at DESC, n.id DESC LIMIT @take OFFSET @skip`,
      )
      .all({ member: member.id, take: page.limit + 1, skip: page.cursor }) as NotificationRow[];
    const base = siteBase(request);
    return resultPage(rows, page, (row) => ({
      type: 'notification',
      key: row.notification_key,
      parent: row.parent,
      seen: row.seen,
      image_path: absolute(base, row.image_path),
      body: row.body,
      date: formatDate(row.updated_at),
    }));
  });

  api.get<{ Params: { key: string; type: string } }>('/notify/:key/:type', async (request) => {
    const query = asQuery(request.query);
    const member = requireMember(db, query.user_token);
    const page = paging(query);
    const notification = db
      .prepare('SELECT id FROM notifications WHERE notification_key = ? AND parent = ? AND member_id = ?')
      .get(request.params.key, request.params.type, member.id) as { id: number } | undefined;
    if (!notification) throw notFound('No such notification');
    db.prepare('UPDATE notifications SET seen = 1 WHERE id = ?').run(notification.id);
    const rows = db
      .prepare(
        `SELECT e.emotion_key, m.image_path, m.first_name, d.body, d.created_at
         FROM notification_details d JOIN members m ON m.id = d.actor_id JOIN emotions e ON e.id = d.emotion_id
         WHERE d.notification_id = ? AND d.actor_id NOT IN (SELECT blocked_id FROM blocks WHERE member_id = ?)
         ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
      )
      .all(notification.id, member.id, page.limit + 1, page.cursor) as DetailRow[];
    const base = siteBase(request);
    return resultPage(rows, page, (row) => ({
      type: 'notification_details',
      emotion_key: row.emotion_key,
      image_path: absolute(base, row.image_path),
      first_name: row.first_name,
      body: row.body,
      date: formatDate(row.created_at),
    }));
  });

  const messageColumns = `g.*, (SELECT m.image_path FROM members m WHERE m.id = g.from_member_id) AS from_image`;

  api.get('/user/inbox', async (request) => {
    const query = asQuery(request.query);
    const member = requireMember(db, query.user_token);
    const page = paging(query);
    const rows = db
      .prepare(
        `SELECT ${messageColumns} FROM messages g WHERE g.member_id = ?
         ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`,
      )
      .all(member.id, page.limit + 1, page.cursor) as MessageRow[];
    return resultPage(rows, page, (row) => ({
      type: 'message',
      message_key: row.message_key,
      read: row.read ? '1' : '0',
      from_user_name: row.from_user_name,
      date: formatDate(row.created_at),
      title: row.title,
      body: row.body,
    }));
  });

  // Opening a message marks it read; the client sends no read mark of its own.
  api.get<{ Params: { messageKey: string } }>('/user/inbox/:messageKey', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    const row = db
      .prepare(`SELECT ${messageColumns} FROM messages g WHERE g.message_key = ? AND g.member_id = ?`)
      .get(request.params.messageKey, member.id) as MessageRow | undefined;
    if (!row) throw notFound('No such message');
    db.prepare('UPDATE messages SET read = 1 WHERE message_key = ?').run(row.message_key);
    const base = siteBase(request);
    const message: Record<string, string> = {
      message_key: row.message_key,
      image_path: absolute(base, row.from_image),
      from_user_name: row.from_user_name,
      date: formatDate(row.created_at),
      title: row.title,
      body: row.body,
      read: '1',
    };
    if (row.file_path) {
      message.file_path = absolute(base, row.file_path);
      message.file_name = row.file_name ?? '';
    }
    if (row.video_link) message.video_link = absolute(base, row.video_link);
    return { data: { data: message } };
  });
}
