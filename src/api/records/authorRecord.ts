import { firstOfData, makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** The author of an emotion: the first element of `data` of the author reply. */
export type AuthorRecord = {
  user_key?: string;
  /** Empty or absent is shown as "Guest". */
  posted_by?: string;
  image_path?: string;
};

const readAuthorFields: (raw: unknown) => AuthorRecord = makeRecordReader([
  'user_key',
  'posted_by',
  'image_path',
] as const);

/** The author of a `fetchPostAuthor` reply; none when `data` is missing, empty or holds no object. */
export function readAuthorRecord(reply: unknown): AuthorRecord | undefined {
  const first = firstOfData(reply);
  return isJsonObject(first) ? readAuthorFields(first) : undefined;
}

/** The name to show for an author: "Guest" when the name is empty or absent. */
export function authorDisplayName(author: AuthorRecord | undefined): string {
  return author?.posted_by ? author.posted_by : 'Guest';
}
