import { useEffect } from 'react';

import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Ties a list's refetch to the refetch flag: when the flag is up (also on first showing),
 * the list fetches again and lowers it. Every live list rendered with the raised flag
 * answers the same raise, since each acts on the value it was drawn with.
 */
export function useForceRefetch(refetch: () => void): void {
  const refetchData = useAppSelector((state) => state.article.refetchData);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!refetchData) return;
    refetch();
    dispatch(setRefetch(false));
  }, [refetchData, refetch, dispatch]);
}
