/*
 * Follows the Forum and Activity tabs through what a member does there, checking the lists on
 * screen together with the requests that reach the service. Top-tab pagers keep neighbouring pages
 * drawn beside the window, so the helpers choose cards by position where visibility alone would
 * not tell the pages apart. The tests share one service; those that depend on its favourites,
 * history or level reset it first. The request log is cleared just before the action in question,
 * so that what is found in it belongs to that action.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  clearRequestLog,
  DEMO_MEMBER,
  LEVEL_ZERO_MEMBER,
  launchBrowser,
  requestLog,
  resetService,
  screenshot,
  waitForRequest,
  openLoggedIn,
  until,
} from './support';

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(() => browser?.close());

const logInAs = (member: { email: string; password: string }) => openLoggedIn(browser, member);

/**
 * The top and bottom bars both use the role `tab`. Where a name occurs more than once, this takes
 * the last match in the document and `topTab` the first.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
const topTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).first();
/**
 * Playwright calls an element visible even when it lies outside the window, so this can include
 * cards of a neighbouring pager page; `onScreenCard` is the stricter choice.
 */
const cards = (page: Page) => page.getByTestId('translation-card').locator('visible=true');

/** The cards inside the window: a top-tab pager keeps its other pages drawn beside it. */
async function onScreenCard(page: Page, hasText?: string) {
  const all = page.getByTestId('translation-card').filter(hasText ? { hasText } : {});
  // Waits only for presence, because the first match may be on a page that is not shown and need
  // not ever become visible.
  await all.first().waitFor({ state: 'attached' });
  const width = page.viewportSize()?.width ?? 0;
  // Polls until a matching card has its left edge inside the window. In a window 390 wide a card
  // at 16 counts, while one at 406 on the next page or at -374 on the previous one does not. With
  // no text given, the empty string is contained in every card, so position alone decides.
  await page.waitForFunction(
    ([text, max]) =>
      [...document.querySelectorAll('[data-testid="translation-card"]')].some((card) => {
        const box = card.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.left >= 0 &&
          box.left < (max as number) &&
          card.textContent?.includes(text as string)
        );
      }),
    [hasText ?? '', width] as const,
  );
  // Looks in the same list that `nth` indexes below, so the numbers agree. The wait above matters
  // here: `findIndex` answers -1 when nothing fits, and `nth(-1)` would silently take the last
  // card.
  const index = await all.evaluateAll(
    (elements, max) =>
      elements.findIndex((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < max;
      }),
    width,
  );
  return all.nth(index);
}

/** The titles of the cards inside the window, top to bottom. */
const onScreenTitles = (page: Page) =>
  page.getByTestId('translation-card').evaluateAll(
    (elements, max) =>
      elements
        .filter((card) => {
          const box = card.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.left < max;
        })
        // A card shows its title on its first line.
        .map((card) => (card as HTMLElement).innerText.split('\n')[0]),
    page.viewportSize()?.width ?? 0,
  );

/** Goes back from an article through its header. */
const back = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).locator('visible=true').last().click();

/** Opens the n-th card of "New Translations" and comes back to the home; answers its title. */
async function visitNewTranslation(page: Page, index: number): Promise<string> {
  const card = cards(page).nth(index);
  // Read before the click, while the card is certain to be on screen; its first line is the title.
  const title = (await card.innerText()).split('\n')[0];
  await card.click();
  await page.getByText('EMOTION:').last().waitFor();
  // The page is still on the article at this point, so callers that need the home again use
  // `back`.
  return title;
}

test('the forum lists open and defined discussions and opens one in the forum view', async () => {
  const page = await logInAs(DEMO_MEMBER);
  await clearRequestLog();
  await bottomTab(page, 'Forum').click();
  await cards(page).first().waitFor();
  await waitForRequest((request) => request.path === '/api/v1/posts/forum/open');
  await screenshot(page, 'forum-list');

  await page.getByRole('tab', { name: 'Defined', exact: true }).click();
  await waitForRequest((request) => request.path === '/api/v1/posts/forum/defined');
  // Both forum lists can be on the page at once, so a card inside the window is needed, not simply
  // the first one.
  await (await onScreenCard(page)).click();
  await page.getByRole('button', { name: 'Post an interpretation.' }).waitFor();
  await page.getByText('Comments:').last().waitFor();
  await page.close();
});

