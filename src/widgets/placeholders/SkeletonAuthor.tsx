/*
 * Draws a round picture with a name bar, and a second bar apart from them. SkeletonArticle shows
 * it in the forum view and carries the loading label.
 */
import { StyleSheet, View } from 'react-native';

import { Bar, Circle, onBlueDark, ShimmerGroup } from './shimmer';
import { authorStyle } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';

/** The author row above an article. */
export function SkeletonAuthor() {
  // Two shimmer groups give the shared author style two children to lay out, the picture with its
  // name and the lone bar.
  return (
    <View style={authorStyle} testID="skeleton-author">
      <ShimmerGroup colours={onBlueDark} style={styles.left}>
        <Circle size={45} />
        <Bar width={100} height={12} style={styles.name} />
      </ShimmerGroup>
      <ShimmerGroup colours={onBlueDark}>
        <Bar width={100} height={12} />
      </ShimmerGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: spacing.xxl },
});
