import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBER, launchBrowser, openApp, openLoggedIn, pageErrors, resetService } from './support';

const EMOTION_TITLE = 'Stares out of the window';
const PROMPTS = [
  'Your Interpretation (32 characters min)',
  'Why do you think this? (32 characters min)',
  'What could you do to help? (32 characters min)',
  'Your translation? (32 characters min)',
];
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
  assert.ok(!(await savedState(page)).includes(PARTS[0]), 'the posted draft is gone from storage');
  assert.deepEqual(pageErrors(page), []);
  await page.close();
});

test('on the web the address follows the screens: back, reload, and a link opened logged out', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByText('EMOTION:').last().waitFor();
  const articleAddress = page.url();
  assert.match(new URL(articleAddress).pathname, /^\/dictionary\/[^/]+$/);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();

  await page.goForward();
  await page.waitForURL(articleAddress);
  await page.reload();
  await page.getByText(EMOTION_TITLE).last().waitFor({ timeout: 30_000 });
  assert.equal(page.url(), articleAddress);

  // A fresh browser, nothing saved: the login, then that article.
  const fresh = await openApp(browser, new URL(articleAddress).pathname);
  await fresh.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 30_000 });
  await fresh.getByLabel('Email Address').last().fill(DEMO_MEMBER.email);
  await fresh.getByLabel('Password', { exact: true }).last().fill(DEMO_MEMBER.password);
  await fresh.getByRole('button', { name: 'Login', exact: true }).click();
  await fresh.getByText(EMOTION_TITLE).last().waitFor({ timeout: 30_000 });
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
  const user = JSON.parse(JSON.parse(saved).user);
  assert.deepEqual(user, { isLoggedIn: false, firstName: '', imagePath: '', userKey: '', userLevel: '0' });
  await page.close();
});
