/*
 * Lays the pages side by side in a paging scroll view and reports the page that has come into
 * view. The measured width of the outer view both sizes the pages and turns a scroll offset into
 * an index, so the two stay in step.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PagerProps = {
  pages: readonly ReactNode[];
  /** Told the index of the page that has come into view. */
  onPageChange: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** The browser has no native pager: a horizontal scroll view that snaps to whole pages. */
export function Pager({ pages, onPageChange, style }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the width is 0, and dividing by it would give no usable index.
    if (width === 0) return;
    // The nearest page wins: at width 400, offset 180 gives 0 and offset 220 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events repeat during one swipe; only a changed index is reported, so the starting
    // page 0 isn't announced.
    if (index !== current) {
      setCurrent(index);
      onPageChange(index);
    }
  };

  return (
    <View style={style} onLayout={measure}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={follow}
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
