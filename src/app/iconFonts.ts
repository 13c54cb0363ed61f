// One import per family: the package's index would pull every family's glyph map into the bundle.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Glyph fonts of the icon families that `Icon` draws from, loaded with the app's fonts. */
export const iconFonts = {
  ...AntDesign.font,
  ...Entypo.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};
