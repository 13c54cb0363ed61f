import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';

const families = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  MaterialCommunityIcons,
  MaterialIcons,
} as const;

type Family = keyof typeof families;
type GlyphOf<F extends Family> = ComponentProps<(typeof families)[F]>['name'];
type GlyphRef = { [F in Family]: { family: F; glyph: GlyphOf<F> } }[Family];

/**
 * The app's icon names and the glyph each one draws. Several older AntDesign names are gone
 * from the current icon sets; each maps to the closest glyph that exists.
 */
export const iconGlyphs = {
  // Former AntDesign names.
  pluscircleo: { family: 'AntDesign', glyph: 'plus-circle' },
  exclamationcircleo: { family: 'AntDesign', glyph: 'exclamation-circle' },
  // The filled question mark now lives in FontAwesome; AntDesign's is outlined.
  questioncircle: { family: 'FontAwesome', glyph: 'question-circle' },
  arrowleft: { family: 'AntDesign', glyph: 'arrow-left' },
  arrowup: { family: 'AntDesign', glyph: 'arrow-up' },
  // Outline and filled heart from one set, so the favourite toggle keeps its shape.
  hearto: { family: 'FontAwesome', glyph: 'heart-o' },
  heart: { family: 'FontAwesome', glyph: 'heart' },
  edit: { family: 'AntDesign', glyph: 'edit' },
  plus: { family: 'AntDesign', glyph: 'plus' },
  minus: { family: 'AntDesign', glyph: 'minus' },
  search: { family: 'AntDesign', glyph: 'search' },
  inbox: { family: 'AntDesign', glyph: 'inbox' },
  phone: { family: 'AntDesign', glyph: 'phone' },
  settings: { family: 'Feather', glyph: 'settings' },
  refresh: { family: 'FontAwesome', glyph: 'refresh' },
  // Entypo.
  'squared-cross': { family: 'Entypo', glyph: 'squared-cross' },
  'dots-three-vertical': { family: 'Entypo', glyph: 'dots-three-vertical' },
  eye: { family: 'Entypo', glyph: 'eye' },
  'eye-with-line': { family: 'Entypo', glyph: 'eye-with-line' },
  cross: { family: 'Entypo', glyph: 'cross' },
  quote: { family: 'Entypo', glyph: 'quote' },
  'text-document': { family: 'Entypo', glyph: 'text-document' },
  block: { family: 'Entypo', glyph: 'block' },
  reply: { family: 'Entypo', glyph: 'reply' },
  // FontAwesome.
  'comment-o': { family: 'FontAwesome', glyph: 'comment-o' },
  'envelope-o': { family: 'FontAwesome', glyph: 'envelope-o' },
  // MaterialIcons.
  'drag-handle': { family: 'MaterialIcons', glyph: 'drag-handle' },
  // MaterialCommunityIcons.
  'book-outline': { family: 'MaterialCommunityIcons', glyph: 'book-outline' },
  'forum-outline': { family: 'MaterialCommunityIcons', glyph: 'forum-outline' },
  'account-circle-outline': { family: 'MaterialCommunityIcons', glyph: 'account-circle-outline' },
  'account-settings-outline': { family: 'MaterialCommunityIcons', glyph: 'account-settings-outline' },
  logout: { family: 'MaterialCommunityIcons', glyph: 'logout' },
  'email-outline': { family: 'MaterialCommunityIcons', glyph: 'email-outline' },
  web: { family: 'MaterialCommunityIcons', glyph: 'web' },
  'bug-outline': { family: 'MaterialCommunityIcons', glyph: 'bug-outline' },
  'form-textbox-password': { family: 'MaterialCommunityIcons', glyph: 'form-textbox-password' },
  history: { family: 'MaterialCommunityIcons', glyph: 'history' },
} as const satisfies Record<string, GlyphRef>;

export type IconName = keyof typeof iconGlyphs;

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
  const ref: GlyphRef | undefined = Object.prototype.hasOwnProperty.call(iconGlyphs, name)
    ? iconGlyphs[name]
    : undefined;
  if (!ref) {
    return null;
  }
  const Glyphs = families[ref.family] as React.ComponentType<{ name: string; size?: number; color?: string }>;
  return (
    <Glyphs name={ref.glyph} size={size} color={color} testID={rest.testID ?? `icon-${name}`} {...rest} />
  );
}
