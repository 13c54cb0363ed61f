import { makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** One notification of the member, a list item of type "notification". */
export type NotificationItem = {
  type?: string;
  key?: string;
  /** What the notification is about; goes into the details request. */
  parent?: string;
  /** Kept only when it is a number: the number 1 means seen, a text "1" does not. */
  seen?: number;
  image_path?: string;
  body?: string;
  date?: string;
};

const readTexts = makeRecordReader(['type', 'key', 'parent', 'image_path', 'body', 'date'] as const);
const cache = new WeakMap<object, NotificationItem>();

export function readNotificationItem(raw: unknown): NotificationItem {
  if (!isJsonObject(raw)) return readTexts(raw);
  const cached = cache.get(raw);
  if (cached) return cached;
  const item: NotificationItem =
    typeof raw.seen === 'number' ? { ...readTexts(raw), seen: raw.seen } : readTexts(raw);
  cache.set(raw, item);
  return item;
}

/** Seen only when `seen` is the number 1. */
export function isSeen(item: NotificationItem): boolean {
  return item.seen === 1;
}
