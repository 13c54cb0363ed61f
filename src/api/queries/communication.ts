import { useQuery } from '@tanstack/react-query';

import { fetchMessage, fetchMessages, fetchNotificationDetails, fetchNotifications } from '../communication';
import { acceptReply, fetchFailed } from './acceptReply';
import { noRetry } from './noRetry';
import type { PagedListQuery } from './pagedList';
import { useLastRecord } from './useLastRecord';
import { readMessage } from '../records/message';

// The inbox and the notifications; the lists fetch again when the refetch flag is raised.

/** A message is cached under its bare key. */
const messageQueryKey = (messageKey: string) => [messageKey] as const;

export const messagesList: PagedListQuery = {
  queryKey: ['fetchMessages'],
  queryFn: fetchMessages,
  queryParam: '',
};

export const notificationsList: PagedListQuery = {
  queryKey: ['fetchNotifications'],
  queryFn: fetchNotifications,
  queryParam: '',
};

/** What one notification is about; `type` is the notification's `parent`. */
export function notificationDetailsList(key: string, type: string): PagedListQuery<string> {
  return {
    queryKey: [`fetchNotificationDetails-${key}`],
    queryFn: fetchNotificationDetails,
    queryParam: key,
    queryParam2: type,
  };
}

// A message with neither sender nor text would be a blank page, not a message.
function readShownMessage(body: unknown) {
  const message = readMessage(body);
  return message?.body !== undefined || message?.from_user_name !== undefined ? message : undefined;
}

/**
 * One whole message, cached under its bare key. A reply without `data` keeps the message last
 * read; one whose `data` holds no message leaves none, and so does a first fetch that fails.
 */
export function useMessageQuery(messageKey: string) {
  const query = useQuery({
    queryKey: messageQueryKey(messageKey),
    queryFn: async () => acceptReply(await fetchMessage(messageKey), readShownMessage),
    ...noRetry,
  });
  return { message: useLastRecord(query.data, readMessage), query, failed: fetchFailed(query) };
}
