/*
 * Draws a sender band, with picture and name on one side and a short bar on the other, above a
 * panel of four text lines. It stands alone, so it carries its own loading label. Each part pairs
 * its background with the matching shimmer colours: darker for the band, dark for the panel.
 */
import { StyleSheet, View } from 'react-native';

import { Bar, Circle, onBlueDark, onBlueDarker, ShimmerGroup } from './shimmer';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

/** One inbox message: its sender row and its text. */
export function SkeletonMessage() {
  // On a 390-wide device the text lines are 390, 380, 370 and 260.
  return (
    <View accessibilityLabel="Loading" testID="skeleton-message">
      <ShimmerGroup colours={onBlueDarker} style={styles.band}>
        <View style={styles.sender}>
          <Circle size={50} />
          <Bar width={200} height={20} radius={0} style={styles.name} />
        </View>
        <Bar width={90} height={20} radius={0} />
      </ShimmerGroup>
      <View style={styles.panel}>
        <ShimmerGroup colours={onBlueDark}>
          <Bar width={deviceWidth} height={20} radius={0} style={styles.line} />
          <Bar width={deviceWidth - 10} height={20} radius={0} style={styles.line} />
          <Bar width={deviceWidth - 20} height={20} radius={0} style={styles.line} />
          <Bar width={deviceWidth / 1.5} height={20} radius={0} />
        </ShimmerGroup>
      </View>
    </View>
  );
}

/**
 * The first text line is as wide as the device yet starts inside the panel's padding, so it runs
 * past the right edge; overflow hidden cuts it off there.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.blueDarker,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
  },
  sender: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: spacing.l },
  panel: { backgroundColor: palette.blueDark, padding: spacing.xl, overflow: 'hidden' },
  line: { marginBottom: spacing.xs },
});
