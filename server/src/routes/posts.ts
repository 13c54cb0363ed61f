import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { formatDate, nowSeconds } from '../dates';
import { badRequest, notFound } from '../errors';
import { asBody, asQuery, bodyText, paging, queryText, resultPage } from '../params';
import { recordVisit } from '../records/activity';
import { displayName, memberById } from '../records/members';
import { hasReported } from '../records/moderation';
import {
  DELETED_EMOTION,
  emotionByKey,
  insertEmotion,
  listPosts,
  postItem,
  postLists,
  searchPosts,
} from '../records/posts';
import { absolute } from '../urls';

const TITLE_MAX = 200;
const BODY_MAX = 10_000;
const SEARCH_MAX = 200;

/** The post lists, the search, one emotion with its author, and posting an emotion. */
export function registerPostRoutes(api: FastifyInstance, { db, sessions, siteBase }: ServiceContext): void {
  for (const [name, q] of Object.entries(postLists)) {
    api.get(`/posts/${name}`, async (request) => {
      const query = asQuery(request.query);
      const page = paging(query);
      return resultPage(listPosts(db, sessions.viewerId(query.user_token), page, q), page, postItem);
    });
  }

  for (const [address, forum] of [
    ['/search', false],
    ['/forum/search', true],
  ] as const) {
    api.get(address, async (request) => {
      const query = asQuery(request.query);
      const text = (queryText(query, 'query', SEARCH_MAX) ?? '').trim();
      const page = paging(query);
      if (text === '') return { data: { result: [] } };
      return resultPage(
        searchPosts(db, sessions.viewerId(query.user_token), page, text, forum),
        page,
        postItem,
      );
    });
  }

  api.get<{ Params: { emotionKey: string } }>('/posts/:emotionKey', async (request) => {
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion) throw notFound('No such emotion', { data: [] });
    const member = sessions.member(asQuery(request.query).user_token);
    if (member && !emotion.deleted) recordVisit(db, member.id, emotion.id, nowSeconds());
    const reported = member ? hasReported(db, 'emotion', emotion.emotion_key, member.id) : false;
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
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion) throw notFound('No such emotion');
    const author = memberById(db, emotion.member_id);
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

  api.post('/posts/forum/new-emotion', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    const body = asBody(request.body);
    const title = bodyText(body, 'title', TITLE_MAX).trim();
    const text = bodyText(body, 'body', BODY_MAX).trim();
    if (!title || !text) throw badRequest('You need a title and a post body.');
    const at = nowSeconds();
    const key = insertEmotion(db, member.id, title, text, at);
    return {
      status: '200',
      message: 'Your emotion has been posted.',
      data: { emotionKey: key, emotion_key: key, title, body: text, date: formatDate(at) },
    };
  });
}
