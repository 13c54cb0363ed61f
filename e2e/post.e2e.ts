/*
 * Fills in the post form in a real browser and checks what the request carried as well as what the
 * page shows afterwards. The first and last tests post to the shared service and end on the new
 * emotion, while the middle one stops a service of its own and expects the typed text to survive.
 * After a successful post leaveNewEmotion has to run before openForm, because openForm presses a
 * tab that the new emotion's screen does not have.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { ensureWebBuild, freePort, serveWebBuild, startService } from './harness';
import { describeText, HOSTILE_TEXTS } from './hostileTexts';
import {
  clearRequestLog,
  DEMO_MEMBER,
  launchBrowser,
  requestLog,
  resetService,
  screenshot,
  settled,
  waitForRequest,
  openLoggedIn,
  pageErrors,
} from './support';

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
// The optional call covers a before hook that failed before there was a browser to close.
after(() => browser?.close());

const FAILED_LINE = 'Your emotion could not be posted. Please try again.';
const NEW_EMOTION_PATH = '/api/v1/posts/forum/new-emotion';

/** "New Post" over the new emotion (no tab bar there) goes to the forum, above level zero. */
async function leaveNewEmotion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New Post' }).click();
  await page.getByRole('tab', { name: 'Open' }).waitFor();
}

async function openForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Post', exact: true }).click();
  await page.getByText('Post an emotion.').waitFor();
}

/**
 * Keeping to visible fields stops a hidden screen with the same label from giving two matches,
 * which Playwright refuses to fill.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const requestButton = (page: Page) =>
  page.getByRole('button', { name: 'Request Translation' }).filter({ visible: true });

test('a member posts an emotion and lands on it under "New Post"; the tab brings back an empty form', async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  await openForm(page);

  // Three characters keep the button disabled; four enable it.
  await field(page, 'Title').fill('Won');
  // The description is filled in before the check, so the short title is the only thing left that
  // can hold the button back.
  await field(page, 'Emotion description').fill('He will not sit at the table for dinner.');
  assert.equal(await requestButton(page).getAttribute('aria-disabled'), 'true');
  await field(page, 'Title').fill('Wont sit at the table');
  // Comparing with "true" lets an enabled button pass whether the attribute reads "false" or is
  // absent.
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Request Translation"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await settled(page);
  await screenshot(page, 'post-form');

  // Emptying the log here makes the count below cover only what the double press sends.
  await clearRequestLog();
  await requestButton(page).dblclick();
  await page.getByRole('button', { name: 'New Post' }).waitFor();
  await page.getByText('Waiting for responses to your question.').waitFor();
  await page.getByText('Wont sit at the table').last().waitFor();
  const posts = (await requestLog()).filter((request) => request.path === NEW_EMOTION_PATH);
  assert.equal(posts.length, 1, 'a double press sends one request');
  await settled(page);
  await screenshot(page, 'post-new-emotion');

  // The tab always brings back the form, emptied by the post.
  await leaveNewEmotion(page);
  await openForm(page);
  assert.equal(await field(page, 'Title').inputValue(), '');
  assert.equal(await field(page, 'Emotion description').inputValue(), '');
  assert.deepEqual(pageErrors(page), []);
});

test('with the service stopped the spinner goes, the text stays and the failure line shows', async () => {
  // A service and a web server of this test's own, so that stopping the service leaves the
  // other journeys theirs.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-e2e-post-'));
  const service = await startService({ port: await freePort(), dataDir });
  // The pages come from a server separate from the service, so the form stays usable when the
  // service stops and only the post itself fails.
  const web = await serveWebBuild(await ensureWebBuild(), service.origin);
  try {
    const page = await openLoggedIn(browser, DEMO_MEMBER, web.origin);
    await openForm(page);
    const title = 'Hides under the stairs';
    // The outer spaces show that a failed post leaves the text exactly as typed, not trimmed.
    const body = '  She hides under the stairs when visitors come.  ';
    await field(page, 'Title').fill(title);
    await field(page, 'Emotion description').fill(body);

    // The service is stopped only now because logging in needed it. The listener is attached
    // before the signal so the exit cannot be missed, and waiting for it makes sure nothing is
    // left to answer the post.
    await new Promise((resolve) => {
      service.process.once('exit', resolve);
      service.process.kill('SIGTERM');
    });
    await requestButton(page).click();
    await page.getByText(FAILED_LINE).waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    assert.equal(await field(page, 'Title').inputValue(), title);
    assert.equal(await field(page, 'Emotion description').inputValue(), body);
    await settled(page);
    await screenshot(page, 'post-failed');
    assert.deepEqual(pageErrors(page), []);
  } finally {
    // After a full run the process has already exited and this signal does nothing. It matters
    // when a step before the stop failed.
    service.process.kill('SIGTERM');
    await web.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

// Titles the service keeps as they are: longer than three characters (the form's rule), no outer
// spaces (the service trims) and within the service's 200 characters.
const TITLE_LIMIT = 200;
/**
 * The length counts UTF-16 units, so an emoji outside the basic plane counts as two: two of them
 * make 4 and are kept. A text of 200 units is kept and one of 201 is dropped.
 */
const HOSTILE_TITLES = HOSTILE_TEXTS.filter(
  ({ text }) => text.length > 3 && text.length <= TITLE_LIMIT && text.trim() === text,
);

test(`${HOSTILE_TITLES.length} hostile titles are posted whole and shown on the new emotion`, async () => {
  const page = await openLoggedIn(browser, DEMO_MEMBER);
  const body = 'A title from the list of naughty strings, posted as typed.';
  // Failures are gathered and compared once after the loop, so one bad title does not hide the
  // results of those after it.
  const failures: string[] = [];
  for (const hostile of HOSTILE_TITLES) {
    await openForm(page);
    await field(page, 'Title').fill(hostile.text);
    await field(page, 'Emotion description').fill(body);
    // The wait begins before the press, so a quick reply is not missed, and the method check
    // passes over any other kind of request to the same path.
    const reply = page.waitForResponse(
      (response) => response.url().includes(NEW_EMOTION_PATH) && response.request().method() === 'POST',
    );
    await requestButton(page).click();
    const response = await reply;
    // This is the body as it left the browser. Held beside the title in the reply, it tells
    // whether a changed title was altered by the page or by the service.
    const sent = response.request().postDataJSON() as { title?: unknown };
    const label = describeText(hostile);
    if (!response.ok()) {
      failures.push(`${label}: status ${response.status()} ${await response.text()}`);
      // A refused post is not expected to open the new emotion, so leaving that screen is skipped.
      // The next round's fill replaces whatever text is still in the form.
      continue;
    }
    const echoed = ((await response.json()) as { data?: { title?: unknown } }).data?.title;
    await page.getByText('Waiting for responses to your question.').waitFor();
    // The whole textContent of a div is compared inside the page, because Playwright's text
    // locators normalise white space and would let a changed run of spaces pass. A timeout becomes
    // false, so the loop goes on to the next title.
    const shown = await page
      .waitForFunction(
        (expected) =>
          [...document.querySelectorAll('div')].some((element) => element.textContent === expected),
        hostile.text,
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    if (sent.title !== hostile.text) failures.push(`${label}: sent ${JSON.stringify(sent.title)}`);
    if (echoed !== hostile.text) failures.push(`${label}: the service kept ${JSON.stringify(echoed)}`);
    if (!shown) failures.push(`${label}: not shown on the new emotion`);
    await leaveNewEmotion(page);
  }
  assert.deepEqual(failures, []);
  assert.deepEqual(pageErrors(page), []);
  await waitForRequest((request) => request.path === NEW_EMOTION_PATH);
});
