import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Origin } from '../../routes/types';
import { useRaiseRefetch } from '../../store/refetchFlag';
import {
  clearFavourites,
  clearHistory,
  fetchFavourites,
  fetchFavouriteStatus,
  fetchHistory,
  removeFromActivity,
  setFavourite,
} from '../activity';
import { useMemberAction } from './memberAction';
import { noRetry } from './noRetry';
import type { PagedListQuery } from './pagedList';
import { readIsFavourite } from '../records/favouriteStatus';

// The member's own favourites and history; both fetch again when the refetch flag is raised.

const favouriteStatusQueryKey = (emotionKey: string) => [`favourite-${emotionKey}`] as const;

export const favouritesList: PagedListQuery = {
  queryKey: ['favourites'],
  queryFn: fetchFavourites,
  queryParam: '',
};

export const historyList: PagedListQuery = {
  queryKey: ['history'],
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
    ...noRetry,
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
 * while one removal is out further presses are ignored.
 */
export function useActivityRemoval(origin: Origin): {
  remove: (key: string | undefined) => void;
  removing: boolean;
} {
  const raise = useRaiseRefetch();
  const removal = useMemberAction((key: string) => removeFromActivity(key, origin), { onSettled: raise });
  const { run } = removal;

  const remove = useCallback(
    (key: string | undefined) => {
      if (key && !run(key)) return;
      raise();
    },
    [run, raise],
  );

  return { remove, removing: removal.busy };
}

export type ClearableList = 'history' | 'favourites';

/**
 * Empties the member's history or favourites, each one at a time. Not waited for: the lists
 * reload at once, and again when the service has answered, so they end in its true state.
 */
export function useClearActivity(): (kind: ClearableList) => void {
  const raise = useRaiseRefetch();
  const followUps = { onMutate: raise, onSettled: raise };
  const { run: clearTheHistory } = useMemberAction(() => clearHistory(), followUps);
  const { run: clearTheFavourites } = useMemberAction(() => clearFavourites(), followUps);
  return useCallback(
    (kind: ClearableList) => void (kind === 'history' ? clearTheHistory() : clearTheFavourites()),
    [clearTheHistory, clearTheFavourites],
  );
}
