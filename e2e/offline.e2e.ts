/**
 * A service that can't be reached: what was read before stays readable after a relaunch, with
 * a line saying it may be old; a list never loaded says it could not be loaded; and "Try Again"
 * brings fresh content once the service is back. The build has a short time limit, so the
 * journey against a service that never answers need not wait 30 s.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { SilenceGate } from './harness';
import { startSilentServiceRig, type SilentServiceRig } from './silentService';
import { DEMO_MEMBER, openLoggedIn, screenshot } from './support';

const TIME_LIMIT_MS = 3_000;
// Room for a loaded machine, well short of a second time limit.
const ENDED_WITHIN_MS = TIME_LIMIT_MS + 4_000;
// The saved cache is written at most once a second.
const SAVED_AFTER_MS = 1_500;

const EARLIER = 'Showing what was loaded earlier. The dictionary could not be reached.';
const FAILED = 'This list could not be loaded.';

let rig: SilentServiceRig;
let browser: Browser;
let gate: SilenceGate;
let web: SilentServiceRig['web'];
let page: Page;

before(async () => {
  rig = await startSilentServiceRig(TIME_LIMIT_MS);
  ({ browser, gate, web } = rig);
  page = await openLoggedIn(browser, DEMO_MEMBER, web.origin);
});
after(async () => {
  await rig?.close();
});

const cards = () => page.getByTestId('translation-card').filter({ visible: true });
const line = () => page.getByText(EARLIER).filter({ visible: true });
const bottomTab = (name: string) => page.getByRole('tab', { name, exact: true }).last();
const back = () =>
  page.getByRole('button', { name: 'Dictionary', exact: true }).filter({ visible: true }).last().click();
const tryAgain = () => page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).first();

test('after a relaunch without the service, the home and an article read before show with the line; "Try Again" brings them back fresh', async () => {
  await cards().first().waitFor({ timeout: 20_000 });
  await cards().first().click();
  await page.getByText('EMOTION:').waitFor({ timeout: 20_000 });
  await back();
  await cards().first().waitFor();
  await page.waitForTimeout(SAVED_AFTER_MS);

  gate.setDown(true);
  await page.reload();
  await line().first().waitFor({ timeout: 20_000 });
  assert.ok((await cards().count()) > 0, 'the home shows the cards read before');
  await screenshot(page, 'offline-home-relaunched');

  await cards().first().click();
  await page.getByText('EMOTION:').waitFor({ timeout: 20_000 });
  await line().first().waitFor();
  await screenshot(page, 'offline-article-relaunched');

  gate.setDown(false);
  await tryAgain().click();
  await line().first().waitFor({ state: 'detached', timeout: ENDED_WITHIN_MS });
  // Back on the home, its focus asks again by itself: the line goes with the fresh cards.
  await back();
  await cards().first().waitFor();
  await line().first().waitFor({ state: 'detached', timeout: ENDED_WITHIN_MS });
  assert.ok((await cards().count()) > 0, 'fresh cards on the home');
});

test('a list loaded for the first time against a stopped service says so, and "Try Again" loads it once it is back', async () => {
  gate.setDown(true);
  try {
    await bottomTab('Forum').click();
    await page.getByText(FAILED).filter({ visible: true }).first().waitFor({ timeout: ENDED_WITHIN_MS });
    assert.equal(await page.getByText('No posts found.').filter({ visible: true }).count(), 0);
    await screenshot(page, 'offline-first-load-failed');
  } finally {
    gate.setDown(false);
  }
  await tryAgain().click();
  await cards().first().waitFor({ timeout: ENDED_WITHIN_MS });
  assert.equal(await page.getByText(FAILED).filter({ visible: true }).count(), 0);
});

test('a home whose service accepts and never answers leaves its placeholder for the failure within one time limit', async (t) => {
  await bottomTab('Dictionary').click();
  await cards().first().waitFor({ timeout: 20_000 });
  gate.setSilent(true);
  try {
    // A launch with nothing saved, so the home has nothing to show but its placeholder.
    const started = Date.now();
    await page.evaluate(() => {
      window.localStorage.removeItem('queryCache');
      window.location.reload();
    });
    await page.getByTestId('skeleton-list').first().waitFor({ timeout: 20_000 });
    await page
      .getByText(FAILED)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 + ENDED_WITHIN_MS });
    const failedAt = Date.now() - started;
    // The featured list was asked beside the new one, so its placeholder ends with it.
    await page.getByTestId('skeleton-swiper').waitFor({ state: 'detached', timeout: ENDED_WITHIN_MS });
    const took = Date.now() - started;
    t.diagnostic(
      `from the relaunch: failure shown after ${failedAt} ms, every placeholder gone after ${took} ms (time limit ${TIME_LIMIT_MS} ms)`,
    );
    assert.equal(await page.getByTestId('skeleton-list').count(), 0, 'no placeholder is left');
    // Start-up included, well short of two time limits one after the other.
    assert.ok(took < 2 * TIME_LIMIT_MS + 1_500, `the home gave up within one time limit (${took} ms)`);
    await screenshot(page, 'silent-home-failed');
  } finally {
    gate.setSilent(false);
  }
  await tryAgain().click();
  await cards().first().waitFor({ timeout: ENDED_WITHIN_MS });
});
