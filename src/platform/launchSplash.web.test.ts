/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import path from 'path';

const root = path.join(__dirname, '..', '..');

describe('the launch splash of index.html', () => {
  it('draws the splash picture of the phone, inlined', () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    // The lazy match takes the first inlined PNG source after the splash class, not a later one.
    const inlined = html.match(/class="launch-splash"[\s\S]*?src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/);
    expect(inlined).not.toBeNull();
    const splash = readFileSync(path.join(root, 'assets', 'splash.png')).toString('base64');
    // Compared as a boolean, so a mismatch does not print both long base64 texts.
    expect(inlined![1] === splash).toBe(true);
  });
});
