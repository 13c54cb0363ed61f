import { isJsonObject } from '../../api/records/readValue';

// Most specific first: a history entry names an emotion that may be listed twice.
const IDENTITY_FIELDS = [
  'history_key',
  'definition_key',
  'reply_key',
  'message_key',
  'key',
  'emotion_key',
  // Blocked members have no key but their own.
  'user_key',
] as const;

function identityOf(item: unknown): string | undefined {
  if (!isJsonObject(item)) return undefined;
  for (const field of IDENTITY_FIELDS) {
    const value = item[field];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return `${field}:${value}`;
  }
  return undefined;
}

/**
 * One React key per item, from the item's own key where it has one, so that a card keeps its
 * open or closed state when items arrive above it. An item seen twice (pages shifted on the
 * service between two fetches) or without a key of its own still gets a unique one.
 */
export function cardKeys(items: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const identity = identityOf(item);
    if (identity === undefined) return `#${index}`;
    const count = (seen.get(identity) ?? 0) + 1;
    seen.set(identity, count);
    return count === 1 ? identity : `${identity}#${count}`;
  });
}
