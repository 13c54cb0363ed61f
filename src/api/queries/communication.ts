import { fetchMessages, fetchNotificationDetails, fetchNotifications } from '../communication';
import type { PagedListQuery } from './pagedList';

// The inbox and the notifications; the lists fetch again when the refetch flag is raised.

/** A message is cached under its bare key. */
export const messageQueryKey = (messageKey: string) => [messageKey];

export const messagesList: PagedListQuery = {
  queryKey: 'fetchMessages',
  queryFn: fetchMessages,
  queryParam: '',
};

export const notificationsList: PagedListQuery = {
  queryKey: 'fetchNotifications',
  queryFn: fetchNotifications,
  queryParam: '',
};

/** What one notification is about; `type` is the notification's `parent`. */
export function notificationDetailsList(key: string, type: string): PagedListQuery<string> {
  return {
    queryKey: `fetchNotificationDetails-${key}`,
    queryFn: fetchNotificationDetails,
    queryParam: key,
    queryParam2: type,
  };
}
