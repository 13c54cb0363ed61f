import { makeRecordReader } from './readRecord';

/** One emotion in the lists of new, featured, forum, search, history and favourite translations. */
export type PostItem = {
  type?: string;
  emotion_key?: string;
  /** Only in the history list. */
  history_key?: string;
  title?: string;
  body?: string;
  date?: string;
  posted_by?: string;
  /** Flag: "1" when the emotion has been deleted. */
  emotion_deleted?: string;
  definition_count?: string;
  reply_count_all?: string;
};

export const readPostItem: (raw: unknown) => PostItem = makeRecordReader(
  [
    'type',
    'emotion_key',
    'history_key',
    'title',
    'body',
    'date',
    'posted_by',
    'definition_count',
    'reply_count_all',
  ] as const,
  ['emotion_deleted'] as const,
);

function readCount(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const count = Number(text);
  return Number.isFinite(count) ? count : undefined;
}

/**
 * The counter on a card: interpretations plus replies, shown only when both counts are
 * present and non-empty ("0" counts as present). A count that is no number shows none.
 */
export function postCounter(item: PostItem): number | undefined {
  const definitions = readCount(item.definition_count);
  const replies = readCount(item.reply_count_all);
  if (definitions === undefined || replies === undefined) return undefined;
  return definitions + replies;
}
