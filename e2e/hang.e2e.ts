/**
 * A service that accepts every request and never answers: each wait ends within the app's time
 * limit, the member gets the form back with what they typed, and trying again works once the
 * service answers. The build under test has a short limit so the journeys need not wait 30 s.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { SilenceGate } from './harness';
import { startSilentServiceRig, type SilentServiceRig } from './silentService';
import { DEMO_MEMBER, PHONE_VIEWPORT, screenshot, INTERPRETATION_PROMPTS } from './support';

/**
 * Sets both bounds on a wait: with 3,000 ms here, a wait must take at least 2,500 ms (500 less)
 * and at most 7,000 ms (4,000 more).
 */
const TIME_LIMIT_MS = 3_000;
// Room for the fade of the spinner and a loaded machine, well short of another time limit.
const ENDED_WITHIN_MS = TIME_LIMIT_MS + 4_000;

const EMOTION_TITLE = 'Stares out of the window';
const PROMPTS = INTERPRETATION_PROMPTS;
/**
 * Matched to the prompts by index, so there must be one part for each prompt and in the same
 * order. The first part also identifies the posted card at the end.
 */
const PARTS = [
  'He looks away whenever the class turns to him, as if the window were safer than the room.',
  'Being watched while unsure may feel worse than being thought inattentive by the teacher.',
  'Asking him a question in private first could give him an answer ready before the class.',
  'I would rather look elsewhere than let you see that I do not know what to say just now.',
];

let rig: SilentServiceRig;
let browser: Browser;
let gate: SilenceGate;
let web: SilentServiceRig['web'];
/**
 * Both tests use this one page: the second starts on the home where the first left it, logged in,
 * so it cannot run alone or first.
 */
let page: Page;

before(async () => {
  rig = await startSilentServiceRig(TIME_LIMIT_MS);
  ({ browser, gate, web } = rig);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  page = await context.newPage();
  await page.goto(web.origin);
});
after(async () => {
  // The rig stays undefined when its start fails, and the optional call keeps that failure from
  // being followed by a second one here.
  await rig?.close();
});

/** Runs `action` against the silent service; answers how long it took until `ended` resolved. */
async function whileSilent(action: () => Promise<void>, ended: () => Promise<void>): Promise<number> {
  // The gate's count only grows, so the second test starts with what the first one left. Comparing
  // with the count before the action shows that this action's request was held.
  const heldBefore = gate.held();
  gate.setSilent(true);
  try {
    const started = Date.now();
    await action();
    await ended();
    const took = Date.now() - started;
    assert.ok(gate.held() > heldBefore, 'the request reached the silent service');
    return took;
  } finally {
    // Runs on failure too, so a wait that timed out does not leave the gate silent for the next
    // test. Requests already held stay unanswered; only later ones are passed on.
    gate.setSilent(false);
  }
}

test('a login the service never answers gives the form back within the time limit', async (t) => {
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Already have an account? Login.' }).click();
  const email = page.getByLabel('Email Address').last();
  const password = page.getByLabel('Password', { exact: true }).last();
  await email.fill(DEMO_MEMBER.email);
  await password.fill(DEMO_MEMBER.password);
  const spinner = page.getByRole('progressbar', { name: 'Loading' });

  const took = await whileSilent(
    async () => {
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // Proves that the form went into its loading state. Waiting for "detached" is met at once by
      // a spinner that never appeared, so the later check would say nothing without this one.
      await spinner.waitFor();
    },
    async () => {
      await page
        .getByText('Could not reach the dictionary. Check your connection and try again.')
        .waitFor({ timeout: ENDED_WITHIN_MS });
      await spinner.waitFor({ state: 'detached', timeout: ENDED_WITHIN_MS });
    },
  );
  t.diagnostic(`login given back after ${took} ms (time limit ${TIME_LIMIT_MS} ms)`);
  // The lower bound tells a real timeout from a request that failed at once: a refused connection
  // could show the same message after a few milliseconds.
  assert.ok(took >= TIME_LIMIT_MS - 500, `the form waited for the time limit (${took} ms)`);
  // Needed besides the waits above, since those run one after the other with 7,000 ms each and
  // could together take nearly twice that.
  assert.ok(took <= ENDED_WITHIN_MS, `the spinner went within the time limit (${took} ms)`);
  await screenshot(page, 'hang-login-given-back');
  assert.equal(await email.inputValue(), DEMO_MEMBER.email);
  assert.equal(await password.inputValue(), DEMO_MEMBER.password);

  // The form is usable again: the same press, now answered, logs in.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
});

test('an interpretation the service never answers keeps its text and can be posted again', async (t) => {
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByRole('button', { name: 'View Forum Discussion' }).click();
  await page.getByRole('button', { name: 'Post an interpretation.' }).click();
  for (const [index, prompt] of PROMPTS.entries()) await page.getByLabel(prompt).fill(PARTS[index]);
  // The exact name keeps "Post an interpretation." from matching too. A locator is looked up anew
  // at each use, so this one still serves for the second press.
  const post = page.getByRole('button', { name: 'Post', exact: true });

  const took = await whileSilent(
    async () => {
      await post.click();
      // Sending: the button takes no second press.
      await post.and(page.locator('[aria-disabled="true"]')).waitFor();
    },
    async () => {
      await page
        .getByText('Your post could not be sent. Please try again.')
        .waitFor({ timeout: ENDED_WITHIN_MS });
    },
  );
  t.diagnostic(`post given back after ${took} ms (time limit ${TIME_LIMIT_MS} ms)`);
  assert.ok(took >= TIME_LIMIT_MS - 500, `the post waited for the time limit (${took} ms)`);
  assert.ok(took <= ENDED_WITHIN_MS, `the post was given back within the time limit (${took} ms)`);
  await screenshot(page, 'hang-interpretation-given-back');
  for (const [index, prompt] of PROMPTS.entries()) {
    assert.equal(await page.getByLabel(prompt).inputValue(), PARTS[index], `part ${index + 1} kept`);
  }
  // The attribute may be absent (null) or "false" once the button is usable; both pass.
  assert.notEqual(await post.getAttribute('aria-disabled'), 'true', 'Post can be pressed again');

  // The gate passes requests on again, so this press sends the kept text without filling anything
  // in a second time.
  await post.click();
  await page.getByLabel(PROMPTS[0]).waitFor({ state: 'detached' });
  await page.getByTestId('definition-card').filter({ visible: true, hasText: PARTS[0] }).waitFor();
});
