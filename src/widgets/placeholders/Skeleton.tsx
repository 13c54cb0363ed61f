import { StyleSheet, View } from 'react-native';

import { Bar, onBlueDark, ShimmerGroup } from './shimmer';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';

/** One card of a list that is still loading. */
export function Skeleton() {
  // The text lines shorten downwards to look like ragged text: on a 400-wide device they are 330,
  // 300 and 250, and the last bar is 200.
  return (
    <View style={styles.panel} testID="skeleton-card">
      <ShimmerGroup colours={onBlueDark}>
        <Bar width="70%" height={25} style={styles.title} />
        <Bar width={deviceWidth - 70} height={10} style={styles.line} />
        <Bar width={deviceWidth - 100} height={10} style={styles.line} />
        <Bar width={deviceWidth - 150} height={10} style={styles.lastLine} />
        <Bar width={deviceWidth / 2} height={15} />
      </ShimmerGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.blueDark,
    padding: spacing.xl,
    marginBottom: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: palette.blueDarker,
  },
  title: { marginBottom: spacing.l },
  line: { marginBottom: spacing.xxs },
  lastLine: { marginBottom: spacing.l },
});
