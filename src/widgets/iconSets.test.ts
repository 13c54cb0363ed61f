/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { TextDecoder as NodeTextDecoder } from 'util';

// The test setup's TextDecoder knows UTF-8 only; the font tools need Node's own.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
/**
 * Loaded by require because imports are hoisted above the assignment, and the font tools would
 * then load while the old TextDecoder is still in place.
 */
const { buildIconSubsets, glyphMapsPath, subsetFontPath } =
  require('../../scripts/subset-icons') as typeof import('../../scripts/subset-icons');

describe('icon subset fonts', () => {
  it('are the ones the icon map makes now (run scripts/subset-icons.ts after changing the map)', async () => {
    const { glyphMaps, fonts } = await buildIconSubsets();
    expect(JSON.parse(readFileSync(glyphMapsPath, 'utf8'))).toEqual(glyphMaps);
    for (const [family, font] of fonts) {
      // The family sits beside the result so that a failure names the font whose bytes differ.
      expect({ family, same: readFileSync(subsetFontPath(family)).equals(font) }).toEqual({
        family,
        same: true,
      });
    }
  });
});
