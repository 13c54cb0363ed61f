import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { titleSizing, typography } from '../styles/typography';
import { Icon } from '../widgets/Icon';
import { Text } from '../widgets/controls/Text';

type MenuStackHeaderProps = {
  title: string;
  onClickHandleClose: () => void;
};

/** Close header of the first screens of the drawer's stacks. */
export function MenuStackHeader({ title, onClickHandleClose }: MenuStackHeaderProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClickHandleClose}
        style={styles.close}
      >
        <Icon name="cross" size={35} color={palette.green} />
      </Pressable>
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
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
