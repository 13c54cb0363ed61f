/*
 * Exercises the settings and account screens against a running service: outgoing links, blocking
 * and unblocking, clearing the history and deleting an account. Several of these change stored
 * data for good, so the service is reset before each test, while the browser is launched once and
 * shared. The reset also empties the request log, which is why a test can demand exactly one
 * deletion. Each test works on a page of its own and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  apiUrl,
  clearRequestLog,
  DEMO_MEMBER,
  launchBrowser,
  logIn,
  openApp,
  recordOpenedAddresses,
  requestLog,
  resetService,
  screenshot,
  settled,
  waitForRequest,
  openLoggedIn,
} from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The promise is returned, so a test starts once the reseed is complete; a reset still under way
// could wipe data the test had just created.
beforeEach(() => resetService());
after(() => browser?.close());

const logInAs = (member: { email: string; password: string }) => openLoggedIn(browser, member);

/** Opens a drawer entry from the home's header picture. */
async function fromDrawer(page: Page, entry: 'Settings' | 'Account Settings'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // Exact matching is needed here: "Settings" would otherwise match "Account Settings" too, and
  // Playwright refuses a click with several candidates.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const row = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('each settings row hands its own link to the browser', async () => {
  const page = await logInAs(DEMO_MEMBER);
  await fromDrawer(page, 'Settings');
  await row(page, 'User Agreement').waitFor();
  await settled(page);
  await screenshot(page, 'settings');

  // With `window.open` replaced, pressing a row does not lead away from the app, so the settings
  // screen stays in place for the next row.
  const opened = await recordOpenedAddresses(page);
  // The service gets a free port in each run, so the expected web links are built from its
  // address. `origin` ends without a slash, hence the one written in each link below.
  const site = new URL(apiUrl()).origin;
  const expected: [string, string][] = [
    ['Call Us', 'tel:+441234567890'],
    ['Email Us', 'mailto:hello@tavenor.example'],
    ['Visit The Website', `${site}/`],
    ['Report A Bug', 'mailto:bugs@tavenor.example'],
    ['Content Policy', `${site}/app-content-policy.htm`],
    ['Privacy Policy', `${site}/app-privacy-policy.htm`],
    ['User Agreement', `${site}/app-user-agreement.htm`],
  ];
  for (const [name, address] of expected) {
    // The count before the click tells when this row's address has come in. For "Email Us" it is
    // 1, so the wait ends at two entries; without it the last entry could still be that of "Call
    // Us".
    const before = (await opened()).length;
    await row(page, name).click();
    await page.waitForFunction(
      (count) => (window as unknown as { openedAddresses: string[] }).openedAddresses.length > count,
      before,
    );
    assert.equal((await opened()).at(-1), address, name);
  }
  // The loop looks at the newest entry alone, so a row that opened two addresses could pass there.
  // Here that would make eight entries against the seven expected.
  assert.deepEqual(
    await opened(),
    expected.map(([, address]) => address),
  );
  await page.context().close();
});

