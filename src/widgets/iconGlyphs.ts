// Types only: the families' components would bring every glyph map of the set along.
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Families = {
  AntDesign: typeof AntDesign;
  Entypo: typeof Entypo;
  Feather: typeof Feather;
  FontAwesome: typeof FontAwesome;
  MaterialCommunityIcons: typeof MaterialCommunityIcons;
  MaterialIcons: typeof MaterialIcons;
};

export type IconFamily = keyof Families;
type GlyphOf<F extends IconFamily> = ComponentProps<Families[F]>['name'];
export type GlyphRef = { [F in IconFamily]: { family: F; glyph: GlyphOf<F> } }[IconFamily];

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
