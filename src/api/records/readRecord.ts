import { isJsonObject, readText } from './readValue';

/**
 * Builds a reader that turns any JSON value into a record of optional texts with the
 * given field names. The same input object always gives the same record, so a card
 * memoised on its item is not drawn again when a refetch hands back the same object.
 */
export function makeRecordReader<Field extends string>(fields: readonly Field[]) {
  const cache = new WeakMap<object, Partial<Record<Field, string>>>();
  const empty: Partial<Record<Field, string>> = Object.freeze({});

  return function readRecord(raw: unknown): Partial<Record<Field, string>> {
    if (!isJsonObject(raw)) return empty;
    const cached = cache.get(raw);
    if (cached) return cached;
    const record: Partial<Record<Field, string>> = {};
    for (const field of fields) {
      const value = readText(raw[field]);
      if (value !== undefined) record[field] = value;
    }
    cache.set(raw, record);
    return record;
  };
}

/** The first element of a reply's `data` list (the form of the emotion and author replies). */
export function firstOfData(reply: unknown): unknown {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) return undefined;
  return reply.data[0];
}
