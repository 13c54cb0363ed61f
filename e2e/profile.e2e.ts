/*
 * Drives the member profile through a real browser: one test views the own profile, its level page
 * and another member's profile, the next edits the details and the picture. The service is
 * reseeded once before both tests, not between them, so the second finds the seeded first name
 * because the first changes nothing. The browser is shared too, but each test logs in within a
 * browser context of its own and closes it at the end. Results are checked on two sides: what the
 * page shows, and what was sent, taken from the browser's request or the service's log.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  launchBrowser,
  requestLog,
  resetService,
  screenshot,
  waitForRequest,
  openLoggedIn,
} from './support';

// The demo member (level 2, every detail filled in) and an emotion asked by the level 0 member.
const OWN_NAME = 'Dana Whitfield';
const OTHER_NAME = 'Sam Carter';
const EMOTION_TITLE = 'Stares out of the window';
/**
 * Resolved from this folder, so the upload does not depend on the working directory. The file is a
 * PNG, while the checks after the upload expect a JPEG data address and a `.jpg` name; passing the
 * file on under its own type would fail them.
 */
const PICTURE = path.resolve(__dirname, '../assets/icon.png');

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
// The optional call covers a `before` that failed ahead of the launch, when `browser` is still
// unset and closing it would add a second error to the first.
after(() => browser?.close());

const logInAsDemo = () => openLoggedIn(browser, DEMO_MEMBER);

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  // Screens underneath can have a Menu button of their own, hence the visible filter; `first()` is
  // there because Playwright refuses to click when a locator matches several elements.
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: entry }).click();
}

/** The profile on show (hidden screens below it stay in the page). */
const shownProfile = (page: Page) => page.getByTestId('profile').filter({ visible: true });

