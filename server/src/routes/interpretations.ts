import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { badRequest, forbidden, notFound } from '../errors';
import { asBody, asQuery, bodyText, paging, resultPage } from '../params';
import {
  definitionByKey,
  definitionItem,
  insertDefinition,
  insertReply,
  listDefinitions,
  listReplies,
  replyItem,
  toggleUpvote,
} from '../records/interpretations';
import type { MemberRow } from '../records/members';
import { emotionByKey } from '../records/posts';

const BODY_MAX = 10_000;

// Interpretation and reply posting, voting: the community's gates open above level zero.
function requireLevel(member: MemberRow): void {
  if (member.level === '0') throw forbidden('Your community level is too low.');
}

/** Interpretations of an emotion and their replies: the lists, posting and voting. */
export function registerInterpretationRoutes(
  api: FastifyInstance,
  { db, sessions, siteBase }: ServiceContext,
): void {
  for (const [address, view] of [
    ['/posts/:emotionKey/definitions', 'dictionary'],
    ['/posts/forum/:emotionKey/definitions', 'forum'],
  ] as const) {
    api.get<{ Params: { emotionKey: string } }>(address, async (request) => {
      const emotion = emotionByKey(db, request.params.emotionKey);
      if (!emotion) throw notFound('No such emotion');
      const query = asQuery(request.query);
      const page = paging(query);
      const base = siteBase(request);
      const rows = listDefinitions(db, sessions.viewerId(query.user_token), emotion.id, page, view);
      return resultPage(rows, page, (row) => definitionItem(row, base));
    });
  }

  api.get<{ Params: { definitionKey: string } }>(
    '/posts/forum/definition/:definitionKey/replies',
    async (request) => {
      const definition = definitionByKey(db, request.params.definitionKey);
      if (!definition) throw notFound('No such interpretation');
      const query = asQuery(request.query);
      const page = paging(query);
      const base = siteBase(request);
      const rows = listReplies(db, sessions.viewerId(query.user_token), definition.id, page);
      return resultPage(rows, page, (row) => replyItem(row, base));
    },
  );

  api.post<{ Params: { definitionKey: string } }>('/posts/forum/:definitionKey/upvote', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    requireLevel(member);
    const definition = definitionByKey(db, request.params.definitionKey);
    if (!definition || definition.deleted) throw notFound('No such interpretation');
    const { upvotes, voted } = toggleUpvote(db, definition.id, member.id);
    return { status: '200', data: { upvotes, has_voted: voted ? '1' : '0' } };
  });

  api.post<{ Params: { postKey: string } }>('/posts/forum/:postKey/new-definition', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    requireLevel(member);
    const text = bodyText(asBody(request.body), 'body', BODY_MAX).trim();
    if (!text) throw badRequest('An interpretation needs a body.');
    const emotion = emotionByKey(db, request.params.postKey);
    if (!emotion || emotion.deleted) throw notFound('No such emotion');
    const key = insertDefinition(db, emotion, member.id, text, nowSeconds());
    return { status: '200', message: 'Your interpretation has been posted.', data: { definition_key: key } };
  });

  api.post<{ Params: { postKey: string } }>('/posts/forum/:postKey/new-reply', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    requireLevel(member);
    const text = bodyText(asBody(request.body), 'body', BODY_MAX).trim();
    if (!text) throw badRequest('A reply needs a body.');
    const definition = definitionByKey(db, request.params.postKey);
    if (!definition || definition.deleted) throw notFound('No such interpretation');
    const key = insertReply(db, definition, member.id, text, nowSeconds());
    return { status: '200', message: 'Your reply has been posted.', data: { reply_key: key } };
  });
}
