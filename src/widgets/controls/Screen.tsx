import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderTopInset } from '../../routes/useHeaderTopInset';
import { palette } from '../../styles/palette';

export type ScreenProps = ViewProps & {
  children?: ReactNode;
  scroll?: boolean;
};

/**
 * The page every screen stands on. Its inner margins keep clear of the unsafe areas;
 * a caller's own top or bottom padding replaces the inset on that side. Below a header, which
 * has taken the top inset itself, it takes none.
 */
export function Screen({ children, style, scroll = false, ...rest }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const top = useHeaderTopInset();
  return (
    // The screen's content is its main region, for readers and the browser's outline.
    <View
      role="main"
      style={[styles.outer, { paddingTop: top, paddingBottom: insets.bottom }, style]}
      {...rest}
    >
      {/* Edge to edge: the bar shows the screen's blueDark behind light content. */}
      <StatusBar style="light" />
      {scroll ? (
        <ScrollView showsVerticalScrollIndicator={false}>{children}</ScrollView>
      ) : (
        <View style={styles.fixed}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    backgroundColor: palette.blueDark,
  },
  fixed: {
    flex: 1,
  },
});
