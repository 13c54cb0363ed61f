import { setMessages, setNotifications } from '../store/notificationSlice';
import type { AppDispatch } from '../store/store';
import { fetchNumberOfNotifcations } from './communication';
import { isJsonObject } from './records/readValue';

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
