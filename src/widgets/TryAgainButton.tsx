import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { spacing } from '../styles/spacing';
import { Button } from './controls/Button';

type Props = {
  onPress: () => void;
  /** A request is under way: the button takes no press until it has ended. */
  busy: boolean;
};

/** Asks the service once more; one press, one request. */
export function TryAgainButton({ onPress, busy }: Props) {
  return (
    <View style={styles.row}>
      <Button
        text="Try Again"
        onPress={onPress}
        disabled={busy}
        accessibilityState={{ disabled: busy, busy }}
        style={styles.button}
      />
      {busy ? <ActivityIndicator color={palette.green} accessibilityLabel="Loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  button: { paddingHorizontal: spacing.xl },
});
