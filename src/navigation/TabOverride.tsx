import { StyleSheet, View } from 'react-native';

import type { Count } from '../store/notificationSlice';
import { palette } from '../styles/palette';
import { spacing } from '../styles/spacing';
import { textSizing, typography } from '../styles/typography';
import { Text } from '../widgets/controls/Text';

// The counter's smallest size; it grows with its figure and the text size.
const SIZE = 25;

type TabOverrideProps = {
  number: Count | undefined;
};

/**
 * A top tab's label with its counter right after it. A counter at a fixed distance from the
 * tab's edge covers the start of a centred label on most phones, so it follows the text.
 */
export function CountedTabLabel({
  label,
  color,
  number,
}: TabOverrideProps & { label: string; color: string }) {
  return (
    <View style={styles.row}>
      {/* The space parts label and figure in the tab's visible text ("Inbox 2", not "Inbox2"),
          which its name must contain; the counter's margin is smaller by about its width. */}
      <Text style={[styles.label, { color }]} testID="counted-tab-label">
        {typeof number === 'number' && number > 0 ? `${label} ` : label}
      </Text>
      <TabOverride number={number} />
    </View>
  );
}

/**
 * A counted tab's name for readers: the label, and the count where the counter shows, so that the
 * name holds what the tab shows ("Inbox 2 unread" for "Inbox 2").
 */
export function countedTabName(label: string, number: Count | undefined): string {
  return typeof number === 'number' && number > 0 ? `${label} ${number} unread` : label;
}

/** The counter beside a top tab's label; nothing unless the number is above 0. */
export function TabOverride({ number }: TabOverrideProps) {
  if (typeof number !== 'number' || !(number > 0)) {
    return null;
  }
  return (
    // The tab's name says the count already (`countedTabName`).
    <View
      style={styles.square}
      testID="tab-counter"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the tab is too narrow for both (large text, a zoomed browser) the counter goes under
  // the label rather than over it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: spacing.xxs,
    margin: 4,
  },
  // As the tab bar draws a plain label.
  label: { fontFamily: typography.primaryBold, fontSize: textSizing.medium, textAlign: 'center' },
  square: {
    marginLeft: spacing.xs,
    minWidth: SIZE,
    minHeight: SIZE,
    paddingHorizontal: spacing.xxs,
    borderRadius: 3,
    backgroundColor: palette.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    fontFamily: typography.primaryBold,
    fontSize: 10,
  },
});
