import { makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** A member's profile: `data` of the profile reply. The service sends "" for what is not filled in. */
export type UserProfile = {
  user_key?: string;
  name?: string;
  image_path?: string;
  label_public?: string;
  organisation?: string;
  /** A whole number as text; "0" means no level. */
  level?: string;
  level_text?: string;
  cache_definitions?: string;
  cache_upvotes?: string;
  jobtitle?: string;
  email?: string;
  accreditations?: string;
  bio?: string;
};

const readProfileFields: (raw: unknown) => UserProfile = makeRecordReader([
  'user_key',
  'name',
  'image_path',
  'label_public',
  'organisation',
  'level',
  'level_text',
  'cache_definitions',
  'cache_upvotes',
  'jobtitle',
  'email',
  'accreditations',
  'bio',
] as const);

/** The profile of a `fetchUserProfile` reply; none when `data` is missing or no object. */
export function readUserProfile(reply: unknown): UserProfile | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return undefined;
  return readProfileFields(reply.data);
}
