/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { TextDecoder as NodeTextDecoder } from 'util';

import { loadStartupFonts } from './startupFonts.web';

// The test setup's TextDecoder knows UTF-8 only; the font tools need Node's own.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
/**
 * Loaded with `require` because imports run before the module's other statements: an `import` here
 * would load the font tools before the decoder above is replaced.
 */
const { buildWebFonts, indexHtmlPath, webFontPath, withFontBlock } =
  require('../../scripts/web-fonts') as typeof import('../../scripts/web-fonts');

const loadFont = jest.fn<Promise<unknown[]>, [string]>();

beforeAll(() => {
  // The node environment has no `document`, so this object is all of it that the code under test
  // gets to see.
  (globalThis as { document?: unknown }).document = { fonts: { load: loadFont } };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('loadStartupFonts on the web', () => {
  afterEach(() => {
    loadFont.mockReset();
    jest.useRealTimers();
  });

  it('waits for the regular, medium and bold faces only', async () => {
    // Answers with one face for each request. The length matters: an empty list is how the browser
    // says that no declared face matches.
    loadFont.mockImplementation(async (font) => [font]);
    await expect(loadStartupFonts()).resolves.toBeUndefined();
    expect(loadFont.mock.calls.map(([font]) => font)).toEqual([
      '16px "Poppins"',
      '16px "Poppins-Medium"',
      '16px "Poppins-Bold"',
    ]);
  });

  it.each([
    ['a face is not declared', () => Promise.resolve([]), /no font face declared for Poppins/],
    ['a face fails to download', () => Promise.reject(new Error('NetworkError')), /NetworkError/],
  ])('fails when %s', async (_case, load, message) => {
    loadFont.mockImplementation(load);
    await expect(loadStartupFonts()).rejects.toThrow(message);
  });

  it('gives up after 6 seconds when the faces never arrive', async () => {
    jest.useFakeTimers();
    loadFont.mockImplementation(() => new Promise(() => undefined));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. The call has also set its timer by then, which is what lets the 6000 ms below
    // reach it.
    const loading = expect(loadStartupFonts()).rejects.toThrow('fonts not loaded after 6000 ms');
    jest.advanceTimersByTime(6000);
    await loading;
  });
});

it('the committed web fonts and their declarations are the ones scripts/web-fonts.ts makes', async () => {
  // Compared without line breaks: the file is formatted after the block is written.
  const squeeze = (text: string) => text.replace(/\s+/g, ' ');
  const html = readFileSync(indexHtmlPath, 'utf8');
  // Writing the font block into a page that is up to date must change nothing but spacing.
  expect(squeeze(withFontBlock(html))).toBe(squeeze(html));
  for (const [file, font] of await buildWebFonts()) {
    // The file name is part of both objects so that a mismatch names the font that differs.
    expect({ file, same: readFileSync(webFontPath(file)).equals(font) }).toEqual({ file, same: true });
  }
});
