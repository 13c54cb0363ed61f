import { useEffect, useState } from 'react';

import { fetchFavouriteStatus } from '../../api/activity';
import { readIsFavourite } from '../../api/records/favouriteStatus';

/**
 * Whether the emotion is among the member's favourites, asked once when the caller is created,
 * and the means to change that answer on screen.
 */
export function useCheckFavourite(
  emotionKey: string,
): [boolean, (update: (favourite: boolean) => boolean) => void] {
  const [favourite, setFavourite] = useState(false);

  useEffect(() => {
    fetchFavouriteStatus(emotionKey).then(
      (reply) => setFavourite(readIsFavourite(reply)),
      () => {
        // A failed status request leaves the heart outlined.
      },
    );
  }, [emotionKey]);

  return [favourite, setFavourite];
}
