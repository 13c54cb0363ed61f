import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  clearRequestLog,
  DEMO_MEMBER,
  launchBrowser,
  logIn,
  openApp,
  requestLog,
  resetService,
  screenshot,
  settled,
  waitForRequest,
  waitForRequests,
  type LoggedRequest,
} from './support';

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(() => browser?.close());

const isNewPage = (request: LoggedRequest) => request.method === 'GET' && request.path.endsWith('/posts/new');

test('the dictionary home shows featured and new translations, pages on, and fetches again on return', async () => {
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(page, DEMO_MEMBER);

  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await page.getByText('Featured Translations').waitFor();
  await page.getByText('New Translations').waitFor();

  const featuredPages = page.getByTestId('featured-swiper').getByRole('button');
  const dots = page.getByTestId('page-dot');
  const pageCount = await featuredPages.count();
  assert.ok(pageCount >= 1 && pageCount <= 5, `featured pages: ${pageCount}`);
  assert.equal(await dots.count(), pageCount, 'one dot per featured page');

  // A sideways swipe turns the pager one page; the current dot (black) follows.
  if (pageCount > 1) {
    const band = await page.getByTestId('featured-swiper').boundingBox();
    assert.ok(band);
    await page.mouse.move(band.x + band.width / 2, band.y + band.height / 2);
    await page.mouse.wheel(band.width, 0);
    await page.waitForFunction(() => {
      const colours = [...document.querySelectorAll('[data-testid="page-dot"]')].map(
        (dot) => getComputedStyle(dot).backgroundColor,
      );
      return (
        colours[1] === 'rgb(0, 0, 0)' && colours.filter((colour) => colour === 'rgb(0, 0, 0)').length === 1
      );
    });
  }

  const cards = page.getByTestId('translation-card');
  await cards.first().waitFor();
  const firstRequest = (await requestLog()).find(isNewPage);
  assert.equal(firstRequest?.query.cursor, '0');
  assert.equal(firstRequest?.query.limit, '5');
  await screenshot(page, 'dictionary-home');

  // Scrolling down brings the following page.
  await page.mouse.move(195, 600);
  for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 600);
  await waitForRequest((request) => isNewPage(request) && request.query.cursor !== '0');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="translation-card"]').length > 5);
  const loadedPages = (await requestLog()).filter(isNewPage).length;
  await screenshot(page, 'dictionary-scrolled');

  // The browser has no pull gesture: coming back from an article is the same refetch of every page.
  await clearRequestLog();
  await cards.first().click();
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().click();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();
  await waitForRequest((request) => request.method === 'GET' && request.path.endsWith('/posts/featured'));
  const again = await waitForRequest(isNewPage);
  assert.equal(again.query.cursor, '0', 'the refetch starts from the first page');
  // Every page that was on show is asked for again; the wait fails when one never is.
  await waitForRequests(isNewPage, loadedPages);
  await settled(page);
  await screenshot(page, 'dictionary-after-return');
  await page.context().close();
});

test('odd replies of the service leave the home standing', async () => {
  const page = await openApp(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(page, DEMO_MEMBER);
  await page.getByText('New Translations').waitFor({ timeout: 20_000 });

  const html = {
    status: 500,
    contentType: 'text/html',
    body: '<html><body>Internal Server Error</body></html>',
  };
  const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
  // Each launch starts without the saved cache, so the list shows only what these replies give.
  await page.addInitScript(() => window.localStorage.removeItem('queryCache'));
  // Each reply, and the texts the new list then shows.
  const cases: [reply: { status: number; contentType: string; body: string }, texts: string[]][] = [
    [html, ['This list could not be loaded.']],
    [json('null'), ['This list could not be loaded.']],
    [json('{"data":{"result":"no items","nextCursor":{}}}'), ['No posts found.']],
    // Items that are no records of a known type draw the fallback card; nothing throws.
    [json('{"data":{"result":[null,7,"x",{"type":5}]}}'), Array(4).fill('Something went wrong.')],
  ];
  for (const [reply, texts] of cases) {
    await page.unrouteAll();
    await page.route(/\/api\/v1\/posts\/new/, (route) => route.fulfill(reply));
    // The session is kept, so a reload starts the home again on these replies.
    await page.reload();
    await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
    await page.getByText(texts[0]).first().waitFor();
    assert.equal(await page.getByText(texts[0]).count(), texts.length, reply.body);
    assert.equal(await page.getByTestId('translation-card').count(), 0, reply.body);
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});
