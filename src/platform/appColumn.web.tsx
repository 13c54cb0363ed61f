import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH } from '../config/columnWidth';
import { palette } from '../styles/palette';

/**
 * In a wide window the app stands in a centred column of phone width, the tab bar with it, and
 * the rest of the window shows the background colour; a narrower window is all app.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.blueDark },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, backgroundColor: palette.blueDark },
});
