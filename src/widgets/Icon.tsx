/*
 * Looks a name up in the glyph table and draws it with the icon set of the family found there.
 */
import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';

import { iconGlyphs, type GlyphRef, type IconName } from './iconGlyphs';
import { iconSets } from './iconSets';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessible?: boolean;
};

/** Draws one of the app's icons; a name it doesn't know draws nothing. */
export function Icon({ name, size, color, ...rest }: IconProps) {
  // Only own keys count: `iconGlyphs['toString']` would give an inherited function, which is
  // truthy and would get past the check below.
  const ref: GlyphRef | undefined = Object.prototype.hasOwnProperty.call(iconGlyphs, name)
    ? iconGlyphs[name]
    : undefined;
  if (!ref) {
    return null;
  }
  const Glyphs = iconSets[ref.family];
  return (
    <Glyphs name={ref.glyph} size={size} color={color} testID={rest.testID ?? `icon-${name}`} {...rest} />
  );
}
