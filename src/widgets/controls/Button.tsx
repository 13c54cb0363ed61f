import {
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PressableArea } from './PressableArea';
import { Text } from './Text';
import { palette } from '../../styles/palette';
import { buttonBase, buttonTextBase } from '../../styles/sharedStyles';

/** `danger` for what destroys or warns; `link` for a quiet button that reads as a link on the page. */
export type ButtonVariant = 'standard' | 'danger' | 'link';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  text: string;
  variant?: ButtonVariant;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** The standard button; its accessible name is its label unless the caller gives one. */
export function Button({
  text,
  variant = 'standard',
  textStyle,
  style,
  onPress,
  disabled,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[buttonBase, variants[variant], style]}
      {...rest}
    >
      <Text style={[buttonTextBase, textStyle]}>{text}</Text>
    </PressableArea>
  );
}

const variants = StyleSheet.create({
  standard: {},
  danger: {
    backgroundColor: palette.angry,
  },
  link: {
    borderWidth: 0,
    backgroundColor: palette.blueDark,
  },
});
