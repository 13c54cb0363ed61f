/*
 * Draws three identical blocks, each a header row with a small square, a picture and a name bar
 * above a panel of four text lines. It stands last in SkeletonArticle, which carries the loading
 * label for the whole article.
 */
import { StyleSheet, View } from 'react-native';

import { Bar, Circle, onBlueDark, onBlueDarker, ShimmerGroup } from './shimmer';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

/** Three interpretations, each a header row and its text. */
export function SkeletonDefinition() {
  // The index is enough as a key because the three blocks are fixed and never change order. On a
  // 400-wide device the text lines are 320, 340, 360 and 330.
  return (
    <View testID="skeleton-definition">
      {[0, 1, 2].map((index) => (
        <View key={index}>
          <ShimmerGroup colours={onBlueDark} style={styles.header}>
            <Bar width={15} height={15} />
            <Circle size={45} style={styles.picture} />
            <Bar width={200} height={12} style={styles.name} />
          </ShimmerGroup>
          <View style={styles.panel}>
            <ShimmerGroup colours={onBlueDarker}>
              <Bar width={deviceWidth - 80} height={12} style={styles.line} />
              <Bar width={deviceWidth - 60} height={12} style={styles.line} />
              <Bar width={deviceWidth - 40} height={12} style={styles.line} />
              <Bar width={deviceWidth - 70} height={12} />
            </ShimmerGroup>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The panel's darker background goes with the onBlueDarker shimmer colours used inside it; change
 * the two together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: palette.blueDarker,
  },
  picture: { marginLeft: spacing.l },
  name: { marginLeft: spacing.xxl },
  panel: { backgroundColor: palette.blueDarker, padding: spacing.xl },
  line: { marginBottom: spacing.xxs },
});
