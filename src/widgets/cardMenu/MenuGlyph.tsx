import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../styles/palette';
import { Icon } from '../Icon';

type MenuGlyphProps = {
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The three dots that open and close a card's menu. */
export function MenuGlyph({ onPress, size = 20, color = palette.white, style }: MenuGlyphProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More actions"
      onPress={onPress}
      hitSlop={10}
      style={style}
    >
      <Icon name="dots-three-vertical" size={size} color={color} />
    </Pressable>
  );
}
