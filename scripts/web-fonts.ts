/**
 * The web build's Poppins: each face as WOFF2 in public/fonts, once cut to the Latin range that
 * nearly all text uses and once whole for the rest, declared with those unicode ranges in
 * public/index.html, where the Latin files of the faces that the styles use are preloaded.
 *
 *   npx tsx scripts/web-fonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');

export const indexHtmlPath = path.join(root, 'public', 'index.html');
export const webFontPath = (file: string) => path.join(root, 'public', 'fonts', file);

const faces = [
  { name: 'Poppins', file: 'Poppins-Regular', preload: true },
  { name: 'Poppins-Medium', file: 'Poppins-500', preload: true },
  // No style draws with the semi-bold face, so the browser never fetches it.
  { name: 'Poppins-SemiBold', file: 'Poppins-600', preload: false },
  { name: 'Poppins-Bold', file: 'Poppins-700', preload: true },
];

/** Basic Latin, Latin-1 and the usual punctuation, currency and symbols of English text. */
const latin: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const rest = (): [number, number][] => {
  const ranges: [number, number][] = [];
  let next = 0;
  for (const [from, to] of latin) {
    if (from > next) ranges.push([next, from - 1]);
    next = to + 1;
  }
  ranges.push([next, 0x10ffff]);
  return ranges;
};

const hex = (code: number) => code.toString(16).toUpperCase();
const unicodeRange = (ranges: [number, number][]) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

const latinText = () =>
  latin
    .flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)),
    )
    .join('');

/** The WOFF2 files by name. */
export async function buildWebFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const face of faces) {
    const ttf = readFileSync(path.join(root, 'assets', 'fonts', `${face.file}.ttf`));
    files.set(`${face.file}.latin.woff2`, await subsetFont(ttf, latinText(), { targetFormat: 'woff2' }));
    files.set(
      `${face.file}.woff2`,
      await subsetFont(ttf, null, { keepAllGlyphs: true, targetFormat: 'woff2' }),
    );
  }
  return files;
}

const START = '<!-- web fonts: made by scripts/web-fonts.ts -->';
const END = '<!-- end of web fonts -->';

/** The head block that preloads and declares the faces. */
export function fontBlock(): string {
  const preloads = faces
    .filter((face) => face.preload)
    .map(
      (face) =>
        `    <link rel="preload" href="/fonts/${face.file}.latin.woff2" as="font" type="font/woff2" crossorigin />`,
    );
  const rule = (face: (typeof faces)[number], file: string, ranges: [number, number][]) =>
    [
      '      @font-face {',
      `        font-family: '${face.name}';`,
      `        src: url('/fonts/${file}') format('woff2');`,
      '        font-display: swap;',
      `        unicode-range: ${unicodeRange(ranges)};`,
      '      }',
    ].join('\n');
  const rules = faces.flatMap((face) => [
    rule(face, `${face.file}.latin.woff2`, latin),
    rule(face, `${face.file}.woff2`, rest()),
  ]);
  return [
    `    ${START}`,
    ...preloads,
    '    <style id="web-fonts">',
    ...rules,
    '    </style>',
    `    ${END}`,
  ].join('\n');
}

/** index.html with its font block replaced by the one of today. */
export function withFontBlock(html: string): string {
  const start = html.indexOf(`    ${START}`);
  const end = html.indexOf(END);
  if (start < 0 || end < 0) throw new Error(`${indexHtmlPath} has no web fonts block`);
  return html.slice(0, start) + fontBlock() + html.slice(end + END.length);
}

async function main() {
  for (const [file, font] of await buildWebFonts()) {
    writeFileSync(webFontPath(file), font);
    console.log(`public/fonts/${file}: ${font.length} bytes`);
  }
  const html = withFontBlock(readFileSync(indexHtmlPath, 'utf8'));
  const options = await resolveConfig(indexHtmlPath);
  writeFileSync(indexHtmlPath, await format(html, { ...options, filepath: indexHtmlPath }));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
