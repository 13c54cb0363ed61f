import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { MenuGlyph } from '../cardMenu/MenuGlyph';
import { PressableArea } from '../controls/PressableArea';
import { Icon } from '../Icon';

type CollapsibleHeaderProps = {
  /** What the plus or minus opens and closes, as its label names it: "interpretation", "reply". */
  noun: string;
  shown: boolean;
  onToggle: () => void;
  glyphColour: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** What stands between the plus or minus and the menu glyph: the author line. */
  children: ReactNode;
  /** Opens and closes the card's menu; without it there is no glyph (a deleted card has no menu). */
  onMenu?: () => void;
  menuGlyphStyle?: StyleProp<ViewStyle>;
};

/** A card's header row: plus or minus to open and close its text, the author, the menu glyph. */
export function CollapsibleHeader({
  noun,
  shown,
  onToggle,
  glyphColour,
  style,
  testID,
  children,
  onMenu,
  menuGlyphStyle,
}: CollapsibleHeaderProps) {
  return (
    <View testID={testID} style={style}>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={`${shown ? 'Close' : 'Open'} ${noun}`}
        accessibilityState={{ expanded: shown }}
        onPress={onToggle}
      >
        <Icon name={shown ? 'minus' : 'plus'} size={15} color={glyphColour} />
      </PressableArea>
      {children}
      {onMenu ? <MenuGlyph onPress={onMenu} style={menuGlyphStyle} /> : null}
    </View>
  );
}
