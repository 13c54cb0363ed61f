/*
 * Draws a dark bar with a centred title and a close button at the right, and leaves what closing
 * means to the caller. The top inset is added to the bar's fixed height, so title and button sit
 * below the inset.
 */
import { StyleSheet, View } from 'react-native';

import { useHeaderTopInset } from '../routes/useHeaderTopInset';
import { palette } from '../styles/palette';
import { titleSizing, typography } from '../styles/typography';
import { PressableArea } from '../widgets/controls/PressableArea';
import { Text } from '../widgets/controls/Text';
import { Icon } from '../widgets/Icon';

type MenuStackHeaderProps = {
  title: string;
  onClickHandleClose: () => void;
};

/** Close header of the first screens of the drawer's stacks. */
export function MenuStackHeader({ title, onClickHandleClose }: MenuStackHeaderProps) {
  const top = useHeaderTopInset();
  // The inset goes into both the height and the top padding, so the content area keeps its size:
  // an inset of 24 gives a bar of 84 with 24 of padding and leaves 60. The close button is also 60
  // high and pinned to the bottom, so it stays level with the title; change the two heights
  // together.
  return (
    <View role="banner" style={[styles.bar, { height: styles.bar.height + top, paddingTop: top }]}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClickHandleClose}
        style={styles.close}
      >
        <Icon name="cross" size={35} color={palette.green} />
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    justifyContent: 'center',
    backgroundColor: palette.blueDark,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.blueDarker,
  },
  // Centred across the whole bar, whatever the close icon takes at the right.
  title: {
    textAlign: 'center',
    fontFamily: typography.primaryBold,
    fontSize: titleSizing.medium,
    color: palette.green,
  },
  close: {
    position: 'absolute',
    right: 10,
    bottom: 0,
    height: 60,
    justifyContent: 'center',
  },
});
