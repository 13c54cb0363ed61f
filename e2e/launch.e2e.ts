/*
 * Checks that the app, opened with nobody logged in, shows the create-account button, and then
 * reads the service's request log to see that the notification count and the level were asked for.
 */
import assert from 'node:assert/strict';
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
  // Without a login the token arrives as the text "null", not as a missing parameter, and repeated
  // requests are held to that too.
  for (const request of [...counts, ...levels]) assert.equal(request.query.user_token, 'null');
  await page.context().close();
});
