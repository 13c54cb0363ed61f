/*
 * Shows an alert sentence with a "Try Again" button under it, for a caller that keeps older
 * content on screen. It holds no state: the caller sets `busy` while its request runs, and the
 * button then takes no press and shows a spinner.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { spacing } from '../styles/spacing';
import { Text } from './controls/Text';
import { TryAgainButton } from './TryAgainButton';

type Props = { onTryAgain: () => void; busy: boolean };

/** Above content that stays on show although asking for it again just failed. */
export function EarlierContentLine({ onTryAgain, busy }: Props) {
  return (
    <View style={styles.band} testID="earlier-content-line">
      <Text style={styles.text} accessibilityRole="alert">
        Showing what was loaded earlier. The dictionary could not be reached.
      </Text>
      <TryAgainButton onPress={onTryAgain} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.blueDarker,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    gap: spacing.s,
  },
  text: { color: palette.white, textAlign: 'center' },
});
