/*
 * Draws a notification as a pressable row with picture, text and age. Its look follows whether the
 * record counts as seen, but a press only navigates and changes no seen state here. Whether it can
 * be pressed at all hangs on `open`, which is undefined unless the record has both a key and a
 * parent.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { communicationCardLook as look } from './communicationCardLook';
import { isSeen, type NotificationItem } from '../../api/records/notificationItem';
import { relativeDate } from '../../api/records/relativeDate';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { UserIcon } from '../controls/UserIcon';

type Props = { data: NotificationItem };

/** One notification; it opens the list of what it is about. */
export const NotificationCard = memo(function NotificationCard({ data }: Props) {
  const navigation = useAppNavigation();
  const { key, parent } = data;
  // Worked out before the markup so that an empty result leaves out the whole date line instead of
  // drawing a blank one.
  const date = relativeDate(data.date);
  // Without both the details can't be asked for.
  const open =
    key && parent ? () => navigation.navigate('NotificationDetail', { key, type: parent }) : undefined;

  return (
    <PressableArea
      style={[look.card, look.row, isSeen(data) ? look.seen : look.unseen]}
      onPress={open}
      disabled={!open}
      accessibilityRole="button"
      accessibilityLabel={data.body || 'Notification'}
      accessibilityState={{ disabled: !open }}
      testID="notification-card"
    >
      <UserIcon source={data.image_path} style={look.picture} />
      <View style={look.beside}>
        <Text size="small">{data.body}</Text>
        {date ? (
          <Text size="small" style={look.date}>
            {date}
          </Text>
        ) : null}
      </View>
    </PressableArea>
  );
});
