import { makeRecordReader } from './readRecord';

/** Who did what about one notification, a list item of type "notification_details". */
export type NotificationDetailsItem = {
  type?: string;
  emotion_key?: string;
  image_path?: string;
  first_name?: string;
  body?: string;
  date?: string;
};

export const readNotificationDetailsItem: (raw: unknown) => NotificationDetailsItem = makeRecordReader([
  'type',
  'emotion_key',
  'image_path',
  'first_name',
  'body',
  'date',
] as const);
