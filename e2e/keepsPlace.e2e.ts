/*
 * Drives the web app in a real browser to check what outlasts leaving a screen: a half-written
 * draft, the scroll position of the home list and the screen named in the address, and that
 * logging out clears the member from the saved state. The tests share one browser and one service,
 * but each opens a logged-in page of its own. The scroll tests measure the top card before and
 * after a visit to its article, and use the service's request log to tell when the list has been
 * loaded again. That log is cleared along the way, so these tests must run one after another.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  apiUrl,
  clearRequestLog,
  DEMO_MEMBER,
  launchBrowser,
  openApp,
  openLoggedIn,
  pageErrors,
  requestLog,
  resetService,
  settled,
  until,
  waitForRequests,
  INTERPRETATION_PROMPTS,
} from './support';

const EMOTION_TITLE = 'Stares out of the window';
const PROMPTS = INTERPRETATION_PROMPTS;
const PARTS = [
  'He looks away each time the class starts reading aloud in turns.',
  'Reading aloud may feel exposing, so he keeps the worry at a distance.',
  'A quiet signal agreed beforehand could bring him back without a fuss.',
  'Perhaps: I am not sure I can do this, please do not make me show it.',
];

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(() => browser?.close());

async function openForumView(page: Page): Promise<void> {
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByRole('button', { name: 'View Forum Discussion' }).click();
  await page.getByText('Comments:').waitFor();
}

/**
 * A missing entry reads as an empty string. The draft check would accept that, but the logout test
 * would fail on it, because an empty string is not valid JSON.
 */
const savedState = (page: Page) => page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');

