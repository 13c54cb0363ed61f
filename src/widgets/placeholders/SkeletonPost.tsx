/*
 * Draws a top row with one bar and two squares, then two title lines and five lines of text, all
 * in one shimmer group on the darker panel. SkeletonArticle places it between the author row and
 * the interpretations and carries the loading label.
 */
import { StyleSheet, View } from 'react-native';

import { Bar, onBlueDarker, ShimmerGroup } from './shimmer';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

/** The emotion itself, on the article screen. */
export function SkeletonPost() {
  return (
    <View style={styles.panel} testID="skeleton-post">
      <ShimmerGroup colours={onBlueDarker}>
        <View style={styles.topRow}>
          <Bar width={90} height={25} />
          <View style={styles.squares}>
            <Bar width={30} height={30} />
            <Bar width={30} height={30} style={styles.secondSquare} />
          </View>
        </View>
        <Bar width={deviceWidth - 40} height={20} style={styles.titleLine} />
        <Bar width={deviceWidth / 2} height={20} style={styles.lastTitleLine} />
        <Bar width={deviceWidth - 70} height={18} style={styles.textLine} />
        <Bar width={deviceWidth - 50} height={18} style={styles.textLine} />
        <Bar width={deviceWidth - 120} height={18} style={styles.textLine} />
        <Bar width={deviceWidth - 40} height={18} style={styles.textLine} />
        <Bar width={deviceWidth - 100} height={18} />
      </ShimmerGroup>
    </View>
  );
}

/**
 * The two squares have a row of their own so that topRow sees two children and pushes them to
 * opposite edges.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.blueDarker, padding: spacing.xl },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.l,
  },
  squares: { flexDirection: 'row' },
  secondSquare: { marginLeft: spacing.m },
  titleLine: { marginBottom: spacing.xs },
  lastTitleLine: { marginBottom: spacing.l },
  textLine: { marginBottom: spacing.xxs },
});
