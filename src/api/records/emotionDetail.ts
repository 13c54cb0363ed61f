import { firstOfData, makeRecordReader } from './readRecord';
import { isJsonObject } from './readValue';

/** The emotion shown on the article screen: the first element of `data` of its reply. */
export type EmotionDetail = {
  emotion_key?: string;
  title?: string;
  body?: string;
  date?: string;
  report_created?: string;
};

const readEmotionRecord: (raw: unknown) => EmotionDetail = makeRecordReader(
  ['emotion_key', 'title', 'body', 'date'] as const,
  ['report_created'] as const,
);

/** The emotion of a `fetchEmotion` reply; none when `data` is missing, empty or holds no object. */
export function readEmotionDetail(reply: unknown): EmotionDetail | undefined {
  const first = firstOfData(reply);
  return isJsonObject(first) ? readEmotionRecord(first) : undefined;
}
