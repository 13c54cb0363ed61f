/*
 * Answers for a member's notifications and inbox: counts, paged lists and the details of one
 * entry. List handlers resolve the member, read the page from the query, and give the rows to
 * resultPage with a mapper that renames columns to reply fields and formats dates. Stored image
 * and file paths are made absolute against a base taken from the request. Apart from the counts, a
 * request without a live session ends in a 401.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { formatDate } from '../dates';
import { notFound } from '../errors';
import { pageOf, PagedQuery, resultPage } from '../paging';
import { listMessages, openMessage, unreadCount } from '../records/messages';
import { listNotifications, readNotification, unseenCount } from '../records/notifications';
import { SessionQuery, type Api } from '../schemas';
import { absolute } from '../urls';

const NotificationParams = Type.Object({ key: Type.String(), type: Type.String() });
const MessageParams = Type.Object({ messageKey: Type.String() });

export function registerCommunicationRoutes(api: Api, { db, sessions, siteBase }: ServiceContext): void {
  // Asked at every launch, logged in or not: without a session both counts are 0.
  api.get('/notify/count', { schema: { querystring: SessionQuery } }, async (request) => {
    // sessions.member returns null where sessions.require would throw, so a token idle for too
    // long gives zeros here instead of an error.
    const member = sessions.member(request.query.user_token);
    if (!member) return { data: { notifications: 0, messages: 0 } };
    return { data: { notifications: unseenCount(db, member.id), messages: unreadCount(db, member.id) } };
  });

  api.get('/notify', { schema: { querystring: PagedQuery } }, async (request) => {
    const member = sessions.require(request.query.user_token);
    const page = pageOf(request.query);
    // The base depends on the request, so it is worked out here once and shared by the mapper for
    // all rows of the page.
    const base = siteBase(request);
    return resultPage(listNotifications(db, member.id, page), page, (row) => ({
      type: 'notification',
      key: row.notification_key,
      parent: row.parent,
      seen: row.seen,
      image_path: absolute(base, row.image_path),
      body: row.body,
      date: formatDate(row.updated_at),
    }));
  });

  api.get(
    '/notify/:key/:type',
    { schema: { params: NotificationParams, querystring: PagedQuery } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      const page = pageOf(request.query);
      const rows = readNotification(db, member.id, request.params.key, request.params.type, page);
      // Only a missing result is a 404. An empty array is truthy in JavaScript, so a page without
      // rows would still go out as an ordinary result page.
      if (!rows) throw notFound('No such notification');
      const base = siteBase(request);
      return resultPage(rows, page, (row) => ({
        type: 'notification_details',
        emotion_key: row.emotion_key,
        image_path: absolute(base, row.image_path),
        first_name: row.first_name,
        body: row.body,
        date: formatDate(row.created_at),
      }));
    },
  );

  api.get('/user/inbox', { schema: { querystring: PagedQuery } }, async (request) => {
    const member = sessions.require(request.query.user_token);
    const page = pageOf(request.query);
    return resultPage(listMessages(db, member.id, page), page, (row) => ({
      type: 'message',
      message_key: row.message_key,
      read: row.read ? '1' : '0',
      from_user_name: row.from_user_name,
      date: formatDate(row.created_at),
      title: row.title,
      body: row.body,
    }));
  });

  api.get(
    '/user/inbox/:messageKey',
    { schema: { params: MessageParams, querystring: SessionQuery } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      const row = openMessage(db, member.id, request.params.messageKey);
      if (!row) throw notFound('No such message');
      const base = siteBase(request);
      // Typed as a map of strings so that the optional fields can be added afterwards; every value
      // must therefore be a string, and read is '1' whatever the row holds.
      const message: Record<string, string> = {
        message_key: row.message_key,
        image_path: absolute(base, row.from_image),
        from_user_name: row.from_user_name,
        date: formatDate(row.created_at),
        title: row.title,
        body: row.body,
        read: '1',
      };
      // A null or empty path leaves out both file fields. With a path but a null name, file_name
      // is still sent, as an empty string.
      if (row.file_path) {
        message.file_path = absolute(base, row.file_path);
        message.file_name = row.file_name ?? '';
      }
      if (row.video_link) message.video_link = absolute(base, row.video_link);
      return { data: { data: message } };
    },
  );
}
