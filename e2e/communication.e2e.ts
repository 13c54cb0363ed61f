import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  apiUrl,
  clearRequestLog,
  DEMO_MEMBER,
  launchBrowser,
  recordOpenedAddresses,
  requestLog,
  resetService,
  screenshot,
  settled,
  waitForReply,
  waitForRequest,
  openLoggedIn,
  until,
} from './support';

// The seeded demo member has three unseen notifications and two unread messages: "Welcome to
// level 2" with a document and "Mentoring session" with a video; "Forum guidelines", read
// already, has both.
const UNSEEN_NOTIFICATIONS = 3;
const UNREAD_MESSAGES = 2;
const HANDBOOK = '/forum/documents/interpreter-handbook.htm';
const VIDEO = '/forum/videos/welcome.htm';

// The card looks, as the browser reports them: unread on the darker blue, read on the page's.
const UNREAD_LOOK = 'rgb(8, 29, 43)';
const READ_LOOK = 'rgb(13, 40, 59)';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
beforeEach(() => resetService());
after(() => browser?.close());

/**
 * The demo member logged in and the app started again: the counts come from the service at
 * launch (and when the inbox shows), so the relaunch brings the member's own.
 */
async function logInAsDemo(): Promise<Page> {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await page.reload();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  return page;
}

// The Communication tab tells readers its count: "Communication, 5 unread".
const bottomTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+ unread)?$`) }).last();
const topTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}( \\d+ unread)?$`) }).first();
/**
 * The numbers drawn in `place`. Tab bars cross-fade two copies of each label, so only a copy
 * without a transparent ancestor counts.
 */
const numbersIn = (place: Locator) =>
  place.getByText(/^-?\d+$/).evaluateAll((elements) =>
    elements
      .filter((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') return false;
        }
        return true;
      })
      .map((element) => element.textContent ?? ''),
  );

/** Waits until the number shown in `place` reads `expected`; `undefined` waits until none shows. */
async function numberShown(place: Locator, expected: number | undefined): Promise<void> {
  const want = JSON.stringify(expected === undefined ? [] : [String(expected)]);
  let shown = '[]';
  await until(
    async () => {
      shown = JSON.stringify(await numbersIn(place));
      return shown === want ? true : undefined;
    },
    () => `expected ${want}, the page shows ${shown}`,
  );
}

/** Waits until the page has handed `count` addresses to the browser, then answers them all. */
async function handedOn(page: Page, opened: () => Promise<string[]>, count: number): Promise<string[]> {
  await page.waitForFunction(
    (count) => (window as unknown as { openedAddresses: string[] }).openedAddresses.length >= count,
    count,
  );
  return opened();
}

const visibleCards = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const background = (card: Locator) => card.evaluate((element) => getComputedStyle(element).backgroundColor);

/** Goes back through the stack header, whose back button is named after the screen below. */
const back = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).last().click();

test('the badge counts both kinds and drops by the notifications when their tab shows', async () => {
  const page = await logInAsDemo();
  const communication = bottomTab(page, 'Communication');
  await numberShown(communication, UNSEEN_NOTIFICATIONS + UNREAD_MESSAGES);

  await communication.click();
  await visibleCards(page, 'message-card').first().waitFor();
  await numberShown(topTab(page, 'Inbox'), UNREAD_MESSAGES);
  await numberShown(topTab(page, 'Notifications'), UNSEEN_NOTIFICATIONS);

  await clearRequestLog();
  const list = waitForReply(page, /^\/api\/v1\/notify$/);
  await topTab(page, 'Notifications').click();
  await list;
  await numberShown(communication, UNREAD_MESSAGES);
  await numberShown(topTab(page, 'Notifications'), undefined);
  await numberShown(topTab(page, 'Inbox'), UNREAD_MESSAGES);
  // Clearing is the app's own: the service hears of no notification but the list's page.
  const notifyRequests = (await requestLog()).filter((request) => request.path.startsWith('/api/v1/notify'));
  assert.deepEqual(
    notifyRequests.map((request) => `${request.method} ${request.path}`),
    notifyRequests.map(() => 'GET /api/v1/notify'),
  );

  const cards = visibleCards(page, 'notification-card');
  await cards.first().waitFor();
  assert.ok((await cards.count()) > UNSEEN_NOTIFICATIONS);
  assert.equal(await background(cards.first()), UNREAD_LOOK);
  assert.equal(await background(cards.nth(UNSEEN_NOTIFICATIONS)), READ_LOOK);
  await settled(page);
  await screenshot(page, 'notifications-list');
  await page.close();
});

