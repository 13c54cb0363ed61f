/** A plain JSON object, as opposed to an array, null or a primitive. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field the service should send as text. A number is shown as the text it spells;
 * anything else (objects, booleans, null) counts as absent.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A flag as the service sends it: only a text is kept, anything else counts as absent. */
export function readFlagText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Content flags are texts and count as set only when they are exactly "1". */
export function isFlagSet(value: unknown): boolean {
  return value === '1';
}
