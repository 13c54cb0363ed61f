import type * as Font from 'expo-font';

// A phone loads the icon fonts with the text faces, before the first screen draws.
export function askIconFonts(_iconFonts: Record<string, Font.FontSource>): void {}
