/*
 * Serves a member's history and favourites: reading and clearing the lists, removing one history
 * entry, and changing or checking one emotion as a favourite. Handlers first turn the session
 * token into a member through sessions.require, which throws a 401 without a live session, then
 * pass that member's id to the record functions.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { notFound } from '../errors';
import { pageOf, PagedQuery, resultPage } from '../paging';
import {
  clearPrivate,
  isFavourite,
  listPrivate,
  removeVisit,
  toggleFavourite,
  type PrivateList,
} from '../records/activity';
import { emotionByKey, postItem } from '../records/posts';
import { SessionQuery, type Api } from '../schemas';

/**
 * Each key is both a URL segment and the list name given to the record functions. The Record type
 * makes a new PrivateList member fail to compile until it has a message here, and that entry alone
 * gives it both routes of the loop below.
 */
const cleared: Record<PrivateList, string> = {
  history: 'Your history has been cleared.',
  favourites: 'Your favourites have been cleared.',
};

const HistoryKey = Type.Object({ key: Type.String() });
const EmotionKey = Type.Object({ emotionKey: Type.String() });

// Every route here answers for the member of the session token only.
export function registerActivityRoutes(api: Api, { db, sessions }: ServiceContext): void {
  for (const [list, message] of Object.entries(cleared) as [PrivateList, string][]) {
    api.get(`/${list}`, { schema: { querystring: PagedQuery } }, async (request) => {
      const member = sessions.require(request.query.user_token);
      const page = pageOf(request.query);
      return resultPage(listPrivate(db, list, member.id, page), page, postItem);
    });

    api.get(`/${list}/clear`, { schema: { querystring: SessionQuery } }, async (request) => {
      const member = sessions.require(request.query.user_token);
      clearPrivate(db, list, member.id);
      return { status: '200', message };
    });
  }

  // The extra segment keeps this apart from the loop's route: /history/clear empties the list,
  // /history/abc/clear removes only entry abc.
  api.get(
    '/history/:key/clear',
    { schema: { params: HistoryKey, querystring: SessionQuery } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      if (!removeVisit(db, member.id, request.params.key)) throw notFound('No such history entry');
      return { status: '200', message: 'Removed from your history.' };
    },
  );

  // The session is checked before the emotion is looked up, so a caller without one gets a 401
  // even for an unknown key.
  const memberAndEmotion = (request: { query: { user_token?: string }; params: { emotionKey: string } }) => {
    const member = sessions.require(request.query.user_token);
    const emotion = emotionByKey(db, request.params.emotionKey);
    if (!emotion) throw notFound('No such emotion');
    return { member, emotion };
  };
  const favouriteSchema = { schema: { params: EmotionKey, querystring: SessionQuery } };

  api.get('/favourites/:emotionKey/isfavorite', favouriteSchema, async (request) => {
    const { member, emotion } = memberAndEmotion(request);
    return { status: '200', data: { is_favorite: toggleFavourite(db, member.id, emotion.id, nowSeconds()) } };
  });

  api.get('/favourites/:emotionKey/status', favouriteSchema, async (request) => {
    const { member, emotion } = memberAndEmotion(request);
    return { data: { is_favorite: isFavourite(db, member.id, emotion.id) } };
  });
}
