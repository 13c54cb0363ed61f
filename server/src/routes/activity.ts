import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { notFound } from '../errors';
import { requireMember } from '../members';
import { asQuery, paging, resultPage } from '../params';
import { emotionByKey, listPosts, postItem } from '../records';

// Every query here is bound to the member of the session token: nobody reaches another's lists.
export function registerActivityRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  api.get('/history', async (request) => {
    const query = asQuery(request.query);
    const member = requireMember(db, query.user_token);
    const page = paging(query);
    const rows = listPosts(db, member.id, page, {
      from: 'JOIN history h ON h.emotion_id = e.id AND h.member_id = @viewer',
      listedAt: 'h.visited_at',
      extraColumns: ', h.history_key',
      orderBy: 'h.seq DESC',
    });
    return resultPage(rows, page, postItem);
  });

  api.get('/history/clear', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    db.prepare('DELETE FROM history WHERE member_id = ?').run(member.id);
    return { status: '200', message: 'Your history has been cleared.' };
  });

  api.get<{ Params: { key: string } }>('/history/:key/clear', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    const removed = db
      .prepare('DELETE FROM history WHERE history_key = ? AND member_id = ?')
      .run(request.params.key, member.id).changes;
    if (!removed) throw notFound('No such history entry');
    return { status: '200', message: 'Removed from your history.' };
  });

  api.get('/favourites', async (request) => {
    const query = asQuery(request.query);
    const member = requireMember(db, query.user_token);
    const page = paging(query);
    const rows = listPosts(db, member.id, page, {
      from: 'JOIN favourites f ON f.emotion_id = e.id AND f.member_id = @viewer',
      listedAt: 'f.created_at',
      orderBy: 'f.created_at DESC, f.rowid DESC',
    });
    return resultPage(rows, page, postItem);
  });

  api.get('/favourites/clear', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    db.prepare('DELETE FROM favourites WHERE member_id = ?').run(member.id);
    return { status: '200', message: 'Your favourites have been cleared.' };
  });

  // A toggle: the first call makes the emotion a favourite, the next one takes it away.
  api.get<{ Params: { emotionKey: string } }>('/favourites/:emotionKey/isfavorite', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion) throw notFound('No such emotion');
    const removed = db
      .prepare('DELETE FROM favourites WHERE member_id = ? AND emotion_id = ?')
      .run(member.id, emotion.id).changes;
    if (!removed) {
      db.prepare('INSERT INTO favourites (member_id, emotion_id, created_at) VALUES (?, ?, ?)').run(
        member.id,
        emotion.id,
        nowSeconds(),
      );
    }
    return { status: '200', data: { is_favorite: !removed } };
  });

  api.get<{ Params: { emotionKey: string } }>('/favourites/:emotionKey/status', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion) throw notFound('No such emotion');
    const found = db
      .prepare('SELECT 1 FROM favourites WHERE member_id = ? AND emotion_id = ?')
      .get(member.id, emotion.id);
    return { data: { is_favorite: Boolean(found) } };
  });
}
