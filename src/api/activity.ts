import { getBody } from './client';
import { PAGE_SIZE, type PageCursor } from './paging';
import { route } from './route';
import { readSessionToken } from './sessionToken';

/** A page of the member's history; the list's own parameter is not used. */
export async function fetchHistory(_param: unknown, cursor: PageCursor): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['history'],
      [
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
        ['user_token', token],
      ],
    ),
  );
}

/** A page of the member's favourites; the list's own parameter is not used. */
export async function fetchFavourites(_param: unknown, cursor: PageCursor): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(
    route(
      ['favourites'],
      [
        ['cursor', cursor],
        ['limit', PAGE_SIZE],
        ['user_token', token],
      ],
    ),
  );
}

/** Whether the emotion is among the member's favourites: `data.is_favorite`. */
export async function fetchFavouriteStatus(emotionKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['favourites', emotionKey, 'status'], [['user_token', token]]));
}

/** Switches the emotion between favourite and not favourite. */
export async function setFavourite(emotionKey: string): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['favourites', emotionKey, 'isfavorite'], [['user_token', token]]));
}

/**
 * Takes an item off the history (origin "History", by its `history_key`) or switches its
 * favourite state (any other origin, by its `emotion_key`). Reports no failure: the item
 * simply comes back with the next fetch.
 */
export async function removeFromActivity(key: string, origin: string): Promise<void> {
  try {
    const token = await readSessionToken();
    const segments = origin === 'History' ? ['history', key, 'clear'] : ['favourites', key, 'isfavorite'];
    await getBody(route(segments, [['user_token', token]]));
  } catch {
    // Swallowed on purpose.
  }
}

export async function clearHistory(): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['history', 'clear'], [['user_token', token]]));
}

export async function clearFavourites(): Promise<unknown> {
  const token = await readSessionToken();
  return getBody(route(['favourites', 'clear'], [['user_token', token]]));
}
