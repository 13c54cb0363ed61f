import { StyleSheet, View } from 'react-native';

import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { Bar, onBlueDarker, ShimmerGroup } from './shimmer';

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

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.blueDarker, padding: 20 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 15,
  },
  squares: { flexDirection: 'row' },
  secondSquare: { marginLeft: 10 },
  titleLine: { marginBottom: 5 },
  lastTitleLine: { marginBottom: 15 },
  textLine: { marginBottom: 3 },
});
