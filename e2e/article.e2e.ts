import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  LEVEL_ZERO_MEMBER,
  launchBrowser,
  logIn,
  openApp,
  PHONE_VIEWPORT,
  resetService,
  screenshot,
  waitForRequest,
} from './support';

// An emotion of the seeded community with three interpretations, two of them with replies,
// asked by the level 0 member.
const EMOTION_TITLE = 'Stares out of the window';

const PARTS = [
  'What I notice is that he drifts off whenever the lesson turns to reading aloud.',
  'Perhaps reading aloud feels exposing, so looking away keeps the worry at a distance.',
  'A quiet signal agreed in advance could let him come back without being singled out.',
  'He may be saying: I am not sure I can do this, please do not make me show it.',
];
const REPLY = 'Thank you, the agreed signal is something we can try in class this week.';

let browser: Browser;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(() => browser?.close());

async function logInAs(member: { email: string; password: string }): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(page, member);
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  return page;
}

async function openEmotion(page: Page): Promise<void> {
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByText('EMOTION:').last().waitFor();
  await page.getByText(EMOTION_TITLE).last().waitFor();
}

const upvoteLabel = /^Upvote, \d+ votes?, (not )?voted$/;

test('a member above level zero reads, votes, posts, replies, hides, reports and keeps a favourite', async () => {
  const page = await logInAs(DEMO_MEMBER);
  await openEmotion(page);

  // The dictionary view: the emotion and its interpretations, the way into the forum.
  await page.getByTestId('definition-card').first().waitFor();
  assert.equal(await page.getByText('Comments:').count(), 0);
  assert.equal(
    await page.getByRole('button', { name: upvoteLabel }).count(),
    0,
    'no votes in the dictionary view',
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'article-dictionary-view');

  // The bottom bar stays in view below the scrolling list.
  const forumButton = page.getByRole('button', { name: 'View Forum Discussion' });
  const box = await forumButton.boundingBox();
  assert.ok(box && box.y + box.height <= PHONE_VIEWPORT.height, 'the bottom bar is on screen');
  await forumButton.click();
  await page.getByText('Comments:').waitFor();
  await page
    .getByRole('link', { name: /^Posted by: / })
    .last()
    .waitFor();
  await page.getByRole('button', { name: 'Post an interpretation.' }).waitFor();
  // Screens below the top one stay in the page, hidden: look only at what is on show.
  const cards = page.getByTestId('definition-card').filter({ visible: true });
  await cards.first().waitFor();
  await waitForRequest((request) => /\/posts\/forum\/[^/]+\/definitions$/.test(request.path));
  await page.waitForTimeout(400);
  await screenshot(page, 'article-forum-view');

  // Upvote the first interpretation: the count changes once the list has fetched again.
  const firstVote = cards.first().getByRole('button', { name: upvoteLabel });
  const before = (await firstVote.getAttribute('aria-label')) ?? '';
  const count = Number(/(\d+) vote/.exec(before)?.[1]);
  await firstVote.click();
  const expected = before.endsWith(', not voted')
    ? `Upvote, ${count + 1} ${count + 1 === 1 ? 'vote' : 'votes'}, voted`
    : `Upvote, ${count - 1} ${count - 1 === 1 ? 'vote' : 'votes'}, not voted`;
  await cards.first().getByRole('button', { name: expected }).waitFor();

  // An interpretation in four parts.
  await page.getByRole('button', { name: 'Post an interpretation.' }).click();
  const prompts = [
    'Your Interpretation (32 characters min)',
    'Why do you think this? (32 characters min)',
    'What could you do to help? (32 characters min)',
    'Your translation? (32 characters min)',
  ];
  for (const [index, prompt] of prompts.entries()) await page.getByLabel(prompt).fill(PARTS[index]);
  await page.waitForTimeout(300);
  await screenshot(page, 'article-interpretation-form');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByLabel(prompts[0]).waitFor({ state: 'detached' });
  const mine = cards.filter({ hasText: PARTS[0] });
  await mine.waitFor();
  assert.ok((await mine.innerText()).includes(PARTS[3]), 'all four parts are shown');

  // A reply to the first interpretation.
  await cards.first().getByRole('button', { name: 'Reply' }).click();
  await page.getByLabel('Post a reply.').fill(REPLY);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const myReply = page.getByTestId('reply-card').filter({ visible: true, hasText: REPLY });
  await myReply.waitFor();

  // Hide the reply, then show it again.
  await myReply.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Hide Post' }).click();
  await page.getByText('Are you sure you want to hide this?').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText("You've hidden this reply").waitFor();
  assert.equal(await page.getByText(REPLY).count(), 0);
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await page.getByText(REPLY).waitFor();

  // Report another member's interpretation.
  const theirs = cards.first();
  await theirs.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Report Post' }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'article-card-menu');
  await page.getByRole('button', { name: 'Report Post' }).click();
  await page.getByText('Are you sure you want to report this?').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await waitForRequest((request) => /^\/api\/v1\/definition\/[^/]+\/report$/.test(request.path));
  // The lists fetch at once and may pass the report on its way; the next fetch shows it.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page
    .getByText("You've flagged this interpretaion for review.")
    .filter({ visible: true })
    .first()
    .waitFor();

  // "Copy Body" on the emotion: without a share sheet in this browser the text goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Copy Body' }).click();
  await page.getByRole('button', { name: 'Copy Body' }).waitFor({ state: 'detached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, 'In lessons he stares out of the window and does not hear his name.');

  // Favourite the emotion; a later visit still shows it filled.
  await page.getByRole('button', { name: 'Add to favourites' }).last().click();
  await page.getByRole('button', { name: 'Remove from favourites' }).last().waitFor();
  await waitForRequest((request) => /\/favourites\/[^/]+\/isfavorite$/.test(request.path));
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().click();
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().click();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();
  await openEmotion(page);
  await page.getByRole('button', { name: 'Remove from favourites' }).last().waitFor();
});

test('a member at level zero sees only the dictionary view', async () => {
  const page = await logInAs(LEVEL_ZERO_MEMBER);
  await openEmotion(page);
  await page.getByTestId('definition-card').first().waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('button', { name: 'View Forum Discussion' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Post an interpretation.' }).count(), 0);
  assert.equal(await page.getByText('Comments:').count(), 0);
  assert.equal(await page.getByRole('button', { name: upvoteLabel }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Reply' }).count(), 0);
  await screenshot(page, 'article-level-zero');
});
