import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds, formatDate } from '../dates';
import { badRequest, forbidden, notFound } from '../errors';
import { newKey } from '../keys';
import { displayName, memberByToken, requireMember, type MemberRow } from '../members';
import { recordActivity } from '../notify';
import { asBody, asQuery, bodyText, containsPattern, paging, queryText, resultPage } from '../params';
import {
  definitionByKey,
  definitionItem,
  DELETED_EMOTION,
  emotionByKey,
  listDefinitions,
  listPosts,
  listReplies,
  notBlocked,
  postItem,
  replyItem,
  type PostQuery,
} from '../records';
import { absolute, siteBase } from '../urls';

const TITLE_MAX = 200;
const BODY_MAX = 10_000;
const SEARCH_MAX = 200;

const viewerId = (member: MemberRow | null): number => member?.id ?? 0;

// Interpretation and reply posting, voting: the community's gates open above level zero.
function requireLevel(member: MemberRow): void {
  if (member.level === '0') throw forbidden('Your community level is too low.');
}

export function registerPostRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const viewer = (request: FastifyRequest): MemberRow | null =>
    memberByToken(db, asQuery(request.query).user_token);

  const postList = (request: FastifyRequest, q: PostQuery) => {
    const page = paging(asQuery(request.query));
    return resultPage(listPosts(db, viewerId(viewer(request)), page, q), page, postItem);
  };

  api.get('/posts/new', async (request) => postList(request, {}));
  api.get('/posts/featured', async (request) =>
    postList(request, { where: 'e.featured = 1 AND e.deleted = 0' }),
  );

  // Open: no interpretation accepted yet; defined: one has been.
  const accepted =
    'EXISTS (SELECT 1 FROM definitions d WHERE d.emotion_id = e.id AND d.accepted = 1 AND d.deleted = 0)';
  api.get('/posts/forum/open', async (request) =>
    postList(request, { where: `e.deleted = 0 AND NOT ${accepted}` }),
  );
  api.get('/posts/forum/defined', async (request) =>
    postList(request, { where: `e.deleted = 0 AND ${accepted}` }),
  );

  const search = (request: FastifyRequest, forum: boolean) => {
    const text = (queryText(asQuery(request.query), 'query', SEARCH_MAX) ?? '').trim();
    const page = paging(asQuery(request.query));
    if (text === '') return { data: { result: [] } };
    const inEmotion = "(e.title LIKE @pattern ESCAPE '\\' OR e.body LIKE @pattern ESCAPE '\\')";
    // The forum search also looks into the discussion: interpretations and replies, as the viewer sees them.
    const inDiscussion = `EXISTS (SELECT 1 FROM definitions d LEFT JOIN replies r ON r.definition_id = d.id
      WHERE d.emotion_id = e.id AND ${notBlocked('d.member_id')}
        AND ((d.deleted = 0 AND d.body LIKE @pattern ESCAPE '\\')
          OR (r.deleted = 0 AND r.body LIKE @pattern ESCAPE '\\' AND ${notBlocked('r.member_id')})))`;
    const where = `e.deleted = 0 AND (${forum ? `${inEmotion} OR ${inDiscussion}` : inEmotion})`;
    const rows = listPosts(db, viewerId(viewer(request)), page, {
      where,
      params: { pattern: containsPattern(text) },
    });
    return resultPage(rows, page, postItem);
  };
  api.get('/search', async (request) => search(request, false));
  api.get('/forum/search', async (request) => search(request, true));

  const emotionOr404 = (key: string) => {
    const emotion = emotionByKey(db, key);
    if (!emotion) throw notFound('No such emotion');
    return emotion;
  };

  api.get<{ Params: { emotionKey: string } }>('/posts/:emotionKey', async (request, reply) => {
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion)
      return reply
        .code(404)
        .send({ statusCode: 404, error: 'Not Found', message: 'No such emotion', data: [] });
    const member = viewer(request);
    if (member && !emotion.deleted) {
      // Opening an emotion is a visit: one history entry per emotion, moved to the top.
      db.prepare(
        `INSERT INTO history (history_key, member_id, emotion_id, visited_at, seq)
         VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM history))
         ON CONFLICT (member_id, emotion_id) DO UPDATE SET visited_at = excluded.visited_at, seq = excluded.seq`,
      ).run(newKey(), member.id, emotion.id, nowSeconds());
    }
    const reported = member
      ? db
          .prepare("SELECT 1 FROM reports WHERE kind = 'emotion' AND item_key = ? AND member_id = ?")
          .get(emotion.emotion_key, member.id)
      : undefined;
    return {
      data: [
        {
          emotion_key: emotion.emotion_key,
          title: emotion.deleted ? '' : emotion.title,
          body: emotion.deleted ? DELETED_EMOTION : emotion.body,
          date: formatDate(emotion.created_at),
          emotion_deleted: emotion.deleted ? '1' : '0',
          report_created: reported ? '1' : '0',
        },
      ],
    };
  });

  api.get<{ Params: { emotionKey: string } }>('/posts/:emotionKey/author', async (request) => {
    const emotion = emotionOr404(request.params.emotionKey);
    const author = db.prepare('SELECT * FROM members WHERE id = ?').get(emotion.member_id) as MemberRow;
    return {
      data: [
        {
          user_key: author.user_key,
          posted_by: displayName(author),
          image_path: absolute(siteBase(request), author.image_path),
        },
      ],
    };
  });

  const definitions = (request: FastifyRequest<{ Params: { emotionKey: string } }>, forum: boolean) => {
    const emotion = emotionOr404(request.params.emotionKey);
    const page = paging(asQuery(request.query));
    // The dictionary puts the accepted and best-voted first; the forum reads as a discussion.
    const order = forum
      ? 'd.created_at ASC, d.id ASC'
      : 'd.deleted ASC, d.accepted DESC, upvotes DESC, d.created_at ASC, d.id ASC';
    const base = siteBase(request);
    const rows = listDefinitions(db, viewerId(viewer(request)), emotion.id, page, order);
    return resultPage(rows, page, (row) => definitionItem(row, base));
  };
  api.get<{ Params: { emotionKey: string } }>('/posts/:emotionKey/definitions', async (r) =>
    definitions(r, false),
  );
  api.get<{ Params: { emotionKey: string } }>('/posts/forum/:emotionKey/definitions', async (r) =>
    definitions(r, true),
  );

  api.get<{ Params: { definitionKey: string } }>(
    '/posts/forum/definition/:definitionKey/replies',
    async (request) => {
      const definition = definitionByKey(db, request.params.definitionKey);
      if (!definition) throw notFound('No such interpretation');
      const page = paging(asQuery(request.query));
      const base = siteBase(request);
      const rows = listReplies(db, viewerId(viewer(request)), definition.id, page);
      return resultPage(rows, page, (row) => replyItem(row, base));
    },
  );

  api.post<{ Params: { definitionKey: string } }>('/posts/forum/:definitionKey/upvote', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    requireLevel(member);
    const definition = definitionByKey(db, request.params.definitionKey);
    if (!definition || definition.deleted) throw notFound('No such interpretation');
    // One vote per member: a second tap takes it back.
    const removed = db
      .prepare('DELETE FROM upvotes WHERE definition_id = ? AND member_id = ?')
      .run(definition.id, member.id).changes;
    if (!removed)
      db.prepare('INSERT INTO upvotes (definition_id, member_id) VALUES (?, ?)').run(
        definition.id,
        member.id,
      );
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM upvotes WHERE definition_id = ?')
      .get(definition.id) as { n: number };
    return { status: '200', data: { upvotes: n, has_voted: removed ? '0' : '1' } };
  });

  api.post('/posts/forum/new-emotion', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    const body = asBody(request.body);
    const title = bodyText(body, 'title', TITLE_MAX).trim();
    const text = bodyText(body, 'body', BODY_MAX).trim();
    if (!title || !text) throw badRequest('You need a title and a post body.');
    const key = newKey();
    const at = nowSeconds();
    db.prepare(
      'INSERT INTO emotions (emotion_key, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(key, member.id, title, text, at);
    return {
      status: '200',
      message: 'Your emotion has been posted.',
      data: { emotionKey: key, emotion_key: key, title, body: text, date: formatDate(at) },
    };
  });

  api.post<{ Params: { postKey: string } }>('/posts/forum/:postKey/new-definition', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    requireLevel(member);
    const text = bodyText(asBody(request.body), 'body', BODY_MAX).trim();
    if (!text) throw badRequest('An interpretation needs a body.');
    const emotion = emotionOr404(request.params.postKey);
    if (emotion.deleted) throw notFound('No such emotion');
    const key = newKey();
    const at = nowSeconds();
    db.transaction(() => {
      db.prepare(
        'INSERT INTO definitions (definition_key, emotion_id, member_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(key, emotion.id, member.id, text, at);
      recordActivity(db, {
        recipientId: emotion.member_id,
        actorId: member.id,
        parent: 'emotion',
        subjectKey: emotion.emotion_key,
        emotionId: emotion.id,
        summary: `New interpretations of your emotion "${emotion.title}"`,
        detail: `posted an interpretation of "${emotion.title}"`,
        at,
      });
    })();
    return { status: '200', message: 'Your interpretation has been posted.', data: { definition_key: key } };
  });

  api.post<{ Params: { postKey: string } }>('/posts/forum/:postKey/new-reply', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    requireLevel(member);
    const text = bodyText(asBody(request.body), 'body', BODY_MAX).trim();
    if (!text) throw badRequest('A reply needs a body.');
    const definition = definitionByKey(db, request.params.postKey);
    if (!definition || definition.deleted) throw notFound('No such interpretation');
    const emotion = db.prepare('SELECT title FROM emotions WHERE id = ?').get(definition.emotion_id) as {
      title: string;
    };
    const key = newKey();
    const at = nowSeconds();
    db.transaction(() => {
      db.prepare(
        'INSERT INTO replies (reply_key, definition_id, member_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(key, definition.id, member.id, text, at);
      recordActivity(db, {
        recipientId: definition.member_id,
        actorId: member.id,
        parent: 'definition',
        subjectKey: definition.definition_key,
        emotionId: definition.emotion_id,
        summary: `New replies to your interpretation of "${emotion.title}"`,
        detail: `replied to your interpretation of "${emotion.title}"`,
        at,
      });
    })();
    return { status: '200', message: 'Your reply has been posted.', data: { reply_key: key } };
  });

  const kinds = {
    emotion: { table: 'emotions', key: 'emotion_key' },
    definition: { table: 'definitions', key: 'definition_key' },
    reply: { table: 'replies', key: 'reply_key' },
  } as const;

  for (const [kind, { table, key }] of Object.entries(kinds)) {
    // Only the author deletes; the record stays, flagged, with a replacement text in the lists.
    api.get<{ Params: { key: string } }>(`/posts/forum/${kind}/:key/delete`, async (request) => {
      const member = requireMember(db, asQuery(request.query).user_token);
      const row = db
        .prepare(`SELECT id, member_id FROM ${table} WHERE ${key} = ?`)
        .get(request.params.key) as { id: number; member_id: number } | undefined;
      if (!row) throw notFound();
      if (row.member_id !== member.id) throw forbidden('Only the author can delete this.');
      db.prepare(`UPDATE ${table} SET deleted = 1 WHERE id = ?`).run(row.id);
      return { status: '200', message: 'Deleted.' };
    });

    api.get<{ Params: { key: string } }>(`/${kind}/:key/report`, async (request) => {
      const member = requireMember(db, asQuery(request.query).user_token);
      const exists = db.prepare(`SELECT 1 FROM ${table} WHERE ${key} = ?`).get(request.params.key);
      if (!exists) throw notFound();
      db.prepare(
        'INSERT OR IGNORE INTO reports (kind, item_key, member_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(kind, request.params.key, member.id, nowSeconds());
      return {
        status: '200',
        message: 'Thank you, this has been reported for review.',
        data: { report_created: '1' },
      };
    });
  }
}
