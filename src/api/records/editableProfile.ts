import { makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** The own profile as the edit form fills itself from it: `data` of the edit-profile reply. */
export type EditableProfile = {
  title_name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  jobtitle?: string;
  organisation?: string;
  label_public?: string;
  country?: string;
  level?: string;
  accreditations?: string;
  bio?: string;
};

const readEditableFields: (raw: unknown) => EditableProfile = makeRecordReader([
  'title_name',
  'first_name',
  'last_name',
  'email',
  'jobtitle',
  'organisation',
  'label_public',
  'country',
  'level',
  'accreditations',
  'bio',
] as const);

/** The record of a `fetchUserEditProfile` reply; none when `data` is missing or no object. */
export function readEditableProfile(reply: unknown): EditableProfile | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return undefined;
  return readEditableFields(reply.data);
}
