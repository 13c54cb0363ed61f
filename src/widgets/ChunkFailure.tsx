import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { spacing } from '../styles/spacing';
import { textSizing, typography } from '../styles/typography';
import { Text } from './controls/Text';
import { TryAgainButton } from './TryAgainButton';

type Props = {
  /** What did not arrive, and what the member can do, in the member's words. */
  text: string;
  onTryAgain: () => void;
};

/** Stands where a part of the app would be when its code did not arrive, and lets the member ask again. */
export function ChunkFailure({ text, onTryAgain }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.line} accessibilityRole="alert">
        {text}
      </Text>
      {/* Never busy: a press sends no second fetch of a chunk that is on its way. */}
      <TryAgainButton onPress={onTryAgain} busy={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.l,
    backgroundColor: palette.blueDark,
  },
  line: {
    color: palette.white,
    fontFamily: typography.primary,
    fontSize: textSizing.large,
    textAlign: 'center',
  },
});
