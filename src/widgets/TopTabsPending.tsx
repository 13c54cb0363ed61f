import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ChunkFailure } from './ChunkFailure';
import type { TopTabsPendingProps } from '../platform/topTabs.rules';
import { palette } from '../styles/palette';

/** Stands where top tabs will be while their code is on its way, and says so when it did not come. */
export function TopTabsPending({ failed, onTryAgain }: TopTabsPendingProps) {
  if (failed) {
    return (
      <ChunkFailure
        text="These tabs could not be loaded. Please check your connection and try again."
        onTryAgain={onTryAgain}
      />
    );
  }
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={palette.green} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.blueDark },
});
