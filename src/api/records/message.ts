import { makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** One whole message, as `fetchMessage` answers it in `data.data`. */
export type Message = {
  image_path?: string;
  from_user_name?: string;
  date?: string;
  body?: string;
  /** The attached document's address; opened only when it is a web address. */
  file_path?: string;
  file_name?: string;
  /** A video's address; opened only when it is a web address. */
  video_link?: string;
};

const readMessageRecord: (raw: unknown) => Message = makeRecordReader([
  'image_path',
  'from_user_name',
  'date',
  'body',
  'file_path',
  'file_name',
  'video_link',
] as const);

/** The message of a `fetchMessage` reply; none when the inner `data` is missing or no object. */
export function readMessage(reply: unknown): Message | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return undefined;
  const inner = reply.data.data;
  return isJsonObject(inner) ? readMessageRecord(inner) : undefined;
}
