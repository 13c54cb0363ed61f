/*
 * Draws a heading bar, three text lines and a row of three dots, centred, in the carousel's own
 * shimmer colours. It carries its own loading label.
 */
import { StyleSheet, View } from 'react-native';

import { Bar, Circle, onCarousel, ShimmerGroup } from './shimmer';
import { spacing } from '../../styles/spacing';

/** One slide of the featured carousel. */
export function SkeletonSwiper() {
  // The group style is used twice: outside it centres the inner view, inside it centres the bars.
  // Their widths are fixed and don't follow the device's.
  return (
    <ShimmerGroup colours={onCarousel} style={styles.group}>
      <View accessibilityLabel="Loading" testID="skeleton-swiper" style={styles.group}>
        <Bar width={200} height={25} radius={0} style={styles.heading} />
        <Bar width={360} height={16} radius={0} style={styles.line} />
        <Bar width={360} height={16} radius={0} style={styles.line} />
        <Bar width={250} height={16} radius={0} style={styles.lastLine} />
        <View style={styles.dots}>
          <Circle size={10} />
          <Circle size={10} style={styles.dot} />
          <Circle size={10} style={styles.dot} />
        </View>
      </View>
    </ShimmerGroup>
  );
}

/**
 * The first dot takes no margin, so the row has space only between dots and stays evenly centred.
 */
const styles = StyleSheet.create({
  group: { alignItems: 'center' },
  heading: { marginBottom: spacing.m },
  line: { marginBottom: spacing.xs },
  lastLine: { marginBottom: 12 },
  dots: { flexDirection: 'row' },
  dot: { marginLeft: spacing.xs },
});
