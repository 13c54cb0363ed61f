import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { communicationCardLook as look } from './communicationCardLook';
import { isMarkedUnread, isRead, type MessageItem } from '../../api/records/messageItem';
import { relativeDate } from '../../api/records/relativeDate';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppDispatch } from '../../store/hooks';
import { decrementMessages } from '../../store/notificationSlice';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';

type Props = { data: MessageItem };

/** One inbox message: sender, date, title and the start of its text. */
export const MessageCard = memo(function MessageCard({ data }: Props) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const messageKey = data.message_key;
  // Until the list reloads it as read, a second tap (or a return to the inbox) finds it still
  // marked unread: it lowers the count once only.
  const lowered = useRef(false);

  const open = messageKey
    ? () => {
        // Lowered here alone; the next count from the service replaces it.
        if (isMarkedUnread(data) && !lowered.current) {
          lowered.current = true;
          dispatch(decrementMessages());
        }
        navigation.navigate('Message', { key: messageKey });
      }
    : undefined;

  return (
    <PressableArea
      style={[look.card, isRead(data) ? look.seen : look.unseen]}
      onPress={open}
      disabled={!open}
      accessibilityRole="button"
      // Named by what it shows; a card with nothing to show still needs a name.
      accessibilityLabel={data.from_user_name || data.title || data.body ? undefined : 'Message'}
      accessibilityState={{ disabled: !open }}
      testID="message-card"
    >
      <View style={styles.top}>
        <Text size="small" weight="bold" style={styles.sender}>
          {data.from_user_name}
        </Text>
        <Text size="small" style={look.date}>
          {relativeDate(data.date)}
        </Text>
      </View>
      <Text size="medium" weight="bold" style={styles.title}>
        {data.title}
      </Text>
      <Text size="small" numberOfLines={3}>
        {data.body}
      </Text>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sender: { color: palette.green, flexShrink: 1, marginRight: spacing.m },
  title: { marginVertical: spacing.xs },
});
