/*
 * Takes the search through the browser: from the home header to both result tabs, then the recent
 * searches, then a list of awkward terms. A term is typed into the visible field and sent with
 * Enter; the service's request log tells what arrived, and the heading tells what the app says it
 * searched for. The tests share one browser and a single reset before the first, so log entries of
 * an earlier test remain until something clears them. Recent searches do not carry over, since
 * each test logs in within a new browser context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { describeText, HOSTILE_TEXTS } from './hostileTexts';
import {
  clearRequestLog,
  DEMO_MEMBER,
  launchBrowser,
  PHONE_VIEWPORT,
  requestLog,
  resetService,
  screenshot,
  settled,
  waitForRequest,
  type LoggedRequest,
  openLoggedIn,
  pageErrors,
  until,
} from './support';

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
// The tests here leave their pages open, so closing the browser is what ends them.
after(() => browser?.close());

// A word of one seeded emotion, "Keeps a suitcase packed", found in the dictionary and the forum.
const TERM = 'suitcase';
const TITLE = 'Keeps a suitcase packed';

/** The one of several matches that lies within the window (top tabs keep their pages side by side). */
async function inView(locator: Locator): Promise<Locator> {
  // A page beside the window still counts as visible to Playwright, so the position has to decide.
  // With a window 390 wide, a card at x = 16 is taken, while one at x = 406 or x = -374 belongs to
  // a neighbouring tab and is passed over. Answering undefined makes `until` look again, which
  // covers cards that are still loading or sliding in.
  return until(async () => {
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox();
      if (box && box.x >= 0 && box.x < PHONE_VIEWPORT.width) return candidate;
    }
    return undefined;
  }, 'no match came into the window');
}

/**
 * The lookup runs again at each use, so one helper finds the field of whichever search screen is
 * on show, be it the recent searches or the results.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
const heading = (page: Page) => page.getByTestId('search-results-heading').filter({ visible: true });
/**
 * Builds a predicate for the request log: `true` picks the forum search, `false` the dictionary
 * search. The path is compared whole, so neither predicate accepts the other's requests.
 */
const isSearch = (forum: boolean) => (request: LoggedRequest) =>
  request.method === 'GET' && request.path === (forum ? '/api/v1/forum/search' : '/api/v1/search');

test('search from the home header, both result tabs, a forum result, and back to the recent searches', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);

  // The look-alike bar opens the search; the field there takes the keyboard focus.
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await page.getByText('Your recent searches will be displayed here').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');

  await searchField(page).fill(TERM);
  await searchField(page).press('Enter');
  await heading(page).waitFor();
  assert.equal(await heading(page).textContent(), `Showing Results For ${TERM}`);
  const dictionaryRequest = await waitForRequest(isSearch(false));
  // The log holds query values as strings, so cursor and limit are compared as "0" and "5", not as
  // numbers.
  assert.deepEqual(
    [dictionaryRequest.query.query, dictionaryRequest.query.cursor, dictionaryRequest.query.limit],
    [TERM, '0', '5'],
  );
  await (await inView(page.getByTestId('translation-card').filter({ hasText: TITLE }))).waitFor();
  // The results page opens without the keyboard, and its field starts empty.
  assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Search');
  assert.equal(await searchField(page).inputValue(), '');
  // Checked once the dictionary results are on show, which gives a forum request sent alongside
  // time to be logged. It counts from the reset on, so a test placed earlier that opens the forum
  // tab would break it.
  assert.equal((await requestLog()).filter(isSearch(true)).length, 0, 'no forum search before its tab');
  await settled(page);
  await screenshot(page, 'search-results-dictionary');

  await page.getByRole('tab', { name: 'Forum' }).click();
  const forumRequest = await waitForRequest(isSearch(true));
  assert.equal(forumRequest.query.query, TERM);
  // The dictionary card stays in the page, so a second card is the sign that the forum's has been
  // drawn. Without this wait `inView` could pick the dictionary card before the tabs have moved.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="translation-card"]').length >= 2);
  const forumCard = await inView(page.getByTestId('translation-card').filter({ hasText: TITLE }));
  await settled(page);
  await screenshot(page, 'search-results-forum');

  // A forum result opens in the forum view under "Search".
  await forumCard.click();
  await page.getByText('Comments:').waitFor();
  await page.getByRole('button', { name: 'Post an interpretation.' }).waitFor();
  // The forum view's way back is named "Search" as well. Exact matching keeps "Close search" out,
  // as names otherwise match by substring and regardless of case.
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await heading(page).waitFor();

  // Closing the results shows the recent searches with the term.
  await page.getByRole('button', { name: 'Close search' }).filter({ visible: true }).click();
  await page.getByText('Recent Searches').waitFor();
  await page.getByRole('button', { name: TERM, exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'search-recent');

  // A recent search searches again; closing twice leaves the search for the home.
  await clearRequestLog();
  await page.getByRole('button', { name: TERM, exact: true }).click();
  await heading(page).waitFor();
  // The log was emptied before the recent term was pressed; otherwise the first search for the
  // same term would satisfy this wait at once.
  await waitForRequest((request) => isSearch(false)(request) && request.query.query === TERM);
  await page.getByRole('button', { name: 'Close search' }).filter({ visible: true }).click();
  await page.getByText('Recent Searches').waitFor();
  await page.getByRole('button', { name: 'Close search' }).filter({ visible: true }).click();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();
  assert.equal(
    (await requestLog()).filter((request) => isSearch(false)(request) && request.query.query === '').length,
    0,
    'closing never searches for an empty term',
  );
  // Comparing the list itself, not its length, puts the stacks of the errors into the failure
  // message.
  assert.deepEqual(pageErrors(page), []);
});

