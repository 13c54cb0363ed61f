import type { PageCursor } from './paging';
import { memberGet, pageThenToken, swallowed } from './request';
import type { Origin } from '../routes/types';

/** A page of the member's history; the list's own parameter is not used. */
export function fetchHistory(_param: unknown, cursor: PageCursor): Promise<unknown> {
  return memberGet(['history'], pageThenToken(cursor));
}

/** A page of the member's favourites; the list's own parameter is not used. */
export function fetchFavourites(_param: unknown, cursor: PageCursor): Promise<unknown> {
  return memberGet(['favourites'], pageThenToken(cursor));
}

/** Whether the emotion is among the member's favourites: `data.is_favorite`. */
export function fetchFavouriteStatus(emotionKey: string): Promise<unknown> {
  return memberGet(['favourites', emotionKey, 'status']);
}

/** Switches the emotion between favourite and not favourite. */
export function setFavourite(emotionKey: string): Promise<unknown> {
  return memberGet(['favourites', emotionKey, 'isfavorite']);
}

/**
 * Takes an item off the history (origin "History", by its `history_key`) or switches its
 * favourite state (any other origin, by its `emotion_key`). Reports no failure: the item
 * simply comes back with the next fetch.
 */
export async function removeFromActivity(key: string, origin: Origin): Promise<void> {
  const segments = origin === 'History' ? ['history', key, 'clear'] : ['favourites', key, 'isfavorite'];
  await swallowed(() => memberGet(segments), undefined);
}

export function clearHistory(): Promise<unknown> {
  return memberGet(['history', 'clear']);
}

export function clearFavourites(): Promise<unknown> {
  return memberGet(['favourites', 'clear']);
}
