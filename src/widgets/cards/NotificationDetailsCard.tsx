/*
 * Draws one act behind a notification as a row with picture, name, text and age, always in the
 * unseen look. A press goes to the article of `emotion_key`, passing "Notifications" as its
 * origin; without that key the row is disabled. The name and text joined together decide both the
 * spoken label and whether the fallback word is shown.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { communicationCardLook as look } from './communicationCardLook';
import type { NotificationDetailsItem } from '../../api/records/notificationDetailsItem';
import { relativeDate } from '../../api/records/relativeDate';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { palette } from '../../styles/palette';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { UserIcon } from '../controls/UserIcon';

type Props = { data: NotificationDetailsItem };

/** Who did what about a notification; it opens the emotion concerned. */
export const NotificationDetailsCard = memo(function NotificationDetailsCard({ data }: Props) {
  const navigation = useAppNavigation();
  const emotionKey = data.emotion_key;
  // Joins only the parts that hold something: "Ann" and "upvoted your interpretation" give "Ann
  // upvoted your interpretation", a name alone gives just "Ann", and two empty fields give an
  // empty string, which is falsy and so brings in "Notification".
  const named = [data.first_name, data.body].filter(Boolean).join(' ');

  return (
    <PressableArea
      style={[look.card, look.row, look.unseen]}
      onPress={
        emotionKey
          ? () =>
              navigation.navigate('NotificationArticle', { item: { emotionKey, origin: 'Notifications' } })
          : undefined
      }
      disabled={!emotionKey}
      accessibilityRole="button"
      accessibilityLabel={named || 'Notification'}
      accessibilityState={{ disabled: !emotionKey }}
      testID="notification-details-card"
    >
      <UserIcon source={data.image_path} style={look.picture} />
      <View style={look.beside}>
        <Text size="small" style={styles.name}>
          {data.first_name}
        </Text>
        {/* A record with neither a name nor a text still says what it is, rather than a blank card. */}
        <Text size="small">{named ? data.body : 'Notification'}</Text>
        <Text size="small" style={look.date}>
          {relativeDate(data.date)}
        </Text>
      </View>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  name: { color: palette.green },
});