test('two typed parts survive a tap beside the sheet and a relaunch, and go once posted', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await openForumView(page);
  const sheet = page.getByRole('button', { name: 'Post an interpretation.' });
  await sheet.click();
  await page.getByLabel(PROMPTS[0]).fill(PARTS[0]);
  await page.getByLabel(PROMPTS[1]).fill(PARTS[1]);
  // Beside the sheet: the backdrop's top, above the sheet.
  await page.getByRole('button', { name: 'Close form' }).click({ position: { x: 195, y: 40 } });
  // The closed sheet must be gone before it is opened again; otherwise the fields read next could
  // still be the old ones, which would prove nothing about the draft.
  await page.getByLabel(PROMPTS[0]).waitFor({ state: 'detached' });
  await sheet.click();
  assert.equal(await page.getByLabel(PROMPTS[0]).inputValue(), PARTS[0]);
  assert.equal(await page.getByLabel(PROMPTS[1]).inputValue(), PARTS[1]);
  await page.getByText('Draft kept').waitFor();

  // A relaunch on the same address: the forum view of the same emotion, the draft still there.
  await page.reload();
  await page.getByText('Comments:').waitFor({ timeout: 30_000 });
  await sheet.click();
  assert.equal(await page.getByLabel(PROMPTS[1]).inputValue(), PARTS[1]);
  await page.getByLabel(PROMPTS[2]).fill(PARTS[2]);
  await page.getByLabel(PROMPTS[3]).fill(PARTS[3]);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByLabel(PROMPTS[0]).waitFor({ state: 'detached' });
  await sheet.click();
  assert.equal(await page.getByLabel(PROMPTS[0]).inputValue(), '');
  // The empty field alone would not show that the stored copy went as well. Searching the raw JSON
  // text works because this part has no quotes or backslashes that would be escaped there.
  assert.ok(!(await savedState(page)).includes(PARTS[0]), 'the posted draft is gone from storage');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

/** The card at the top of the home's list and how far below the list's top edge it starts. */
type Place = { title: string; top: number; scrolled: number };

const placeOnHome = (page: Page): Promise<Place> =>
  page.evaluate(() => {
    // An element under "display: none" has no offsetParent, so a list belonging to a hidden screen
    // is passed over.
    const box = [...document.querySelectorAll<HTMLElement>('[data-testid="card-list"]')].find(
      (list) => list.offsetParent !== null,
    );
    if (!box) throw new Error('no list in view');
    const boxTop = box.getBoundingClientRect().top;
    // The first card whose bottom edge lies below the list's top, so a card partly scrolled out
    // still counts. With the list's top at 100 and a card from 60 to 180, that card is chosen and
    // its place is -40.
    const card = [...box.querySelectorAll('[data-testid="translation-card"]')].find(
      (candidate) => candidate.getBoundingClientRect().bottom > boxTop,
    );
    if (!card) throw new Error('no card in view');
    // The title is the card's whole text, not just its heading. The offset is rounded so that
    // fractions of a pixel do not fail the comparison.
    return {
      title: card.textContent ?? '',
      top: Math.round(card.getBoundingClientRect().top - boxTop),
      scrolled: box.scrollTop,
    };
  });

const isNewPage = (request: { method: string; path: string }) =>
  request.method === 'GET' && request.path.endsWith('/posts/new');

/**
 * Posts an emotion straight to the service, as another device of the member would, with the
 * session and credentials of a list request the page sent.
 */
async function postEmotionElsewhere(listRequest: string, title: string): Promise<void> {
  const sent = new URL(listRequest).searchParams;
  const address = new URL('/api/v1/posts/forum/new-emotion', apiUrl());
  // Carries over the session and credentials alone; other parameters of the list request, such as
  // a cursor, are left behind.
  address.search = new URLSearchParams(
    ['user_token', 'api_token', 'api_key'].map((name) => [name, sent.get(name) ?? '']),
  ).toString();
  // Sent from the test process and not from the page, so the app has no part in it and learns of
  // the emotion only by loading the list again.
  const reply = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'App-Version': '1.8.4' },
    body: JSON.stringify({ title, body: 'Posted while the home was out of view.' }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** Scrolls the home well down, opens the card at the top of the view and comes back. */
async function leaveAndComeBack(page: Page, whileAway?: () => Promise<void>): Promise<[Place, Place]> {
  await page.getByTestId('translation-card').first().waitFor();
  // Wheel events go to whatever is under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(195, 600);
  // In steps, as a member scrolls: the list grows page by page on the way.
  await until(async () => {
    if ((await placeOnHome(page)).scrolled >= 1455) return true;
    await page.mouse.wheel(0, 300);
    return undefined;
  }, 'the home did not scroll 1455 px down');
  await settled(page);
  const before = await placeOnHome(page);
  // Counts distinct cursors, not requests, so a page asked for twice counts once: requests with no
  // cursor, A, B and no cursor again make 3 pages. This must be read before the log is cleared.
  const pages = new Set((await requestLog()).filter(isNewPage).map((request) => request.query.cursor)).size;
  await clearRequestLog();

  await page.getByTestId('translation-card').filter({ hasText: before.title }).first().click();
  await page.getByText('EMOTION:').last().waitFor();
  // Every loaded page is asked again on the way in, and again on the way back.
  await waitForRequests(isNewPage, pages);
  // Runs after the reload on the way in has reached the service, so whatever it changes is left
  // for the reload on the way back.
  await whileAway?.();
  // Without this second clearing, the requests from the way in would already satisfy the wait for
  // the way back.
  await clearRequestLog();
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().click();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();
  await waitForRequests(isNewPage, pages);
  await settled(page);
  return [before, await placeOnHome(page)];
}

test('coming back to the scrolled home shows the same card at the same place', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  const [before, after] = await leaveAndComeBack(page);
  // Guards the comparison below: a list still at its top would show the same card at the same
  // place without anything having been kept.
  assert.ok(before.scrolled >= 1455);
  assert.deepEqual({ title: after.title, top: after.top }, { title: before.title, top: before.top });
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('a new emotion at the top of the list while away leaves the card in view where it was', async () => {
  await resetService();
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  // A relaunch, to catch a list request of this session.
  const listRequest = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/posts/new'),
  );
  // The listener above is set up before the reload, since a request sent before anyone listens
  // would be missed.
  await page.reload();
  const title = 'Hums while she waits';
  const listAddress = (await listRequest).url();
  const [before, after] = await leaveAndComeBack(page, async () => {
    await postEmotionElsewhere(listAddress, title);
    // The pages come back after the home shows again, so the new card arrives above a kept place.
    await page.route('**/posts/new?*', async (route) => {
      // The delay of 800 ms holds back the page's own list requests; the posting above comes from
      // outside the page and is not caught by the route.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
  });
  // The scroll distance is left out on purpose: a card added above pushes the rest down, so
  // staying at the same place takes a larger distance than before.
  assert.deepEqual({ title: after.title, top: after.top }, { title: before.title, top: before.top });
  // The new card is there, above the place kept.
  await page
    .getByTestId('translation-card')
    .filter({ hasText: title })
    .first()
    .waitFor({ state: 'attached' });
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('on the web the address follows the screens: back, reload, and a link opened logged out', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByText('EMOTION:').last().waitFor();
  const articleAddress = page.url();
  // Exactly one segment may follow: "/dictionary/12" matches, "/dictionary/12/x" does not.
  assert.match(new URL(articleAddress).pathname, /^\/dictionary\/[^/]+$/);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();

  await page.goForward();
  await page.waitForURL(articleAddress);
  await page.reload();
  await page.getByText(EMOTION_TITLE).last().waitFor({ timeout: 30_000 });
  // The text alone could also show on another screen, so the address is compared too.
  assert.equal(page.url(), articleAddress);

  // A fresh browser, nothing saved: the login, then that article.
  const fresh = await openApp(browser, new URL(articleAddress).pathname);
  await fresh.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 30_000 });
  await fresh.getByLabel('Email Address').last().fill(DEMO_MEMBER.email);
  await fresh.getByLabel('Password', { exact: true }).last().fill(DEMO_MEMBER.password);
  await fresh.getByRole('button', { name: 'Login', exact: true }).click();
  await fresh.getByText(EMOTION_TITLE).last().waitFor({ timeout: 30_000 });
  // The login must lead on to the article first asked for, not to the home.
  await fresh.waitForURL(articleAddress);
  assert.deepEqual([...pageErrors(page), ...pageErrors(fresh)], []);
  await page.close();
  await fresh.close();
});

test('after logout the saved state holds nothing of the member', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 20_000 });
  const saved = await savedState(page);
  // Parsed twice because the saved state is a JSON object whose "user" entry is itself JSON text.
  const user = JSON.parse(JSON.parse(saved).user);
  // A strict comparison of the whole object, so a leftover field fails as surely as a leftover
  // name; the level must be the string "0", not a number.
  assert.deepEqual(user, { isLoggedIn: false, firstName: '', imagePath: '', userKey: '', userLevel: '0' });
  await page.close();
});
