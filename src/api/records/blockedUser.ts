import { makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** One member of the block list. */
export type BlockedUser = {
  user_key?: string;
  name?: string;
  /** May be empty: the placeholder picture is shown. */
  image_path?: string;
};

export const readBlockedUser: (raw: unknown) => BlockedUser = makeRecordReader([
  'user_key',
  'name',
  'image_path',
] as const);

/**
 * The block list a reply carries: empty for the text "No Data", the entries of a list, and
 * undefined (leave the shown list as it was) for a reply with no `data` or an odd one.
 */
export function readBlockList(reply: unknown): BlockedUser[] | undefined {
  if (!isJsonObject(reply)) return undefined;
  if (reply.data === 'No Data') return [];
  if (!Array.isArray(reply.data)) return undefined;
  return reply.data.filter(isJsonObject).map(readBlockedUser);
}
