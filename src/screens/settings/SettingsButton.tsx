/*
 * Draws a pressable row with an icon followed by its text, which is also the name read out by
 * screen readers.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { Text } from '../../widgets/controls/Text';
import { PressableArea } from '../../widgets/controls/PressableArea';

/**
 * The icon is a finished element, so its size and colour are the caller's to set; the row adds
 * only the spacing.
 */
type Props = { text: string; icon: ReactElement; onPress: () => void };

/** One row of a settings menu; stacked rows are parted by a hairline. */
export function SettingsButton({ text, icon, onPress }: Props) {
  return (
    <PressableArea accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      {icon}
      <Text style={styles.text}>{text}</Text>
    </PressableArea>
  );
}

/**
 * The parting line is a margin below each row, so the last row has one too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blueDarker,
    padding: spacing.m,
    marginBottom: spacing.hairline,
  },
  text: { color: palette.white, marginLeft: spacing.xl },
});
