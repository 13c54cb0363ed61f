import { useEffect } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { refreshCounts } from '../session';

/** Refreshes the two badge counts each time the host is drawn, and once more after it first shows. */
export function useNotificationNumber(): void {
  const dispatch = useAppDispatch();
  refreshCounts(dispatch);
  useEffect(() => {
    refreshCounts(dispatch);
  }, [dispatch]);
}
