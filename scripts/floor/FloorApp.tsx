import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideLaunchSplash } from '../../src/platform/launchSplash.web';

/** The smallest app of the same toolchain: one text, for the benchmark's floor. */
export default function FloorApp() {
  // The page's splash stays until the app says it has drawn.
  useLayoutEffect(hideLaunchSplash, []);
  return (
    <View style={styles.screen}>
      <Text testID="floor-text">The Tavenor Dictionary</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#0d283b' } });
