/*
 * Draws a centred picture with three bars below it, a row of two tiles, three pairs of short bars
 * and a last block of one short bar over three long ones. It stands alone and carries its own
 * loading label; one shimmer group covers it all.
 */
import { StyleSheet, View } from 'react-native';

import { Bar, onBlueDark, ShimmerGroup } from './shimmer';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

/**
 * Corner radius for the bars and tiles; the picture sets its own.
 */
const RADIUS = 5;
/**
 * Worked out once, when the module loads. At a device width of 400 each tile is 177, so the pair
 * takes 354 and leaves 46 for the side padding and the gap between them.
 */
const TILE_WIDTH = (deviceWidth - 46) / 2;

/** A profile, filling the screen. */
export function SkeletonProfile() {
  // The picture is a 150 square with a radius of 75, half its side, which makes it a circle.
  return (
    <View style={styles.panel} accessibilityLabel="Loading" testID="skeleton-profile">
      <ShimmerGroup colours={onBlueDark}>
        <View style={styles.centred}>
          <Bar width={150} height={150} radius={75} style={styles.gap} />
          <Bar width={120} height={30} radius={RADIUS} style={styles.gap} />
          <Bar width={180} height={25} radius={RADIUS} style={styles.gap} />
          <Bar width={deviceWidth - 40} height={30} radius={RADIUS} style={styles.gap} />
        </View>
        <View style={[styles.tiles, styles.gap]}>
          <Bar width={TILE_WIDTH} height={70} radius={RADIUS} />
          <Bar width={TILE_WIDTH} height={70} radius={RADIUS} style={styles.secondTile} />
        </View>
        {[0, 1, 2].map((index) => (
          <View key={index} style={styles.gap}>
            <Bar width={70} height={20} radius={RADIUS} style={styles.pairGap} />
            <Bar width={120} height={20} radius={RADIUS} />
          </View>
        ))}
        <Bar width={70} height={20} radius={RADIUS} style={styles.pairGap} />
        <Bar width={deviceWidth - 40} height={20} radius={RADIUS} style={styles.pairGap} />
        <Bar width={deviceWidth - 40} height={20} radius={RADIUS} style={styles.pairGap} />
        <Bar width={deviceWidth - 40} height={20} radius={RADIUS} />
      </ShimmerGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: palette.blueDark,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  centred: { alignItems: 'center' },
  gap: { marginBottom: spacing.m },
  tiles: { flexDirection: 'row' },
  secondTile: { marginLeft: spacing.xs },
  pairGap: { marginBottom: 4 },
});
