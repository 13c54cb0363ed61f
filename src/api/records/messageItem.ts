import { makeRecordReader } from './readRecord';

/** One inbox message in the list, an item of type "message". */
export type MessageItem = {
  type?: string;
  message_key?: string;
  /** Text: "1" read, "0" unread; anything else is drawn unread. */
  read?: string;
  from_user_name?: string;
  date?: string;
  title?: string;
  body?: string;
};

export const readMessageItem: (raw: unknown) => MessageItem = makeRecordReader(
  ['type', 'message_key', 'from_user_name', 'date', 'title', 'body'] as const,
  ['read'] as const,
);

export const isRead = (item: MessageItem): boolean => item.read === '1';

/** Only a message marked "0" lowers the count when opened. */
export const isMarkedUnread = (item: MessageItem): boolean => item.read === '0';
