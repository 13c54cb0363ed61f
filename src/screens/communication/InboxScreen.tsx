import { messagesList } from '../../api/queries/communication';
import { useNotificationNumber } from '../../api/queries/useNotificationNumber';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';

/**
 * The member's messages. Both counts come afresh from the service whenever it is drawn; the
 * list raises the refetch flag on every focus, so a message just read shows as read.
 */
export function InboxScreen() {
  useNotificationNumber();
  return (
    <Screen>
      <CardList {...messagesList} origin="Inbox" cardType="message" />
    </Screen>
  );
}
