import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { radius, spacing } from '../styles/spacing';
import { textSizing, typography } from '../styles/typography';
import { PressableArea } from './controls/PressableArea';
import { Text } from './controls/Text';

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
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onTryAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try Again</Text>
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.blueDark,
  },
  line: {
    color: palette.white,
    fontFamily: typography.primary,
    fontSize: textSizing.large,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xl,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.medium,
    backgroundColor: palette.green,
  },
  buttonText: { color: palette.white, fontFamily: typography.primaryBold, fontSize: textSizing.large },
});
