/*
 * Switches the service's maintenance and minimum-version settings and checks which notice and
 * buttons the app then shows. Most tests log in while the service still answers normally, change a
 * setting and reload, so that the app meets the new answer at start-up with its login saved. The
 * last one turns maintenance on before the app opens and expects no notice. The browser and the
 * service's settings are shared, so the settings are put back before each test, while each test
 * opens a page of its own and closes its context.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  launchBrowser,
  logIn,
  openApp,
  recordOpenedAddresses,
  resetService,
  screenshot,
  setServiceSettings,
  settled,
} from './support';

const FIRST_SCREEN_TIMEOUT = 30_000;
const DEFAULT_TITLE = 'Sorry, our App is in maintenance at the moment.';
const DEFAULT_MESSAGE = 'Please try our website, or close and to see if our App is now available.';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
beforeEach(async () => {
  await resetService();
  await setServiceSettings({ maintenance: null, minAppVersion: '1.0.0' });
});
// The last test leaves maintenance switched on, and beforeEach does not run again to switch it
// off.
after(async () => {
  await setServiceSettings({ maintenance: null, minAppVersion: '1.0.0' });
  await browser?.close();
});

/**
 * Without "exact", Playwright accepts a name as part of a longer one and ignores case, which could
 * upset the checks that a button is absent.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Logs the demo member in; the maintenance notice lives on the logged-in side only. */
async function loggedInPage(): Promise<Page> {
  const page = await openApp(browser);
  await button(page, 'Create Account').waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  await logIn(page, DEMO_MEMBER);
  // Seeing the home proves the login is complete. A caller that changed the settings earlier could
  // have the login itself meet the maintenance reply.
  await page.getByText('New Translations').waitFor();
  return page;
}

/** Starts the app again with the saved state: its first requests meet the service's new answer. */
async function restart(page: Page): Promise<void> {
  await page.reload();
}

test('a maintenance reply shows the service’s notice with "Visit Website" and "Reload App"', async () => {
  const page = await loggedInPage();
  await setServiceSettings({
    maintenance: {
      title: 'Down for maintenance',
      message: 'The dictionary is back at noon.',
      website_url: 'https://www.tavenor.example/',
    },
  });
  await restart(page);

  await page.getByText('Down for maintenance').waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  await page.getByText('The dictionary is back at noon.').waitFor();
  assert.equal(await button(page, 'Visit Website').isVisible(), true);
  assert.equal(await button(page, 'Reload App').isVisible(), true);
  // count() answers at once without waiting, so it means something only after the notice's texts
  // have appeared.
  assert.equal(await button(page, 'Update App').count(), 0);
  await screenshot(page, 'maintenance-screen');
  // A web page address is handed to the browser by the time the screen has settled after the press.
  const openedAddresses = await recordOpenedAddresses(page);
  // The recorder is set up before this press, as an address opened earlier would go unrecorded.
  await button(page, 'Visit Website').click();
  await settled(page);
  // Comparing the whole list also fails if one press opens the address twice.
  assert.deepEqual(await openedAddresses(), ['https://www.tavenor.example/']);

  // Once the service is back, "Reload App" starts the app again on the member's home.
  await setServiceSettings({ maintenance: null });
  await button(page, 'Reload App').click();
  await page.getByText('New Translations').waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  assert.equal(await page.getByText('Down for maintenance').count(), 0);
  await page.context().close();
});

test('a notice without texts or website shows the defaults and only "Reload App"', async () => {
  const page = await loggedInPage();
  // An empty object still means maintenance, unlike null, and leaves the title, the message and
  // the address all missing at once.
  await setServiceSettings({ maintenance: {} });
  await restart(page);

  await page.getByText(DEFAULT_TITLE).waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  await page.getByText(DEFAULT_MESSAGE).waitFor();
  assert.equal(await button(page, 'Reload App').isVisible(), true);
  assert.equal(await button(page, 'Visit Website').count(), 0);
  assert.equal(await button(page, 'Update App').count(), 0);
  await page.context().close();
});

test('a website address that is no web page is not offered', async () => {
  const page = await loggedInPage();
  // This is a filled-in address whose scheme is not that of a web page, so a check for mere
  // presence would offer the button.
  await setServiceSettings({ maintenance: { website_url: 'javascript:alert(document.cookie)' } });
  await restart(page);

  await button(page, 'Reload App').waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  // The absence is judged only after the screen has settled, or a button drawn late would be
  // missed.
  await settled(page);
  // A button that could never open would only mislead.
  assert.equal(await button(page, 'Visit Website').count(), 0);
  await page.context().close();
});

test('an old "App-Version" shows the update notice with "Update App"', async () => {
  const page = await loggedInPage();
  // Maintenance stays off here, so the version alone brings up the notice: the minimum of 1.0.0
  // set before each test lets the app through, and 9.0.0 does not.
  await setServiceSettings({ minAppVersion: '9.0.0' });
  await restart(page);

  await button(page, 'Update App').waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  assert.equal(await button(page, 'Reload App').isVisible(), true);
  assert.equal(await button(page, 'Visit Website').count(), 0);
  await screenshot(page, 'update-required-screen');
  await page.context().close();
});

test('logged out, a maintenance reply leaves the form in place and the login says so', async () => {
  await setServiceSettings({ maintenance: { title: 'Down for maintenance' } });
  const page = await openApp(browser);
  await button(page, 'Create Account').waitFor({ timeout: FIRST_SCREEN_TIMEOUT });
  // This login is meant to fail, so loggedInPage cannot be used: it waits for the home and would
  // time out.
  await logIn(page, DEMO_MEMBER);

  await page.getByText('Could not reach the dictionary. Check your connection and try again.').waitFor();
  // The failure line is already showing, so the reply has been dealt with and a notice would have
  // had its chance to appear.
  assert.equal(await page.getByText('Down for maintenance').count(), 0);
  assert.equal(await button(page, 'Login').isVisible(), true);
  await page.context().close();
});
