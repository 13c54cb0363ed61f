/*
 * Checks, against a mocked loader, that loadAppFonts asks for the text faces and for a font of
 * each icon family in use.
 */
import * as Font from 'expo-font';

import { loadAppFonts } from './useCachedResources';
import { iconGlyphs } from '../widgets/iconGlyphs';
import { iconFontName } from '../widgets/iconSets';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

it('hands the font loader the four Poppins faces and one font for every family the icon map draws from', async () => {
  await loadAppFonts();
  // Only the names in the first call's font map are compared; further fonts in it would not fail
  // the test.
  const loaded = Object.keys(jest.mocked(Font.loadAsync).mock.calls[0][0] as Record<string, unknown>);
  const families = [...new Set(Object.values(iconGlyphs).map((glyph) => glyph.family))];
  expect(loaded).toEqual(
    expect.arrayContaining([
      'Poppins',
      'Poppins-Medium',
      'Poppins-SemiBold',
      'Poppins-Bold',
      ...families.map(iconFontName),
    ]),
  );
});
