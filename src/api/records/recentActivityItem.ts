import { makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** One emotion a member was recently active in. */
export type RecentActivityItem = {
  title?: string;
  emotion?: string;
  /** When the contribution was submitted, as text ready to show. */
  date?: string;
  emotion_key?: string;
};

const readActivityFields: (raw: unknown) => RecentActivityItem = makeRecordReader([
  'title',
  'emotion',
  'date',
  'emotion_key',
] as const);

const NONE: RecentActivityItem[] = [];
const lists = new WeakMap<unknown[], RecentActivityItem[]>();

/**
 * The list in `data.result` of a `fetchUserRecents` reply. A text in place of the list (or
 * anything else that is no list) counts as no recent activity; elements that are no objects are
 * left out.
 */
export function readRecentActivity(reply: unknown): RecentActivityItem[] {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return NONE;
  const result = reply.data.result;
  if (!Array.isArray(result)) return NONE;
  const known = lists.get(result);
  if (known) return known;
  const items = result.filter(isJsonObject).map(readActivityFields);
  lists.set(result, items);
  return items;
}
