/*
 * Draws a pressable icon that keeps no state: each press goes to the caller's onPress, which
 * decides what happens to the menu.
 */
import { type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../styles/palette';
import { PressableArea } from '../controls/PressableArea';
import { Icon } from '../Icon';

type MenuGlyphProps = {
  onPress: () => void;
  /**
   * Falls back to 20 when omitted, as the colour does to white.
   */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The three dots that open and close a card's menu. */
export function MenuGlyph({ onPress, size = 20, color = palette.white, style }: MenuGlyphProps) {
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel="More actions"
      onPress={onPress}
      style={style}
    >
      <Icon name="dots-three-vertical" size={size} color={color} />
    </PressableArea>
  );
}
