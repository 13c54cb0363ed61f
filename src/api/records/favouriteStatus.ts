import { isSet } from '../isSet';
import { isJsonObject } from './readValue';

/** The favourite-status reply: `data.is_favorite`, of no fixed JSON type. */
export type FavouriteStatus = {
  data: { is_favorite?: unknown };
};

/** A favourite when `is_favorite` is true, a non-zero number or a non-empty text. */
export function readIsFavourite(reply: unknown): boolean {
  return isJsonObject(reply) && isJsonObject(reply.data) && isSet(reply.data.is_favorite);
}
