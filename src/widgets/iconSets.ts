import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import generatedGlyphMaps from './iconGlyphMaps.json';
import type { IconFamily } from './iconGlyphs';

// Fonts cut down to the glyphs that the icon map uses (scripts/subset-icons.ts makes them).
const fontFiles: Record<IconFamily, number> = {
  AntDesign: require('../../assets/icons/AntDesign.ttf'),
  Entypo: require('../../assets/icons/Entypo.ttf'),
  Feather: require('../../assets/icons/Feather.ttf'),
  FontAwesome: require('../../assets/icons/FontAwesome.ttf'),
  MaterialCommunityIcons: require('../../assets/icons/MaterialCommunityIcons.ttf'),
  MaterialIcons: require('../../assets/icons/MaterialIcons.ttf'),
};

const glyphMaps: Record<IconFamily, Record<string, number>> = generatedGlyphMaps;

export type GlyphProps = TextProps & { name: string; size?: number; color?: string };

/** The font name each family's subset is registered under. */
export const iconFontName = (family: IconFamily) => `icons-${family}`;

/** Each family's glyphs, drawn from its subset font (which they load on first use if need be). */
export const iconSets = Object.fromEntries(
  (Object.keys(fontFiles) as IconFamily[]).map((family) => [
    family,
    createIconSet(glyphMaps[family], iconFontName(family), fontFiles[family]),
  ]),
) as unknown as Record<IconFamily, ComponentType<GlyphProps>>;

/** The subset fonts by registered name, for the font loader. */
export const iconFonts: Record<string, number> = Object.fromEntries(
  (Object.keys(fontFiles) as IconFamily[]).map((family) => [iconFontName(family), fontFiles[family]]),
);
