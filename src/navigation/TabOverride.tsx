import { StyleSheet, View } from 'react-native';

import type { Count } from '../store/notificationSlice';
import { deviceWidth } from '../styles/deviceWidth';
import { palette } from '../styles/palette';
import { typography } from '../styles/typography';
import { Text } from '../widgets/controls/Text';

const SIZE = 25;
const FROM_TAB_LEFT = 65;
// The top tab bar hangs its badges from the right end of the tab, and the counted tabs are
// the two halves of the window: measure back from there to the tab's left edge.
const TAB_WIDTH = deviceWidth / 2;

type TabOverrideProps = {
  number: Count | undefined;
};

/** The counter beside a top tab's label; nothing unless the number is above 0. */
export function TabOverride({ number }: TabOverrideProps) {
  if (typeof number !== 'number' || !(number > 0)) {
    return null;
  }
  return (
    <View style={styles.square}>
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    position: 'absolute',
    top: 12,
    right: TAB_WIDTH - FROM_TAB_LEFT - SIZE,
    width: SIZE,
    height: SIZE,
    borderRadius: 3,
    backgroundColor: palette.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    fontFamily: typography.primaryBold,
    fontSize: 10,
  },
});
