import { isJsonObject, readText } from './readValue';

/** What a new emotion's reply must carry for it to be opened: its key, in the `data` object. */
export type PostedEmotion = { emotionKey: string };

/** The new emotion of a `submitPost` reply; none without a `data` object holding a key. */
export function readPostedEmotion(reply: unknown): PostedEmotion | undefined {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return undefined;
  const emotionKey = readText(reply.data.emotionKey);
  return emotionKey ? { emotionKey } : undefined;
}
