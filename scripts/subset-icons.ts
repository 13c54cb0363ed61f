/**
 * Cuts the icon families' fonts down to the glyphs that `iconGlyphs` names: one small font per
 * family in assets/icons and the glyph maps of those glyphs in src/widgets/iconGlyphMaps.json.
 * Run it after changing the icon map; a unit test fails while the committed files are stale.
 *
 *   npx tsx scripts/subset-icons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { iconGlyphs, type IconFamily } from '../src/widgets/iconGlyphs';

const root = path.resolve(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export const subsetFontPath = (family: string) => path.join(root, 'assets', 'icons', `${family}.ttf`);
export const glyphMapsPath = path.join(root, 'src', 'widgets', 'iconGlyphMaps.json');

export type GlyphMaps = Partial<Record<IconFamily, Record<string, number>>>;

/** The glyph maps of the used glyphs, by family, and each family's subset font. */
export async function buildIconSubsets(): Promise<{ glyphMaps: GlyphMaps; fonts: Map<IconFamily, Buffer> }> {
  const wanted = new Map<IconFamily, Set<string>>();
  for (const { family, glyph } of Object.values(iconGlyphs)) {
    wanted.set(family, (wanted.get(family) ?? new Set()).add(glyph));
  }
  const glyphMaps: GlyphMaps = {};
  const fonts = new Map<IconFamily, Buffer>();
  for (const family of [...wanted.keys()].sort()) {
    const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const map: Record<string, number> = {};
    for (const glyph of [...(wanted.get(family) ?? [])].sort()) {
      if (full[glyph] === undefined) throw new Error(`${family} has no glyph "${glyph}"`);
      map[glyph] = full[glyph];
    }
    glyphMaps[family] = map;
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    fonts.set(
      family,
      await subsetFont(readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)), text, {
        targetFormat: 'sfnt',
        // Icons take no layout features; dropping them keeps unrelated glyphs out.
        keepFeatures: [],
        noLayoutClosure: true,
      }),
    );
  }
  return { glyphMaps, fonts };
}

async function main() {
  const { glyphMaps, fonts } = await buildIconSubsets();
  for (const [family, font] of fonts) {
    writeFileSync(subsetFontPath(family), font);
    console.log(`${path.relative(root, subsetFontPath(family))}: ${font.length} bytes`);
  }
  writeFileSync(glyphMapsPath, `${JSON.stringify(glyphMaps, null, 2)}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
