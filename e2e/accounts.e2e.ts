/*
 * Walks the account forms as a member would: creating an account, being refused, logging in by
 * mouse and by keyboard, and logging out. Each test starts from `openCreateAccountForm` in a fresh
 * context and closes that context at its end, so no session passes from one to the next. What the
 * screen shows is checked against the service's request log where it matters whether, or how
 * often, something was sent. Those exact counts hold only because the service is reset before
 * every test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  launchBrowser,
  logIn,
  openApp,
  requestLog,
  resetService,
  screenshot,
  setServiceSettings,
  settled,
} from './support';

const FIRST_SCREEN_TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The settings come after the reset so that they have the last word: no maintenance, and a minimum
// version below the app's own 1.8.4, so neither can stand between a test and the forms.
beforeEach(async () => {
  await resetService();
  await setServiceSettings({ maintenance: null, minAppVersion: '1.0.0' });
});
after(() => browser?.close());

/**
 * Answers once the form's button is visible, so callers can fill in fields at once. The caller
 * owns the page's context and has to close it.
 */
async function openCreateAccountForm(): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  return page;
}

/**
 * Only a locator and not a wait: callers either wait for it or, to show that the home is absent,
 * count it.
 */
const dictionaryHome = (page: Page) => page.getByText('New Translations');

test('a new member creates an account and is told to verify it by e-mail', async () => {
  const page = await openCreateAccountForm();
  await page.getByLabel('First Name').fill('Ada');
  await page.getByLabel('Last Name').fill('Lovelace');
  await page.getByLabel('Email Address').fill('ada.lovelace@example.org');
  // Without `exact` the label would also match "Confirm Password", and Playwright refuses to fill
  // when a locator finds two fields.
  await page.getByLabel('Password', { exact: true }).fill('engine-1843');
  await page.getByLabel('Confirm Password').fill('engine-1843');
  await screenshot(page, 'create-account-form');

  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('You have been sent an email to verify your account.').waitFor();

  // Read after the confirmation has appeared, when the request must already have been answered.
  // The count of exactly one also catches a form that sends twice.
  const created = (await requestLog()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/account/create'),
  );
  assert.equal(created.length, 1);
  // Creating an account does not log the member in.
  assert.equal(await page.getByRole('button', { name: 'Create Account' }).isVisible(), true);
  await page.context().close();
});

// Uses the demo member's address, which the service already knows; the other fields are filled in
// properly, so the address is the only ground for a refusal.
test('an address already in use shows the service’s refusal', async () => {
  const page = await openCreateAccountForm();
  await page.getByLabel('First Name').fill('Demo');
  await page.getByLabel('Last Name').fill('Again');
  await page.getByLabel('Email Address').fill(DEMO_MEMBER.email);
  await page.getByLabel('Password', { exact: true }).fill('another-pass');
  await page.getByLabel('Confirm Password').fill('another-pass');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('An account with this email address already exists.').waitFor();
  await page.context().close();
});

test('the create-account checks answer before anything is sent', async () => {
  const page = await openCreateAccountForm();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('Please complete all fields.').waitFor();

  // The other fields are now complete and the passwords agree, which leaves the malformed address
  // as the one thing to object to.
  await page.getByLabel('First Name').fill('Ada');
  await page.getByLabel('Last Name').fill('Lovelace');
  await page.getByLabel('Email Address').fill('not-an-address');
  await page.getByLabel('Password', { exact: true }).fill('engine-1843');
  await page.getByLabel('Confirm Password').fill('engine-1843');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('Invalid email address.').waitFor();

  // Covers both attempts above, the empty form and the malformed address: neither may reach the
  // service.
  const created = (await requestLog()).filter((r) => r.path.endsWith('/account/create'));
  assert.equal(created.length, 0);
  await page.context().close();
});

test('the demo member logs in and lands on the Dictionary tab', async () => {
  const page = await openCreateAccountForm();
  await logIn(page, DEMO_MEMBER);
  await dictionaryHome(page).waitFor();

  const login = (await requestLog()).find((r) => r.method === 'POST' && r.path.endsWith('/login'));
  assert.ok(login, 'login request sent');
  assert.equal(login.query.user_token, undefined, 'a login carries no session token');
  await page.context().close();
});

test('the fields say what fills them, and Enter walks them and submits from the last', async () => {
  const page = await openCreateAccountForm();
  // A function because it is called for both forms. Inputs that are on the page but not displayed
  // are left out, and the comparison checks the order of the fields too.
  const fills = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('input')]
        .filter((input) => input.checkVisibility())
        .map((input) => `${input.getAttribute('aria-label')}: ${input.getAttribute('autocomplete')}`),
    );
  assert.deepEqual(await fills(), [
    'First Name: given-name',
    'Last Name: family-name',
    'Email Address: email',
    'Password: new-password',
    'Confirm Password: new-password',
  ]);
  await page.getByLabel('First Name').fill('Ada');
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Last Name');

  await page.getByRole('button', { name: 'Already have an account? Login.' }).click();
  await page.getByRole('button', { name: 'Forgotten password?' }).waitFor();
  assert.deepEqual(await fills(), ['Email Address: email', 'Password: current-password']);
  await page.getByLabel('Email Address').last().fill(DEMO_MEMBER.email);
  // From here the keys go to whatever has the focus. The password lands in its field only if Enter
  // moved on from the address, so the login itself proves the step.
  await page.keyboard.press('Enter');
  await page.keyboard.type(DEMO_MEMBER.password);
  await page.keyboard.press('Enter');
  await dictionaryHome(page).waitFor();
  const logins = (await requestLog()).filter((r) => r.method === 'POST' && r.path.endsWith('/login'));
  // Enter in the address field must only move on. Had it submitted as well, a second login request
  // would be in the log.
  assert.equal(logins.length, 1);
  await page.context().close();
});

test('a wrong password shows the service’s refusal on the login form', async () => {
  const page = await openCreateAccountForm();
  await logIn(page, { email: DEMO_MEMBER.email, password: 'wrong-password' });
  await page.getByText('Incorrect email address or password.').waitFor();
  // `count` does not wait, so it has to follow the refusal: asked earlier, it would be zero merely
  // because the home had not had time to appear.
  assert.equal(await dictionaryHome(page).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).isVisible(), true);
  await page.context().close();
});

test('logging out through the drawer’s confirmation ends on the create-account form', async () => {
  const page = await openCreateAccountForm();
  await logIn(page, DEMO_MEMBER);
  await dictionaryHome(page).waitFor();
  await settled(page);
  // The closed drawer stays on the page off screen; readers must not find its entries.
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  // The drawer slides in; the picture waits for it to stop.
  await settled(page);
  await screenshot(page, 'more-drawer');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  // The dialog bounces in; the picture waits for it to stop.
  await settled(page);
  await screenshot(page, 'logout-confirmation');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByRole('button', { name: 'Create Account' }).waitFor();
  assert.equal(await page.getByLabel('First Name').isVisible(), true);
  // `getItem` answers null for a key that does not exist, so both tokens must be gone and not just
  // emptied.
  const stored = await page.evaluate(() => [
    localStorage.getItem('authToken'),
    localStorage.getItem('pushToken'),
  ]);
  assert.deepEqual(stored, [null, null]);
  await page.context().close();
});
