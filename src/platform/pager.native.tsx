import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export type PagerProps = {
  pages: readonly ReactNode[];
  /** Told the index of the page that has come into view. */
  onPageChange: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** A horizontal pager turned only by the member's swipe. */
export function Pager({ pages, onPageChange, style }: PagerProps) {
  return (
    <PagerView
      style={style}
      initialPage={0}
      onPageSelected={(event) => onPageChange(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        // Pager pages must be plain views.
        <View key={index} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
