import { isJsonObject } from './readValue';

/** The `type` that picks an item's card; anything but a text counts as absent. */
export function readItemType(raw: unknown): string | undefined {
  return isJsonObject(raw) && typeof raw.type === 'string' ? raw.type : undefined;
}
