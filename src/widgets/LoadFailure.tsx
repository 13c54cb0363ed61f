import { StyleSheet, View } from 'react-native';

import { titleStyles } from '../styles/sharedStyles';
import { spacing } from '../styles/spacing';
import { textSizing } from '../styles/typography';
import { Text } from './controls/Text';
import { TryAgainButton } from './TryAgainButton';

type Props = {
  /** What could not be loaded, in the member's words. */
  text: string;
  onTryAgain: () => void;
  busy: boolean;
};

/** Stands where content would be when its first load failed: never mistaken for emptiness. */
export function LoadFailure({ text, onTryAgain, busy }: Props) {
  return (
    <View style={styles.block} testID="load-failure">
      <Text style={[titleStyles, styles.text]} accessibilityRole="alert">
        {text}
      </Text>
      <TryAgainButton onPress={onTryAgain} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: spacing.xl, gap: spacing.l },
  text: { fontSize: textSizing.large },
});
