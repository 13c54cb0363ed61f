import { makeRecordReader } from './readRecord';

/** One interpretation of an emotion. */
export type DefinitionItem = {
  type?: string;
  definition_key?: string;
  user_key?: string;
  posted_by?: string;
  image_path?: string;
  label_public?: string;
  body?: string;
  date?: string;
  /** Sent as a number or a text; shown as it comes. */
  upvotes?: string;
  /** Flag: "1" voted, "0" not. */
  has_voted?: string;
  accepted?: string;
  definition_deleted?: string;
  report_created?: string;
};

export const readDefinitionItem: (raw: unknown) => DefinitionItem = makeRecordReader(
  [
    'type',
    'definition_key',
    'user_key',
    'posted_by',
    'image_path',
    'label_public',
    'body',
    'date',
    'upvotes',
  ] as const,
  ['has_voted', 'accepted', 'definition_deleted', 'report_created'] as const,
);
