import { AntDesign, Entypo, FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

/** Glyph fonts of the icon families that `Icon` draws from, loaded with the app's fonts. */
export const iconFonts = {
  ...AntDesign.font,
  ...Entypo.font,
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};