test('a favourite set on an emotion shows under Favourites and can be removed there', async () => {
  await resetService();
  const page = await logInAs(DEMO_MEMBER);
  const title = await visitNewTranslation(page, 0);
  await page.getByRole('button', { name: 'Add to favourites' }).last().click();
  await page.getByRole('button', { name: 'Remove from favourites' }).last().waitFor();
  // The change must have reached the service before Activity is opened, since the list there is
  // expected to contain it.
  await waitForRequest((request) => request.path.endsWith('/isfavorite'));
  await back(page, 'Dictionary');

  await bottomTab(page, 'Activity').click();
  const favourite = cards(page).filter({ hasText: title });
  await favourite.first().waitFor();
  await screenshot(page, 'favourites-list');
  // Setting the favourite used the same path; clearing the log here makes the count of one below
  // stand for the removal alone.
  await clearRequestLog();
  await page.getByRole('button', { name: 'Remove from favourites' }).locator('visible=true').first().click();
  await favourite.first().waitFor({ state: 'detached' });
  const removals = (await requestLog()).filter((request) => request.path.endsWith('/isfavorite'));
  assert.equal(removals.length, 1);
});

test('visited emotions show in History newest first and one entry can be removed', async () => {
  await resetService();
  const page = await logInAs(DEMO_MEMBER);
  const first = await visitNewTranslation(page, 1);
  await back(page, 'Dictionary');
  const second = await visitNewTranslation(page, 2);
  // With two equal titles the order check below would prove nothing.
  assert.notEqual(first, second);
  await back(page, 'Dictionary');

  await bottomTab(page, 'Activity').click();
  await topTab(page, 'History').click();
  await onScreenCard(page, second);
  assert.deepEqual((await onScreenTitles(page)).slice(0, 2), [second, first]);
  await screenshot(page, 'history-list');

  // The same title may be listed more than once, so the test expects one fewer and not none: with
  // two before, one has to remain.
  const before = (await onScreenTitles(page)).filter((title) => title === second).length;
  await clearRequestLog();
  await page.getByRole('button', { name: 'Remove from history' }).locator('visible=true').first().click();
  const cleared = await waitForRequest((request) => /^\/api\/v1\/history\/[^/]+\/clear$/.test(request.path));
  // Only a request for the list made later than the clearing counts, which shows that the app
  // fetched the history again.
  await waitForRequest((request) => request.path === '/api/v1/history' && request.at > cleared.at);
  let left = before;
  // The list is redrawn some time after the request, so the titles are read repeatedly. `left`
  // lives outside the callback so that the failure message can give the last count seen.
  await until(
    async () => {
      left = (await onScreenTitles(page)).filter((title) => title === second).length;
      return left === before - 1 ? true : undefined;
    },
    () => `the removed entry is still listed (${left} of ${before})`,
  );
});

test('at level zero both forum tabs show the notice and ask for no forum list', async () => {
  await resetService();
  const page = await logInAs(LEVEL_ZERO_MEMBER);
  await clearRequestLog();
  await bottomTab(page, 'Forum').click();
  await page.getByText('to view forum discussions.').first().waitFor();
  await screenshot(page, 'forum-level-zero');
  await page.getByRole('tab', { name: 'Defined', exact: true }).click();
  await page.getByText('Your community level is too low').last().waitFor();
  // The level was asked on focus of the second tab: by then its screen has settled.
  await waitForRequest((request) => request.path === '/api/v1/user/level');
  // The prefix covers the open and the defined list alike, so one check serves both tabs visited
  // above.
  const forumLists = (await requestLog()).filter((request) =>
    request.path.startsWith('/api/v1/posts/forum/'),
  );
  assert.deepEqual(forumLists, []);
});
