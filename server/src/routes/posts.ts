/*
 * Serves emotions as lists, as search results and one at a time, and takes new ones. Lists and
 * searches share a path: the paging is read from the query, rows are fetched for the viewer, and
 * `resultPage` shapes them with `postItem`. List rows come straight from the database, while
 * search rows come from a search thread and have to be awaited. Reading needs no session, but
 * posting does.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { formatDate, nowSeconds } from '../dates';
import { notFound } from '../errors';
import { pageOf, PagedQuery, resultPage } from '../paging';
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
} from '../records/posts';
import { refusing, SessionQuery, text, type Api } from '../schemas';
import { absolute } from '../urls';

const SearchQuery = Type.Object({
  ...PagedQuery.properties,
  query: Type.Optional(text(200)),
});
const EmotionKey = Type.Object({ emotionKey: Type.String() });
// Both filled with something other than white space; stored trimmed.
const filled = refusing({ pattern: 'You need a title and a post body.' });
const NewEmotion = Type.Object({
  title: text(200, { pattern: '\\S', ...filled }),
  body: text(10_000, { pattern: '\\S', ...filled }),
});

/** The post lists, the search, one emotion with its author, and posting an emotion. */
export function registerPostRoutes(api: Api, { db, sessions, searches, siteBase }: ServiceContext): void {
  // Each entry of `postLists` becomes a route: its key is the last part of the address and its
  // value is the query behind it.
  for (const [name, q] of Object.entries(postLists)) {
    api.get(`/posts/${name}`, { schema: { querystring: PagedQuery } }, async (request) => {
      const page = pageOf(request.query);
      return resultPage(listPosts(db, sessions.viewerId(request.query.user_token), page, q), page, postItem);
    });
  }

  for (const [address, forum] of [
    ['/search', false],
    ['/forum/search', true],
  ] as const) {
    api.get(address, { schema: { querystring: SearchQuery } }, async (request) => {
      const text = (request.query.query ?? '').trim();
      const page = pageOf(request.query);
      // A missing or blank search, such as '   ', ends here with an empty result and never takes
      // up a search thread.
      if (text === '') return { data: { result: [] } };
      // Rejects when the search takes over 10 seconds, fails, or its thread ends; the request then
      // fails with that error.
      const rows = await searches.search(sessions.viewerId(request.query.user_token), page, text, forum);
      return resultPage(rows, page, postItem);
    });
  }

  const emotionSchema = { schema: { params: EmotionKey, querystring: SessionQuery } };

  // Fastify prefers a fixed path to a parameter whatever the order of registration, so a list's
  // name wins over an emotion key of the same text.
  api.get('/posts/:emotionKey', emotionSchema, async (request) => {
    const emotion = emotionByKey(db, request.params.emotionKey);
    // Unlike the other 404s here, this one carries an empty `data` list.
    if (!emotion) throw notFound('No such emotion', { data: [] });
    const member = sessions.member(request.query.user_token);
    // Only a member's view of an emotion that still stands counts as a visit; a deleted one is
    // still answered, with its title blank and its body replaced.
    if (member && !emotion.deleted) recordVisit(db, member.id, emotion.id, nowSeconds());
    // Without a session there is nobody to look up, so the answer is '0'.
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

  api.get('/posts/:emotionKey/author', emotionSchema, async (request) => {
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

  api.post(
    '/posts/forum/new-emotion',
    { schema: { querystring: SessionQuery, body: NewEmotion } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      const title = request.body.title.trim();
      const text = request.body.body.trim();
      // Taken once, so the date in the reply matches the stored time.
      const at = nowSeconds();
      const key = insertEmotion(db, member.id, title, text, at);
      // The key goes out under two spellings, and the texts as they were stored, trimmed.
      return {
        status: '200',
        message: 'Your emotion has been posted.',
        data: { emotionKey: key, emotion_key: key, title, body: text, date: formatDate(at) },
      };
    },
  );
}
