import { makeRecordReader } from './readRecord';

/** One reply to an interpretation. */
export type ReplyItem = {
  reply_key?: string;
  user_key?: string;
  posted_by?: string;
  body?: string;
  /** May be absent: then no date line is shown. */
  date?: string;
  reply_deleted?: string;
  report_created?: string;
};

export const readReplyItem: (raw: unknown) => ReplyItem = makeRecordReader(
  ['reply_key', 'user_key', 'posted_by', 'body', 'date'] as const,
  ['reply_deleted', 'report_created'] as const,
);
