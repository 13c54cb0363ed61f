import { type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonBase, buttonTextBase } from '../../styles/sharedStyles';
import { Text } from './Text';
import { PressableArea } from './PressableArea';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** The standard button; its accessible name is its label unless the caller gives one. */
export function Button({
  text,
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
      style={[buttonBase, style]}
      {...rest}
    >
      <Text style={[buttonTextBase, textStyle]}>{text}</Text>
    </PressableArea>
  );
}
