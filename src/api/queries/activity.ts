import type { Origin } from '../../routes/origins';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch } from '../../store/hooks';
import {
  clearFavourites,
  clearHistory,
  fetchFavourites,
  fetchFavouriteStatus,
  fetchHistory,
  removeFromActivity,
  setFavourite,
} from '../activity';
import { readIsFavourite } from '../records/favouriteStatus';
import { swallowed } from '../request';
import type { PagedListQuery } from './pagedList';

// The member's own favourites and history; both fetch again when the refetch flag is raised.

export const favouriteStatusQueryKey = (emotionKey: string) => [`favourite-${emotionKey}`];

export const favouritesList: PagedListQuery = {
  queryKey: 'favourites',
  queryFn: fetchFavourites,
  queryParam: '',
};

export const historyList: PagedListQuery = {
  queryKey: 'history',
  queryFn: fetchHistory,
  queryParam: '',
};

/**
 * The favourite heart of one emotion: the status is asked once each time a caller is created,
 * and `toggle` flips the heart at once and tells the service, flipping it back if that fails.
 * A status that arrives after a tap is older than the tap and is not shown.
 */
export function useFavourite(emotionKey: string): { favourite: boolean; toggle: () => void } {
  const status = useQuery({
    queryKey: favouriteStatusQueryKey(emotionKey),
    queryFn: () => fetchFavouriteStatus(emotionKey),
    // Asked afresh by every new heart, and only then.
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
  });
  const [tapped, setTapped] = useState<{ emotionKey: string; favourite: boolean } | undefined>();
  const asked = readIsFavourite(status.data);
  const favourite = tapped?.emotionKey === emotionKey ? tapped.favourite : asked;

  const toggle = useCallback(() => {
    setTapped({ emotionKey, favourite: !favourite });
    // The service did not switch it, so neither does the heart: the tap is undone.
    setFavourite(emotionKey).catch(() =>
      setTapped((current) =>
        current?.emotionKey === emotionKey ? { emotionKey, favourite: !current.favourite } : current,
      ),
    );
  }, [emotionKey, favourite]);

  return { favourite, toggle };
}

/**
 * Removes entries of one activity list. The lists reload at once and again when the service
 * has answered, so they end in its true state. For favourites the request is a toggle, so
 * while one removal is in flight further presses are ignored.
 */
export function useActivityRemoval(origin: Origin): {
  remove: (key: string | undefined) => void;
  removing: boolean;
} {
  const dispatch = useAppDispatch();
  const [removing, setRemoving] = useState(false);
  const inFlight = useRef(false);

  const remove = useCallback(
    (key: string | undefined) => {
      if (inFlight.current) return;
      if (key) {
        inFlight.current = true;
        setRemoving(true);
        void removeFromActivity(key, origin).finally(() => {
          inFlight.current = false;
          setRemoving(false);
          dispatch(setRefetch(true));
        });
      }
      dispatch(setRefetch(true));
    },
    [origin, dispatch],
  );

  return { remove, removing };
}

export type ClearableList = 'history' | 'favourites';

/**
 * Empties the member's history or favourites. Not waited for: the lists reload at once, and
 * again when the service has answered, so they end in its true state.
 */
export function useClearActivity(): (kind: ClearableList) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (kind: ClearableList) => {
      const request = kind === 'history' ? clearHistory : clearFavourites;
      void swallowed(request, undefined).then(() => dispatch(setRefetch(true)));
      dispatch(setRefetch(true));
    },
    [dispatch],
  );
}