test('a member blocked from an interpretation shows in the block list until unblocked', async () => {
  const page = await logInAs(DEMO_MEMBER);
  // A seeded emotion with interpretations by other members.
  await page.getByTestId('translation-card').filter({ hasText: 'Stares out of the window' }).first().click();
  await page.getByText('EMOTION:').last().waitFor();
  const card = page.getByTestId('definition-card').filter({ visible: true }).first();
  await card.waitFor();
  await card.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Block User' }).click();
  const question = page.getByText(/^Are you sure you want to block .+\?$/);
  await question.waitFor();
  // The name depends on which card came first, so it is read from the question: "Are you sure you
  // want to block A B?" gives "A B". The group runs to the final question mark, so a name
  // containing one stays whole. No match gives undefined, which the assertion below stops.
  const name = /^Are you sure you want to block (.+)\?$/.exec((await question.textContent()) ?? '')?.[1];
  assert.ok(name, 'the question names the author');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The block has to reach the service before the page is loaded anew, which could cut the request
  // off. The slash before `block-user` keeps `/unblock-user/` from matching.
  await waitForRequest((request) => /\/block-user\/[^/]+$/.test(request.path));

  // The article stays; the block list is reached through the account settings.
  await page.goto(new URL('/', page.url()).toString());
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await fromDrawer(page, 'Account Settings');
  await row(page, 'Manage Blocklist').click();
  const blocked = page.getByText(name, { exact: true }).filter({ visible: true });
  await blocked.waitFor();
  await settled(page);
  await screenshot(page, 'block-list');

  await clearRequestLog();
  await page.getByRole('button', { name: 'Unblock' }).filter({ visible: true }).first().click();
  // No question mark: the sheet asks as the community's own site does.
  await page.getByText(`Are you sure you want to unblock ${name}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText("You haven't blocked anybody").waitFor();
  const unblocks = (await requestLog()).filter((request) => /\/unblock-user\//.test(request.path));
  // Exactly one request is demanded because a doubled one would leave the same empty list on the
  // screen and go unnoticed there.
  assert.equal(unblocks.length, 1);
  await page.context().close();
});

test('clearing the history leaves it empty', async () => {
  const page = await logInAs(DEMO_MEMBER);
  await fromDrawer(page, 'Account Settings');
  await row(page, 'Clear History').waitFor();
  await settled(page);
  await screenshot(page, 'account-settings');
  await row(page, 'Clear History').click();
  await page.getByText('Are you sure you want to clear your history?').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Waiting here keeps the order: if the History tab were opened before the clearing arrived, it
  // could still load the old entries.
  await waitForRequest((request) => request.path === '/api/v1/history/clear');

  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Activity', exact: true }).last().click();
  await page.getByRole('tab', { name: 'History', exact: true }).first().click();
  await waitForRequest((request) => request.path === '/api/v1/history');
  // The pattern accepts any single word ending in "s", for example "No emotions found.", and
  // `first()` allows for more than one such text being visible.
  await page
    .getByText(/^No \w+s found\.$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await settled(page);
  const width = page.viewportSize()?.width ?? 0;
  // Cards of other tabs stay in the page, so their total says nothing about the history. Counted
  // are cards with a width whose left edge lies in the window: at a width of 390, one at 16 counts
  // and one at 406 does not. The width is passed in because a function run in the page cannot see
  // variables of the test.
  const onScreen = await page.getByTestId('translation-card').evaluateAll(
    (cards, max) =>
      cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < max;
      }).length,
    width,
  );
  assert.equal(onScreen, 0);
  await page.context().close();
});

test('a fresh account can delete itself and cannot log in again', async () => {
  // Deleting an account made here leaves the seeded members alone, and the reset before each test
  // frees the address for the next run.
  const member = { email: 'short.lived@example.org', password: 'gone-tomorrow-1' };
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('First Name').fill('Short');
  await page.getByLabel('Last Name').fill('Lived');
  await page.getByLabel('Email Address').fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByLabel('Confirm Password').fill(member.password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  // The test goes on to log in without opening any email, so it relies on the service accepting an
  // account that is not yet verified.
  await page.getByText('You have been sent an email to verify your account.').waitFor();

  await logIn(page, member);
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await fromDrawer(page, 'Account Settings');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByText('Once deleted, this cannot be undone.').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // Coming back to this screen shows that the session has ended, and the second `logIn` needs it
  // as its starting point.
  await page.getByRole('button', { name: 'Create Account' }).waitFor();
  const deletions = (await requestLog()).filter((request) => request.path.endsWith('/delete'));
  assert.equal(deletions.length, 1);

  await logIn(page, member);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  // The message has to appear before the check for the home. `count()` does not wait, so straight
  // after the click the home would be absent even if the login were about to succeed.
  await page.getByText('Incorrect email address or password.').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText('THE TAVENOR DICTIONARY').count(), 0);
  await page.context().close();
});
