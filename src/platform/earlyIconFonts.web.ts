import * as Font from 'expo-font';

/**
 * Asks for the icons' small fonts without waiting for them: an icon whose font is in when it is
 * first drawn draws once, without a load of its own. One that fails loads when an icon needs it.
 */
export function askIconFonts(iconFonts: Record<string, Font.FontSource>): void {
  Font.loadAsync(iconFonts).catch(() => undefined);
}
