/*
 * Draws a pressable box with a title, up to two lines of emotion text and a submission date. It
 * holds no state and no navigation of its own: the caller decides what a press does by giving
 * `onPress` or leaving it out. The date is printed as the record holds it, not turned into an age.
 */
import { StyleSheet, View } from 'react-native';

import type { RecentActivityItem } from '../../api/records/recentActivityItem';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';

type Props = {
  data: RecentActivityItem;
  /** Missing when there is nothing to open: the card then takes no presses. */
  onPress?: () => void;
};

/** One emotion a member was recently active in, on their profile. */
export function RecentlyActiveCard({ data, onPress }: Props) {
  // The label uses `||`, so an empty title falls through as a missing one does: title "" with
  // emotion "Calm" is announced as "Calm", and with both empty as "Recent activity".
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={data.title || data.emotion || 'Recent activity'}
      onPress={onPress}
      disabled={!onPress}
      accessibilityState={{ disabled: !onPress }}
      style={styles.card}
      testID="recently-active-card"
    >
      <Text weight="bold">{data.title}</Text>
      <Text size="small" numberOfLines={2}>
        {data.emotion}
      </Text>
      <View style={styles.dateRow}>
        <Text size="small" style={styles.caption}>
          Submitted on
        </Text>
        <Text size="small" style={styles.date}>
          {data.date}
        </Text>
      </View>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.blueDarker,
    padding: spacing.xl,
    marginBottom: spacing.xxs,
  },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.xs,
  },
  caption: {
    color: palette.greyDark,
    marginRight: spacing.xs,
  },
  date: {
    color: palette.blueLight,
  },
});
