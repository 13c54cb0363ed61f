import * as Font from 'expo-font';

const poppins = {
  Poppins: require('../../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-500.ttf'),
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-600.ttf'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-700.ttf'),
};

/** The four Poppins faces and the caller's icon fonts, all loaded before the first screen draws. */
export function loadStartupFonts(iconFonts: Record<string, Font.FontSource>): Promise<void> {
  return Font.loadAsync({ ...poppins, ...iconFonts });
}