test('a notification opens its details, and a detail its emotion in the forum view', async () => {
  const page = await logInAsDemo();
  await bottomTab(page, 'Communication').click();
  await topTab(page, 'Notifications').click();
  const notification = visibleCards(page, 'notification-card').first();
  await notification.waitFor();
  const body = (await notification.getAttribute('aria-label')) ?? '';

  await clearRequestLog();
  await notification.click();
  const asked = await waitForRequest((request) => /^\/api\/v1\/notify\/[^/]+\/[^/]+$/.test(request.path));
  assert.match(asked.path, /\/(emotion|definition)$/);
  assert.deepEqual(Object.keys(asked.query), ['user_token', 'cursor', 'limit', 'api_token', 'api_key']);
  assert.equal(asked.query.cursor, '0');
  const detail = visibleCards(page, 'notification-details-card').first();
  await detail.waitFor();
  // What the notification said and who acted on it name the same emotion.
  const title = /"(.+)"/.exec(body)?.[1] ?? '';
  assert.ok(title, `no emotion named in "${body}"`);
  assert.ok((await detail.getAttribute('aria-label'))?.includes(title));
  await settled(page);
  await screenshot(page, 'notification-details');

  await detail.click();
  await page.getByText(title).filter({ visible: true }).first().waitFor();
  await page.getByText('Comments:').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Post an interpretation.' }).filter({ visible: true }).waitFor();
  // The article hides the bottom bar; it stays hidden back on the details and returns with the tab.
  const bar = bottomTab(page, 'Dictionary');
  await bar.waitFor({ state: 'hidden' });
  await back(page, 'Notifications');
  await visibleCards(page, 'notification-details-card').first().waitFor();
  await settled(page);
  assert.equal(await bar.isVisible(), false);
  await back(page, 'Notifications');
  await visibleCards(page, 'notification-card').first().waitFor();
  await bar.waitFor();
  await page.close();
});

test('an unread message opens with its document, and back in the inbox it is read and the badge lower', async () => {
  const page = await logInAsDemo();
  const communication = bottomTab(page, 'Communication');
  await numberShown(communication, UNSEEN_NOTIFICATIONS + UNREAD_MESSAGES);
  await communication.click();
  const opened = await recordOpenedAddresses(page);
  const site = new URL(apiUrl()).origin;

  const welcome = visibleCards(page, 'message-card').filter({ hasText: 'Welcome to level 2' });
  await welcome.waitFor();
  assert.equal(await background(welcome), UNREAD_LOOK);
  await settled(page);
  await screenshot(page, 'inbox');

  await welcome.click();
  await page.getByText('View Document:').waitFor();
  assert.match((await page.getByTestId('message-body').textContent()) ?? '', /^Congratulations! /);
  assert.equal(await page.getByRole('link', { name: 'View Video' }).count(), 0);
  await page.getByRole('link', { name: 'Interpreter Handbook' }).click();
  assert.deepEqual(await handedOn(page, opened, 1), [`${site}${HANDBOOK}`]);

  await back(page, 'Inbox');
  await page.waitForFunction(
    ([look]) =>
      [...document.querySelectorAll('[data-testid="message-card"]')].some(
        (card) =>
          card.textContent?.includes('Welcome to level 2') && getComputedStyle(card).backgroundColor === look,
      ),
    [READ_LOOK] as const,
  );
  await numberShown(communication, UNSEEN_NOTIFICATIONS + UNREAD_MESSAGES - 1);
  await numberShown(topTab(page, 'Inbox'), UNREAD_MESSAGES - 1);

  const mentoring = visibleCards(page, 'message-card').filter({ hasText: 'Mentoring session' });
  await mentoring.click();
  await page.getByRole('link', { name: 'View Video' }).click();
  assert.equal(await page.getByText('View Document:').count(), 0);
  assert.deepEqual(await handedOn(page, opened, 2), [`${site}${HANDBOOK}`, `${site}${VIDEO}`]);
  await back(page, 'Inbox');
  await numberShown(communication, UNSEEN_NOTIFICATIONS);
  await numberShown(topTab(page, 'Inbox'), undefined);
  await page.close();
});

test('a read message with both links leaves the count alone', async () => {
  const page = await logInAsDemo();
  const communication = bottomTab(page, 'Communication');
  await communication.click();
  await numberShown(topTab(page, 'Inbox'), UNREAD_MESSAGES);
  await visibleCards(page, 'message-card').filter({ hasText: 'Forum guidelines' }).click();
  await page.getByRole('link', { name: 'Interpreter Handbook' }).waitFor();
  await page.getByRole('link', { name: 'View Video' }).waitFor();
  await settled(page);
  await screenshot(page, 'message');
  await back(page, 'Inbox');
  await visibleCards(page, 'message-card').first().waitFor();
  await numberShown(communication, UNSEEN_NOTIFICATIONS + UNREAD_MESSAGES);
  await page.close();
});

const MARKUP = '<b>Bold</b> <img src="x" onerror="window.hacked=1"> <a href="javascript:alert(1)">here</a>';

test('a message address that is no web address stays plain text and is never handed on; markup in the body is text', async () => {
  const page = await logInAsDemo();
  // The message as the service sends it, with script behind its document and markup in its body.
  await page.route('**/api/v1/user/inbox/*', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { data: Record<string, string> } };
    reply.data.data.file_path = 'javascript:alert(document.cookie)';
    reply.data.data.video_link = ' https://site.test/video';
    reply.data.data.body = MARKUP;
    await route.fulfill({ response, json: reply });
  });
  await bottomTab(page, 'Communication').click();
  const opened = await recordOpenedAddresses(page);
  await visibleCards(page, 'message-card').filter({ hasText: 'Forum guidelines' }).click();

  await page.getByText('View Document:').waitFor();
  const name = page.getByText('Interpreter Handbook', { exact: true }).filter({ visible: true });
  await name.waitFor();
  assert.equal(await page.getByRole('link').filter({ visible: true }).count(), 0);
  await name.click();
  await page.getByText('View Video', { exact: true }).click();
  await settled(page);
  assert.deepEqual(await opened(), []);

  const body = page.getByTestId('message-body');
  assert.equal(await body.textContent(), MARKUP);
  assert.equal(await body.locator('b, img, a').count(), 0);
  assert.equal(await page.evaluate(() => 'hacked' in window), false);
  await page.close();
});
