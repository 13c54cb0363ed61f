import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { notFound } from '../errors';
import { asQuery, paging, resultPage } from '../params';
import {
  clearPrivate,
  isFavourite,
  listPrivate,
  removeVisit,
  toggleFavourite,
  type PrivateList,
} from '../records/activity';
import { emotionByKey, postItem } from '../records/posts';

const cleared: Record<PrivateList, string> = {
  history: 'Your history has been cleared.',
  favourites: 'Your favourites have been cleared.',
};

// Every route here answers for the member of the session token only.
export function registerActivityRoutes(api: FastifyInstance, { db, sessions }: ServiceContext): void {
  for (const [list, message] of Object.entries(cleared) as [PrivateList, string][]) {
    api.get(`/${list}`, async (request) => {
      const query = asQuery(request.query);
      const member = sessions.require(query.user_token);
      const page = paging(query);
      return resultPage(listPrivate(db, list, member.id, page), page, postItem);
    });

    api.get(`/${list}/clear`, async (request) => {
      const member = sessions.require(asQuery(request.query).user_token);
      clearPrivate(db, list, member.id);
      return { status: '200', message };
    });
  }

  api.get<{ Params: { key: string } }>('/history/:key/clear', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    if (!removeVisit(db, member.id, request.params.key)) throw notFound('No such history entry');
    return { status: '200', message: 'Removed from your history.' };
  });

  const memberAndEmotion = (request: { query: unknown; params: { emotionKey: string } }) => {
    const member = sessions.require(asQuery(request.query).user_token);
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion) throw notFound('No such emotion');
    return { member, emotion };
  };

  api.get<{ Params: { emotionKey: string } }>('/favourites/:emotionKey/isfavorite', async (request) => {
    const { member, emotion } = memberAndEmotion(request);
    return { status: '200', data: { is_favorite: toggleFavourite(db, member.id, emotion.id, nowSeconds()) } };
  });

  api.get<{ Params: { emotionKey: string } }>('/favourites/:emotionKey/status', async (request) => {
    const { member, emotion } = memberAndEmotion(request);
    return { data: { is_favorite: isFavourite(db, member.id, emotion.id) } };
  });
}
