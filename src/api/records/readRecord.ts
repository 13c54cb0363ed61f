import { isJsonObject, readFlagText, readText } from './readValue';

/**
 * Builds a reader that turns any JSON value into a record of optional texts with the
 * given field and flag names. Flags keep only texts, so the number 1 never turns into
 * a set "1". The same input object always gives the same record, so a card memoised on
 * its item is not drawn again when a refetch hands back the same object.
 */
export function makeRecordReader<Field extends string, Flag extends string = never>(
  fields: readonly Field[],
  flags: readonly Flag[] = [],
) {
  type Read = Partial<Record<Field | Flag, string>>;
  const cache = new WeakMap<object, Read>();
  const empty: Read = Object.freeze({});

  return function readRecord(raw: unknown): Read {
    if (!isJsonObject(raw)) return empty;
    const cached = cache.get(raw);
    if (cached) return cached;
    const record: Read = {};
    for (const field of fields) {
      const value = readText(raw[field]);
      if (value !== undefined) record[field] = value;
    }
    for (const flag of flags) {
      const value = readFlagText(raw[flag]);
      if (value !== undefined) record[flag] = value;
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