test('recent searches: three kept oldest first, a fourth drops the oldest, remove, a restart, "Clear"', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await page.getByText('Your recent searches will be displayed here').waitFor();
  // Traced through: "tears" and "grief" are kept, then "Tears" as the third. The second "grief"
  // changes nothing, not even its place. "joy" would be the fourth, so "tears" drops out and
  // grief, Tears, joy remain.
  for (const term of ['tears', 'grief', 'Tears', 'grief', 'joy']) {
    await searchField(page).fill(term);
    await searchField(page).press('Enter');
    // Exact text tells "Tears" from "tears", which a plain text match treats as equal. Waiting for
    // each heading also keeps one search from overtaking the next.
    await page.getByText(`Showing Results For ${term}`, { exact: true }).filter({ visible: true }).waitFor();
  }
  const rows = page.getByTestId('recent-search');
  // Each row's first button is its term, named by it.
  const shownTerms = () =>
    rows.evaluateAll((elements) =>
      elements.map((element) => element.querySelector('[role="button"]')?.getAttribute('aria-label')),
    );
  await page.getByRole('button', { name: 'Close search' }).filter({ visible: true }).click();
  await page.getByText('Recent Searches').waitFor();
  // A repeat is not added again; a change of case is a new term.
  assert.deepEqual(await shownTerms(), ['grief', 'Tears', 'joy']);

  await page.getByRole('button', { name: 'Remove Tears' }).click();
  // The row must have left the page before the list is compared, because `evaluateAll` reads the
  // rows at once without waiting.
  await page.getByRole('button', { name: 'Tears', exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await shownTerms(), ['grief', 'joy']);

  // The history outlives a new start of the app.
  await page.goto(new URL('/', page.url()).href);
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await page.getByText('Recent Searches').waitFor();
  assert.deepEqual(await shownTerms(), ['grief', 'joy']);
  await settled(page);
  await screenshot(page, 'search-recent-two');

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByText('Your recent searches will be displayed here').waitFor();
  // `rows` was made before the restart and still works, as a locator holds the query and not the
  // elements it once found.
  assert.equal(await rows.count(), 0);
  assert.deepEqual(pageErrors(page), []);
});

test(`${HOSTILE_TEXTS.length} hostile search terms reach the service whole and head their results`, async () => {
  // States what the loop relies on: a one-line text field drops line breaks when filled, so a text
  // containing one could not arrive whole.
  assert.ok(
    HOSTILE_TEXTS.every(({ text }) => typeof text === 'string' && text !== '' && !/[\r\n]/.test(text)),
  );
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await page.getByText('Your recent searches will be displayed here').waitFor();

  // Failures are gathered, not asserted one by one, so a single run names all the texts that
  // break. The caught waits below serve the same end: a timeout becomes undefined or null and then
  // fails the comparison.
  const failures: string[] = [];
  for (const hostile of HOSTILE_TEXTS) {
    const term = hostile.text;
    // Emptied for each term, because `waitForRequest` answers the first match in the log, which
    // would otherwise be the request of an earlier term.
    await clearRequestLog();
    await searchField(page).fill(term);
    await searchField(page).press('Enter');
    const sent = await waitForRequest(isSearch(false)).catch(() => undefined);
    // Compares `textContent` inside the page, since Playwright's text locators normalise white
    // space and could accept a heading whose spacing was altered.
    await page
      .waitForFunction(
        (expected) =>
          [...document.querySelectorAll('[data-testid="search-results-heading"]')].some(
            (element) => element.textContent === expected,
          ),
        `Showing Results For ${term}`,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    const shown = await heading(page)
      .textContent()
      .catch(() => null);
    const label = describeText(hostile);
    // The two checks are kept apart so that the report tells a term damaged on its way to the
    // service from one damaged on display. `JSON.stringify` makes control characters readable
    // there.
    if (sent?.query.query !== term) failures.push(`${label}: sent ${JSON.stringify(sent?.query.query)}`);
    if (shown !== `Showing Results For ${term}`) failures.push(`${label}: heading ${JSON.stringify(shown)}`);
  }
  assert.deepEqual(failures, []);
  assert.deepEqual(pageErrors(page), []);
});
