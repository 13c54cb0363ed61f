import { useCallback, useEffect, useRef, useState } from 'react';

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
  // A status that arrives after the member has tapped the heart is older than the tap.
  const tappedSinceAsked = useRef(false);

  useEffect(() => {
    let current = true;
    tappedSinceAsked.current = false;
    fetchFavouriteStatus(emotionKey).then(
      (reply) => {
        if (current && !tappedSinceAsked.current) setFavourite(readIsFavourite(reply));
      },
      () => {
        // A failed status request leaves the heart outlined.
      },
    );
    return () => {
      current = false;
    };
  }, [emotionKey]);

  const changeFavourite = useCallback((update: (favourite: boolean) => boolean) => {
    tappedSinceAsked.current = true;
    setFavourite(update);
  }, []);

  return [favourite, changeFavourite];
}
