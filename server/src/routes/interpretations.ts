/*
 * Serves the lists of interpretations and replies, and takes new ones and votes. The list routes
 * work with or without a session, whose viewer id is passed on to the query, and turn one page of
 * rows into reply items built with the site's base address. The writing routes go through the same
 * steps in the same order: the member behind the session, the member's level, the target row, then
 * the write. Posted text has already passed its schema's length and pattern checks when a handler
 * sees it.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { forbidden, notFound } from '../errors';
import { pageOf, PagedQuery, resultPage } from '../paging';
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
import { refusing, SessionQuery, text, type Api } from '../schemas';

/**
 * The limit applies to the text as sent, before trimming: 10,000 letters and one trailing space
 * are refused, although the trimmed text would fit.
 */
const BODY_MAX = 10_000;

/** A posted text: something other than white space, stored trimmed. */
const postedText = (refusal: string) =>
  Type.Object({ body: text(BODY_MAX, { pattern: '\\S', ...refusing({ pattern: refusal }) }) });
const DefinitionBody = postedText('An interpretation needs a body.');
const ReplyBody = postedText('A reply needs a body.');

const EmotionKey = Type.Object({ emotionKey: Type.String() });
const DefinitionKey = Type.Object({ definitionKey: Type.String() });
const PostKey = Type.Object({ postKey: Type.String() });

// Interpretation and reply posting, voting: the community's gates open above level zero.
function requireLevel(member: MemberRow): void {
  // Levels are held as text, so the test is against the string '0'; every other value passes.
  if (member.level === '0') throw forbidden('Your community level is too low.');
}

/** Interpretations of an emotion and their replies: the lists, posting and voting. */
export function registerInterpretationRoutes(api: Api, { db, sessions, siteBase }: ServiceContext): void {
  // Both addresses share one handler, and only the `view` handed to `listDefinitions` differs.
  for (const [address, view] of [
    ['/posts/:emotionKey/definitions', 'dictionary'],
    ['/posts/forum/:emotionKey/definitions', 'forum'],
  ] as const) {
    api.get(address, { schema: { params: EmotionKey, querystring: PagedQuery } }, async (request) => {
      const emotion = emotionByKey(db, request.params.emotionKey);
      // A deleted emotion passes here, since only a missing row is refused; posting a new
      // interpretation to it is refused below.
      if (!emotion) throw notFound('No such emotion');
      const page = pageOf(request.query);
      const base = siteBase(request);
      const rows = listDefinitions(db, sessions.viewerId(request.query.user_token), emotion.id, page, view);
      return resultPage(rows, page, (row) => definitionItem(row, base));
    });
  }

  api.get(
    '/posts/forum/definition/:definitionKey/replies',
    { schema: { params: DefinitionKey, querystring: PagedQuery } },
    async (request) => {
      const definition = definitionByKey(db, request.params.definitionKey);
      if (!definition) throw notFound('No such interpretation');
      const page = pageOf(request.query);
      const base = siteBase(request);
      const rows = listReplies(db, sessions.viewerId(request.query.user_token), definition.id, page);
      return resultPage(rows, page, (row) => replyItem(row, base));
    },
  );

  api.post(
    '/posts/forum/:definitionKey/upvote',
    { schema: { params: DefinitionKey, querystring: SessionQuery } },
    async (request) => {
      // The session and the level are settled before the key is looked up, so a member at level
      // '0' gets the same refusal whether or not the interpretation exists.
      const member = sessions.require(request.query.user_token);
      requireLevel(member);
      const definition = definitionByKey(db, request.params.definitionKey);
      if (!definition || definition.deleted) throw notFound('No such interpretation');
      const { upvotes, voted } = toggleUpvote(db, definition.id, member.id);
      return { status: '200', data: { upvotes, has_voted: voted ? '1' : '0' } };
    },
  );

  api.post(
    '/posts/forum/:postKey/new-definition',
    { schema: { params: PostKey, querystring: SessionQuery, body: DefinitionBody } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      requireLevel(member);
      // `postKey` is an emotion's key in this route, but an interpretation's key in the reply
      // route below.
      const emotion = emotionByKey(db, request.params.postKey);
      if (!emotion || emotion.deleted) throw notFound('No such emotion');
      // The schema's pattern guarantees a character that is not white space, so trimming can't
      // leave an empty text: '  calm ' is stored as 'calm'.
      const key = insertDefinition(db, emotion, member.id, request.body.body.trim(), nowSeconds());
      return {
        status: '200',
        message: 'Your interpretation has been posted.',
        data: { definition_key: key },
      };
    },
  );

  api.post(
    '/posts/forum/:postKey/new-reply',
    { schema: { params: PostKey, querystring: SessionQuery, body: ReplyBody } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      requireLevel(member);
      const definition = definitionByKey(db, request.params.postKey);
      if (!definition || definition.deleted) throw notFound('No such interpretation');
      const key = insertReply(db, definition, member.id, request.body.body.trim(), nowSeconds());
      return { status: '200', message: 'Your reply has been posted.', data: { reply_key: key } };
    },
  );
}
