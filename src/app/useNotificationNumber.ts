import { useEffect } from 'react';

import { fetchNumberOfNotifcations } from '../api/communication';
import { isJsonObject } from '../api/records/readValue';
import { useAppDispatch } from '../store/hooks';
import { setMessages, setNotifications } from '../store/notificationSlice';
import type { AppDispatch } from '../store/store';

/** Asks for both badge counts and stores them; a failure or a reply without data changes nothing. */
export function refreshCounts(dispatch: AppDispatch): void {
  fetchNumberOfNotifcations().then(
    (reply) => {
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data)) return;
      // A count the reply lacks is stored as no value.
      dispatch(setNotifications(data.notifications));
      dispatch(setMessages(data.messages));
    },
    () => undefined,
  );
}

/** Refreshes the two badge counts each time the host is drawn, and once more after it first shows. */
export function useNotificationNumber(): void {
  const dispatch = useAppDispatch();
  refreshCounts(dispatch);
  useEffect(() => {
    refreshCounts(dispatch);
  }, [dispatch]);
}
