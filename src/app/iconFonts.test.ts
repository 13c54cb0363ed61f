/*
 * Guards against an icon family being used in the glyph map without its font being loaded.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconGlyphs } from '../widgets/Icon';
import { iconFonts } from './iconFonts';

/**
 * The keys have to match the family names in the glyph map, so a newly used family needs an entry
 * here too.
 */
const familyFonts: Record<string, Record<string, unknown>> = {
  AntDesign: AntDesign.font,
  Entypo: Entypo.font,
  Feather: Feather.font,
  FontAwesome: FontAwesome.font,
  MaterialCommunityIcons: MaterialCommunityIcons.font,
  MaterialIcons: MaterialIcons.font,
};

it('loads the glyph font of every family that Icon draws from', () => {
  const families = [...new Set(Object.values(iconGlyphs).map((glyph) => glyph.family))];
  // A family counts as missing when it has no entry above, or when even one of its font names is
  // absent from iconFonts.
  const missing = families.filter((family) => {
    const fonts = familyFonts[family];
    return !fonts || Object.keys(fonts).some((fontName) => !(fontName in iconFonts));
  });
  expect(missing).toEqual([]);
});
