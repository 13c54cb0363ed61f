import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

/** The one short line under a sheet's buttons that says its request failed. */
export function FailureLine({ text }: { text: string }) {
  return (
    <Text style={styles.failure} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  failure: { color: palette.angry, textAlign: 'center', marginTop: spacing.m },
});
