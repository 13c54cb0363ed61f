import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, requestLog, resetService, screenshot } from './support';

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(() => browser?.close());

test('a first launch opens on the create-account form and still asks for counts and level', async () => {
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await screenshot(page, 'launch-logged-out');

  const launch = await requestLog();
  const counts = launch.filter((r) => r.method === 'GET' && r.path.endsWith('/notify/count'));
  const levels = launch.filter((r) => r.method === 'GET' && r.path.endsWith('/user/level'));
  assert.ok(counts.length >= 1, 'counts request sent');
  assert.ok(levels.length >= 1, 'level request sent');
  for (const request of [...counts, ...levels]) assert.equal(request.query.user_token, 'null');
  await page.context().close();
});

test("the start page's splash is the phone's splash picture, drawn as a vector", async () => {
  const root = path.join(__dirname, '..');
  const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const vector = page.match(/<div class="launch-splash"[^>]*>\s*(<svg[\s\S]*?<\/svg>)/)?.[1];
  assert.ok(vector, 'the splash holds an inline picture');
  const picture = readFileSync(path.join(root, 'assets', 'splash.png')).toString('base64');
  const tab = await browser.newPage();
  // Both drawn at the picture's own size on the splash's background, pixel by pixel. (A text:
  // the test runner's helpers don't exist in the page.)
  const standalone = vector
    .replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"')
    .replace(/width="\d+" height="\d+"/, 'width="512" height="512"');
  const differing = (await tab.evaluate(`(async () => {
    const load = (source) => new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = reject;
      image.src = source;
    });
    const pixels = (image) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 512;
      const context = canvas.getContext('2d');
      context.fillStyle = '#0d283b';
      context.fillRect(0, 0, 512, 512);
      context.drawImage(image, 0, 0, 512, 512);
      return context.getImageData(0, 0, 512, 512).data;
    };
    const expected = pixels(await load(${JSON.stringify(`data:image/png;base64,${picture}`)}));
    const drawn = pixels(await load(${JSON.stringify(`data:image/svg+xml,${encodeURIComponent(standalone)}`)}));
    let count = 0;
    for (let i = 0; i < expected.length; i += 4) {
      const channels = [0, 1, 2].map((c) => Math.abs(expected[i + c] - drawn[i + c]));
      if (Math.max(...channels) > 24) count += 1;
    }
    return count / (512 * 512);
  })()`)) as number;
  await tab.close();
  // Only the rim of the ring may differ: smoothed here, hard-edged in the picture.
  assert.ok(differing < 0.008, `${(differing * 100).toFixed(2)} % of the pixels differ`);
});
