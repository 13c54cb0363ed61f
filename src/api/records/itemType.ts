import { isJsonObject } from './readValue';

/** The item types a list draws a card of its own for. */
const CARD_ITEM_TYPES = ['post', 'definition', 'message', 'notification', 'notification_details'] as const;

export type CardItemType = (typeof CARD_ITEM_TYPES)[number];

const isCardItemType = (value: string): value is CardItemType =>
  (CARD_ITEM_TYPES as readonly string[]).includes(value);

/** The `type` that picks an item's card; any other value, or none, counts as absent. */
export function readItemType(raw: unknown): CardItemType | undefined {
  return isJsonObject(raw) && typeof raw.type === 'string' && isCardItemType(raw.type) ? raw.type : undefined;
}
