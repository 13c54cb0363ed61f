/**
 * A relaunch on the web shows the picture of the home kept on the last run before the app has
 * run, and the app's own home replaces it: never both in one frame, nothing of the picture left.
 * After logout a relaunch shows no picture.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  launchBrowser,
  openLoggedIn,
  pageErrors,
  resetService,
  screenshot,
  settled,
} from './support';

/**
 * Both homes mark their cards with the same test id, so only the ancestor tells a card of the
 * picture from one of the app.
 */
const PICTURE_CARD = '#launch-picture [data-testid="translation-card"]';
const LIVE_CARD = '#root [data-testid="translation-card"]';
/** How long the start page shows the picture at most (scripts/web-start-page.ts). */
const PICTURE_BOUND_MS = 10_000;

/**
 * The times are milliseconds from performance.now(), so they count from the start of the current
 * document. Each is written once, at the first sighting, and stays undefined if that never
 * happens. framesWithBoth covers the first 900 animation frames, about 15 s at 60 frames a second.
 */
type Seen = {
  pictureShown: boolean;
  onlyToLookAt: boolean;
  pictureCardAt?: number;
  pictureGoneAt?: number;
  liveCardAt?: number;
  framesWithBoth: number;
};

/** Notes, from the page's start on its own clock, what the picture and the app show. */
const watchLaunch = `(() => {
  const seen = (window.__launchSeen = { pictureShown: false, onlyToLookAt: false, framesWithBoth: 0 });
  const note = () => {
    const shown = document.getElementById('launch-picture');
    if (shown && !seen.pictureShown) {
      seen.pictureShown = true;
      seen.onlyToLookAt = shown.hasAttribute('inert') && shown.getAttribute('aria-hidden') === 'true';
    }
    if (seen.pictureShown && !shown && seen.pictureGoneAt === undefined) seen.pictureGoneAt = performance.now();
    if (seen.pictureCardAt === undefined && document.querySelector(${JSON.stringify(PICTURE_CARD)}))
      seen.pictureCardAt = performance.now();
    if (seen.liveCardAt === undefined && document.querySelector(${JSON.stringify(LIVE_CARD)}))
      seen.liveCardAt = performance.now();
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  // What each frame paints: the picture's cards and the app's together would be a doubled home.
  let frames = 0;
  const frame = () => {
    if (document.querySelector(${JSON.stringify(PICTURE_CARD)}) && document.querySelector(${JSON.stringify(LIVE_CARD)}))
      seen.framesWithBoth += 1;
    if ((frames += 1) < 900) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * The watcher starts over with each document, so this gives what was seen since the latest
 * navigation or reload, not since the test began.
 */
const launchSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launchSeen: Seen }).__launchSeen);

let browser: Browser;
/**
 * One page serves the tests in order: the second starts on the article the first left open, and
 * the last one logs out, so a test added after it would find nobody logged in.
 */
let page: Page;

before(async () => {
  await resetService();
  browser = await launchBrowser();
  page = await openLoggedIn(browser, DEMO_MEMBER);
  // An init script runs in documents loaded from here on, ahead of their own scripts. The page
  // already open goes unwatched, and the first reload is the first launch recorded.
  await page.addInitScript(watchLaunch);
});
after(() => browser?.close());

test('a relaunch shows the home as last seen at once, and the app’s own home takes its place', async (t) => {
  await page.locator(LIVE_CARD).first().waitFor({ timeout: 20_000 });
  // A card on the screen does not mean the picture is stored yet, and a reload before that would
  // have none to show.
  await page.waitForFunction(() => localStorage.getItem('launchPicture') !== null, null, { timeout: 5_000 });

  await page.reload();
  await page.locator(LIVE_CARD).first().waitFor({ timeout: 20_000 });
  await page.locator('#launch-picture').waitFor({ state: 'detached', timeout: 10_000 });
  await settled(page);
  const seen = await launchSeen(page);
  t.diagnostic(
    `picture's card at ${seen.pictureCardAt?.toFixed(0)} ms, picture gone at ${seen.pictureGoneAt?.toFixed(0)} ms, app's card at ${seen.liveCardAt?.toFixed(0)} ms`,
  );

  assert.ok(seen.pictureShown && seen.onlyToLookAt, 'the picture showed, inert and hidden from readers');
  // This also narrows both times from possibly undefined to numbers, which the comparison below
  // needs.
  assert.ok(seen.pictureCardAt !== undefined && seen.liveCardAt !== undefined, 'both showed a card');
  assert.ok(seen.pictureCardAt < seen.liveCardAt, 'the picture’s card came first');
  // The count is taken once per animation frame, so a swap that adds one home and removes the
  // other between two frames still gives 0.
  assert.equal(seen.framesWithBoth, 0, 'no frame held the picture’s cards beside the app’s');
  assert.equal(await page.locator('#launch-picture, #launch-picture-style').count(), 0);
  // Counting by what lies outside #root, and not by the picture's id, also finds a card left
  // anywhere else on the page.
  const outsideTheApp = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="translation-card"]')].filter(
        (card) => !document.getElementById('root')!.contains(card),
      ).length,
  );
  assert.equal(outsideTheApp, 0, 'every card on the page is the app’s');
  // The app's home answers as usual.
  await page.locator(LIVE_CARD).first().click();
  await page.getByText('EMOTION:').waitFor({ timeout: 20_000 });
  assert.deepEqual(pageErrors(page), []);
  await screenshot(page, 'launch-picture-replaced');
});

test('with the app’s code held back the picture alone shows the home, and goes within its bound', async (t) => {
  // Left on an article: the page kept no picture of it.
  await page.goto(new URL('/', page.url()).toString());
  await page.locator(LIVE_CARD).first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => localStorage.getItem('launchPicture') !== null, null, { timeout: 5_000 });

  // With these scripts aborted the app cannot start, so whatever shows or removes the picture
  // after the reload is the start page's own doing.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  try {
    await page.reload();
    await page.locator(PICTURE_CARD).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'launch-picture-alone');
    // The wait allows 10 000 + 5 000 = 15 000 ms, so a slow machine does not fail a removal that
    // came on time.
    await page.locator('#launch-picture').waitFor({ state: 'detached', timeout: PICTURE_BOUND_MS + 5_000 });
    const seen = await launchSeen(page);
    t.diagnostic(
      `picture shown from ${seen.pictureCardAt?.toFixed(0)} ms to ${seen.pictureGoneAt?.toFixed(0)} ms`,
    );
    // The first sighting of a card may come a little after the bound began to run, so 9 000 ms are
    // enough: a card seen at 300 ms and gone at 10 050 ms gives 9 750 and passes.
    assert.ok(
      seen.pictureGoneAt! - seen.pictureCardAt! >= PICTURE_BOUND_MS - 1_000,
      'it stayed until its bound',
    );
    assert.equal(await page.locator('#launch-picture-style').count(), 0);
  } finally {
    // The route is lifted even when a check above fails, since the next test uses the same page
    // and needs the app's scripts.
    await page.unroute('**/_expo/static/js/**');
  }
});

test('after logout a relaunch shows no picture', async () => {
  // The last reload left a page whose scripts were aborted, so the app has to be loaded anew
  // before its menu can be used.
  await page.goto(new URL('/', page.url()).toString());
  await page.locator(LIVE_CARD).first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 20_000 });
  // Read before the reload, this shows that logging out removed the stored picture itself, not
  // merely that the next launch ignored it.
  assert.equal(await page.evaluate(() => localStorage.getItem('launchPicture')), null);

  await page.reload();
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 20_000 });
  // The watcher would have noted a picture that came and went before this point, which a look at
  // the finished page could not tell.
  const seen = await launchSeen(page);
  assert.equal(seen.pictureShown, false, 'no picture showed');
  assert.equal(await page.getByTestId('translation-card').count(), 0);
});