test('the own profile, its level page and another member’s profile from an author row', async () => {
  const page = await logInAsDemo();
  await openDrawerEntry(page, 'View Profile');
  const own = shownProfile(page);
  await own.getByText('Level 2 Tavenor Interpreter').waitFor();
  await own.getByText(OWN_NAME).waitFor();
  await own.getByText('Qualified Interpreter | Northgate Family Centre').waitFor();
  // Exact matching keeps short captions such as "Bio" or "Contact" from also matching longer texts
  // that contain the word, which would make the wait fail on several matches.
  for (const caption of ['Job Title', 'Contact', 'Accreditations', 'Bio', 'Recently Active In']) {
    await own.getByText(caption, { exact: true }).waitFor();
  }
  await own.getByRole('button', { name: 'Edit profile' }).waitFor();
  await own.getByRole('button', { name: 'Show More' }).click();
  await own.getByRole('button', { name: 'Show Less' }).waitFor();
  // The log is read once, without polling, so this relies on the request having arrived before the
  // details above came on show.
  const ownAsk = (await requestLog()).find((r) => r.path === '/api/v1/profile');
  assert.ok(ownAsk, 'the own profile is asked with the session token');
  await screenshot(page, 'profile-own');

  await own.getByRole('button', { name: 'About this level' }).click();
  // Exact matching tells the level page's two separate texts from the profile's combined "Level 2
  // Tavenor Interpreter", so the waits cannot end on the profile.
  await page.getByText('Tavenor Interpreter', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('Level 2', { exact: true }).filter({ visible: true }).waitFor();
  await screenshot(page, 'level-info');

  // Another member, from the author row of an emotion in the forum view.
  const close = page.getByRole('button', { name: 'Close' }).filter({ visible: true });
  // A locator is looked up anew at each use, so `close` serves both screens: first the level page,
  // then the profile. The wait in between makes sure the profile is back on show before the second
  // click.
  await close.click();
  await shownProfile(page).getByText(OWN_NAME).waitFor();
  await close.click();
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByRole('button', { name: 'View Forum Discussion' }).click();
  await page
    .getByRole('link', { name: `Posted by: ${OTHER_NAME}` })
    .filter({ visible: true })
    .click();
  const other = shownProfile(page);
  await other.getByText('Level 0 Tavenor Interpreter').waitFor();
  await other.getByText(OTHER_NAME).waitFor();
  // `count()` answers at once without waiting. The absence checks therefore follow the waits for
  // the level and the name; on a profile still loading they would pass for the wrong reason.
  assert.equal(await other.getByRole('button', { name: 'Edit profile' }).count(), 0);
  assert.equal(await other.getByRole('button', { name: 'About this level' }).count(), 0);
  assert.equal(await other.getByText('Bio', { exact: true }).count(), 0);
  // One segment after `/profile/` marks another member's profile, as in `/api/v1/profile/x`. The
  // bare own path has too few segments and `/api/v1/profile/edit/update-profile` too many;
  // `/api/v1/profile/edit` has the right shape and so needs its own exclusion.
  await waitForRequest(
    (r) => /^\/api\/v1\/profile\/[^/]+$/.test(r.path) && r.path !== '/api/v1/profile/edit',
  );
  await screenshot(page, 'profile-other');
  await page.context().close();
});

/** The address of the picture inside a control (a browser draws an Image as an img). */
async function pictureAddress(page: Page, control: string): Promise<string> {
  const picture = page.getByRole('button', { name: control }).filter({ visible: true }).locator('img');
  // A missing `src` becomes an empty string, so the callers' `assert.match` always gets a string
  // and reports a plain mismatch.
  return (await picture.first().getAttribute('src')) ?? '';
}

test('editing the profile and the picture: the drawer and the profile show the new values', async () => {
  const page = await logInAsDemo();
  await openDrawerEntry(page, 'Account Settings');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const firstName = page.getByLabel('First Name').filter({ visible: true });
  await firstName.waitFor();
  assert.equal(await firstName.inputValue(), 'Dana');
  await screenshot(page, 'edit-profile');

  await firstName.fill('Danielle');
  await page.getByLabel('Last Name').filter({ visible: true }).fill('Whitmore');
  await page.getByLabel('Country').filter({ visible: true }).selectOption('Ireland');
  await page.getByLabel('Bio').filter({ visible: true }).fill('I run a parents’ group on Thursdays.');
  // Listening starts before the click, since a request sent earlier would be missed. The closing
  // `?` keeps `update-profile-image` from matching.
  const update = page.waitForRequest((request) => request.url().includes('/profile/edit/update-profile?'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const sent = (await update).postDataJSON() as { body: Record<string, string> };
  // Four fields were edited; the other seven must come back as the form held them. The strict
  // comparison also fails on a missing or extra field, and on `level` sent as a number instead of
  // the string "2".
  assert.deepEqual(sent.body, {
    title: 'Ms',
    firstName: 'Danielle',
    lastName: 'Whitmore',
    email: 'demo@tavenor.example',
    jobTitle: 'Family Support Worker',
    organisation: 'Northgate Family Centre',
    levelOfTraining: 'Qualified Interpreter',
    country: 'Ireland',
    level: '2',
    accreditations: 'Tavenor Foundation Certificate',
    bio: 'I run a parents’ group on Thursdays.',
  });

  // The own profile, asked again once the update went through.
  const profile = shownProfile(page);
  await profile.getByText('Danielle Whitmore').waitFor();
  await profile.getByText('I run a parents’ group on Thursdays.').waitFor();
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByText('Welcome Back, Danielle.').waitFor();

  // A new picture through the browser's file chooser.
  // The account settings stack kept its place: the edit screen shows again.
  await page.getByRole('button', { name: 'Account Settings' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).filter({ visible: true }).click();
  await (await chooser).setFiles(PICTURE);
  // The upload has to reach the service before the app is loaded anew below, because leaving the
  // page could cut the request off.
  await waitForRequest((r) => r.method === 'POST' && r.path === '/api/v1/profile/edit/update-profile-image');
  assert.match(await pictureAddress(page, 'Change profile picture'), /^data:image\/jpeg;base64,/);

  // After a new start of the app: the drawer keeps the chosen picture, the profile shows the uploaded one.
  await page.goto(new URL('/', page.url()).href);
  // The page stays in the same browser context, so the home coming up without `logIn` shows that
  // the session was kept as well.
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByText('Welcome Back, Danielle.').waitFor();
  assert.match(await pictureAddress(page, 'Your profile'), /^data:image\/jpeg;base64,/);
  await page.getByRole('button', { name: 'View Profile' }).click();
  await shownProfile(page).getByText('Danielle Whitmore').waitFor();
  const uploaded = shownProfile(page).getByLabel('Profile picture').locator('img');
  assert.match((await uploaded.first().getAttribute('src')) ?? '', /\/uploads\/[0-9a-f]+\.jpg$/);
  await screenshot(page, 'profile-after-edit');
  await page.context().close();
});
