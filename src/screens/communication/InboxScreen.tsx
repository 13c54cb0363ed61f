import { StyleSheet } from 'react-native';

import { messagesList } from '../../api/queries/communication';
import { useNotificationNumber } from '../../app/useNotificationNumber';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';

/**
 * The member's messages. Both counts come afresh from the service whenever it is drawn; the
 * list raises the refetch flag on every focus, so a message just read shows as read.
 */
export function InboxScreen() {
  useNotificationNumber();
  return (
    <Screen style={styles.screen}>
      <CardList {...messagesList} origin="Inbox" cardType="message" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The tab bar above already keeps the screen clear of the top inset.
  screen: { paddingTop: 0 },
});
