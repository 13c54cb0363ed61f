import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { Icon } from '../Icon';
import type { IconName } from '../iconGlyphs';
import { PressableArea } from './PressableArea';
import { Text } from './Text';

/** `drawer`: the side drawer's entries; `setting`: settings rows, parted by a hairline; `sheet`: a card menu's entries. */
export type MenuRowVariant = 'drawer' | 'setting' | 'sheet';

export type MenuRowProps = {
  text: string;
  variant: MenuRowVariant;
  onPress: () => void;
  /** A green glyph before the label. */
  icon?: IconName;
  iconSize?: number;
  /** A red label, for what destroys or warns. */
  danger?: boolean;
  /** False keeps the row out of the keyboard's order (a panel that is off screen). */
  focusable?: boolean;
};

/** One pressable row of a menu: an optional icon and its label. */
export function MenuRow({
  text,
  variant,
  onPress,
  icon,
  iconSize = 25,
  danger = false,
  focusable,
}: MenuRowProps) {
  const look = looks[variant];
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      // A browser's Pressable ignores `focusable`; the tab index is what keeps it out of the order.
      tabIndex={focusable === false ? -1 : undefined}
      style={look.row}
    >
      {icon ? <Icon name={icon} size={iconSize} color={palette.green} /> : null}
      <Text style={[look.label, danger && dangerLabel.label]}>{text}</Text>
    </PressableArea>
  );
}

const looks = {
  drawer: StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
    },
    label: {
      color: palette.white,
      fontSize: textSizing.large,
      marginLeft: spacing.l,
    },
  }),
  setting: StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.blueDarker,
      padding: spacing.m,
      marginBottom: spacing.hairline,
    },
    label: { color: palette.white, marginLeft: spacing.xl },
  }),
  sheet: StyleSheet.create({
    row: {
      paddingVertical: 12,
      paddingHorizontal: spacing.xxl,
    },
    label: {
      fontSize: textSizing.large,
      color: palette.white,
    },
  }),
} as const;

const dangerLabel = StyleSheet.create({
  label: { color: palette.angry },
});
