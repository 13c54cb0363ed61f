/*
 * Drives the article screen of the app in a real browser, on one seeded emotion that has a
 * dictionary view and, stacked on top of it, a forum view. The service is reset once, before the
 * first test, so votes, replies, reports and favourites made by one test are still there for the
 * next. The helpers build on one another: a new page in the shared session opens the emotion, goes
 * on to the forum view and may post a reply there. Each test then acts on the visible cards and
 * waits for what the page or the service shows in return.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  appUrl,
  DEMO_MEMBER,
  LEVEL_ZERO_MEMBER,
  launchBrowser,
  PHONE_VIEWPORT,
  resetService,
  screenshot,
  settled,
  waitForReply,
  waitForRequest,
  openLoggedIn,
  INTERPRETATION_PROMPTS,
} from './support';

// An emotion of the seeded community with three interpretations, two of them with replies,
// asked by the level 0 member.
const EMOTION_TITLE = 'Stares out of the window';

/**
 * Matched by position to INTERPRETATION_PROMPTS, so order and length must agree with it. The first
 * part also serves to find the posted card again.
 */
const PARTS = [
  'What I notice is that he drifts off whenever the lesson turns to reading aloud.',
  'Perhaps reading aloud feels exposing, so looking away keeps the worry at a distance.',
  'A quiet signal agreed in advance could let him come back without being singled out.',
  'He may be saying: I am not sure I can do this, please do not make me show it.',
];
/**
 * The two replies go under the same card and the first stays there, so their texts must differ:
 * each is looked up by its text, and a wait on a locator fails when two elements match.
 */
const REPLY = 'Thank you, the agreed signal is something we can try in class this week.';
const REPLY_TO_HIDE = 'We tried the signal on Monday and he found his place again without a word.';

let browser: Browser;
// The demo member logs in once; each journey opens its own page in this session.
let demo: BrowserContext;
before(async () => {
  // The reset comes before the login, so the session is made against the fresh data.
  await resetService();
  browser = await launchBrowser();
  const first = await logInAs(DEMO_MEMBER);
  demo = first.context();
  // Only the page is closed. Its context keeps the session that openDictionaryView later opens
  // pages in.
  await first.close();
});
// The browser is undefined when the setup failed before the launch; closing it also ends the
// shared context.
after(() => browser?.close());

const logInAs = (member: { email: string; password: string }) => openLoggedIn(browser, member);

/**
 * Expects the list of translations on show. The title stands on the list's card as well as in the
 * article, so the waits take the last match, which belongs to the screen opened on top.
 */
async function openEmotion(page: Page): Promise<void> {
  await page.getByTestId('translation-card').filter({ hasText: EMOTION_TITLE }).first().click();
  await page.getByText('EMOTION:').last().waitFor();
  await page.getByText(EMOTION_TITLE).last().waitFor();
}

/** A new page of the demo member's session on the emotion's dictionary view. */
async function openDictionaryView(): Promise<Page> {
  const page = await demo.newPage();
  await page.goto(appUrl());
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await openEmotion(page);
  await page.getByTestId('definition-card').first().waitFor();
  return page;
}

/**
 * Level zero is told apart by this button: the other tests wait for it or click it, the last one
 * expects none.
 */
const forumButton = (page: Page) => page.getByRole('button', { name: 'View Forum Discussion' });
// Screens below the top one stay in the page, hidden: look only at what is on show.
const forumCards = (page: Page) => page.getByTestId('definition-card').filter({ visible: true });

/** The same, gone on to the forum view; its interpretation cards on show. */
async function openForumView(): Promise<Page> {
  const page = await openDictionaryView();
  await forumButton(page).click();
  await page.getByText('Comments:').waitFor();
  await forumCards(page).first().waitFor();
  return page;
}

/**
 * Replies to the first visible card and returns a locator, not a fixed element: it is looked up
 * anew at each use, so the text has to stay unique among the visible replies.
 */
async function postReply(page: Page, text: string) {
  await forumCards(page).first().getByRole('button', { name: 'Reply' }).click();
  await page.getByLabel('Post a reply.').fill(text);
  // Without the exact match, "Post" would also fit "Post an interpretation.", as names match by
  // substring.
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const reply = page.getByTestId('reply-card').filter({ visible: true, hasText: text });
  await reply.waitFor();
  return reply;
}

/**
 * Fits "Upvote, 1 vote, voted" as well as "Upvote, 3 votes, not voted", whatever the count and
 * state.
 */
const upvoteLabel = /^Upvote, \d+ votes?, (not )?voted$/;

test('the dictionary view shows the emotion and its interpretations, no votes or comments, over a bottom bar in view', async () => {
  const page = await openDictionaryView();
  // The way into the forum shows once the member's level is known: the screen is complete.
  await forumButton(page).waitFor();
  await settled(page);
  // A count is taken at once, without waiting, so a zero means something only after the waits
  // above.
  assert.equal(await page.getByText('Comments:').count(), 0);
  assert.equal(
    await page.getByRole('button', { name: upvoteLabel }).count(),
    0,
    'no votes in the dictionary view',
  );
  await screenshot(page, 'article-dictionary-view');

  // The bottom bar stays in view below the scrolling list.
  const box = await forumButton(page).boundingBox();
  // The box is null when the button is not visible. Otherwise its top plus its height gives the
  // lower edge, which may not pass the viewport's height.
  assert.ok(box && box.y + box.height <= PHONE_VIEWPORT.height, 'the bottom bar is on screen');
  await page.close();
});

test('"View Forum Discussion" opens the forum view with its comments, authors and post field', async () => {
  const page = await openDictionaryView();
  await forumButton(page).click();
  await page.getByText('Comments:').waitFor();
  await page
    .getByRole('link', { name: /^Posted by: / })
    .last()
    .waitFor();
  await page.getByRole('button', { name: 'Post an interpretation.' }).waitFor();
  await forumCards(page).first().waitFor();
  await waitForRequest((request) => /\/posts\/forum\/[^/]+\/definitions$/.test(request.path));
  await settled(page);
  await screenshot(page, 'article-forum-view');
  await page.close();
});

test('an upvote changes the count once the list has fetched again', async () => {
  const page = await openForumView();
  const first = forumCards(page).first();
  const firstVote = first.getByRole('button', { name: upvoteLabel });
  // Read before the click, since the locator would afterwards give the new label. The name hides
  // the imported hook inside this test.
  const before = (await firstVote.getAttribute('aria-label')) ?? '';
  const count = Number(/(\d+) vote/.exec(before)?.[1]);
  await firstVote.click();
  // The click toggles the vote, so both starts are covered: "Upvote, 1 vote, not voted" must
  // become "Upvote, 2 votes, voted", and the latter must go back to the former. A label without a
  // number gives NaN, which no button shows, so the wait below fails.
  const expected = before.endsWith(', not voted')
    ? `Upvote, ${count + 1} ${count + 1 === 1 ? 'vote' : 'votes'}, voted`
    : `Upvote, ${count - 1} ${count - 1 === 1 ? 'vote' : 'votes'}, not voted`;
  await first.getByRole('button', { name: expected }).waitFor();
  await page.close();
});

test('an interpretation is posted in four parts and shown with all of them', async () => {
  const page = await openForumView();
  await page.getByRole('button', { name: 'Post an interpretation.' }).click();
  for (const [index, prompt] of INTERPRETATION_PROMPTS.entries())
    await page.getByLabel(prompt).fill(PARTS[index]);
  await settled(page);
  await screenshot(page, 'article-interpretation-form');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // The form leaving the page marks the post as done; only then is the new card looked for.
  await page.getByLabel(INTERPRETATION_PROMPTS[0]).waitFor({ state: 'detached' });
  const mine = forumCards(page).filter({ hasText: PARTS[0] });
  await mine.waitFor();
  assert.ok((await mine.innerText()).includes(PARTS[3]), 'all four parts are shown');
  await page.close();
});

test('a reply to an interpretation is shown under it', async () => {
  const page = await openForumView();
  // The wait inside postReply is the check: it fails unless a visible reply card carries the text.
  await postReply(page, REPLY);
  await page.close();
});

test('a hidden reply gives way to a notice, and "Show" brings it back', async () => {
  const page = await openForumView();
  const reply = await postReply(page, REPLY_TO_HIDE);
  await reply.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Hide Post' }).click();
  await page.getByText('Are you sure you want to hide this?').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText("You've hidden this reply").waitFor();
  // Counted only after the notice shows, and over hidden elements too, so the text must have left
  // the page altogether.
  assert.equal(await page.getByText(REPLY_TO_HIDE).count(), 0);
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await page.getByText(REPLY_TO_HIDE).waitFor();
  await page.close();
});

test("a report of another member's interpretation shows it flagged on the next fetch", async () => {
  const page = await openForumView();
  // Counts on the first visible card being another member's, though an earlier test has posted one
  // of the demo member's own.
  const theirs = forumCards(page).first();
  await theirs.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Report Post' }).waitFor();
  await settled(page);
  await screenshot(page, 'article-card-menu');
  await page.getByRole('button', { name: 'Report Post' }).click();
  await page.getByText('Are you sure you want to report this?').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await waitForRequest((request) => /^\/api\/v1\/definition\/[^/]+\/report$/.test(request.path));
  // The lists fetch at once and may pass the report on its way; the next fetch shows it.
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The dictionary view underneath may hold the same notice, hidden, so only a visible one counts.
  await page
    .getByText("You've flagged this interpretaion for review.")
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.close();
});

test('"Copy Body" on the emotion puts its text on the clipboard where the browser has no share sheet, and says so', async () => {
  const page = await openForumView();
  // Writing is for the app, reading for this test's own look at the clipboard below.
  await demo.grantPermissions(['clipboard-read', 'clipboard-write']);
  const alerts: string[] = [];
  // Listening must start before the click. Once a listener exists, Playwright leaves the dialog to
  // it, and the page stands still until it is accepted.
  page.on('dialog', (dialog) => {
    alerts.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Copy Body' }).click();
  // The closed menu shows that the choice was taken; the clipboard is read only after that.
  await page.getByRole('button', { name: 'Copy Body' }).waitFor({ state: 'detached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, 'In lessons he stares out of the window and does not hear his name.');
  assert.deepEqual(alerts, ['alert: Copied.']);
  await page.close();
});

test('a favourite emotion is still shown filled on a later visit', async () => {
  const page = await openForumView();
  await page.getByRole('button', { name: 'Add to favourites' }).last().click();
  await page.getByRole('button', { name: 'Remove from favourites' }).last().waitFor();
  await waitForRequest((request) => /\/favourites\/[^/]+\/isfavorite$/.test(request.path));
  // Two screens lie above the list, the forum view and the dictionary view, so it takes two steps
  // back.
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().click();
  await page.getByRole('button', { name: 'Dictionary', exact: true }).last().click();
  await page.getByText('THE TAVENOR DICTIONARY').waitFor();
  await openEmotion(page);
  await page.getByRole('button', { name: 'Remove from favourites' }).last().waitFor();
  await page.close();
});

test('a member at level zero sees only the dictionary view', async () => {
  const page = await logInAs(LEVEL_ZERO_MEMBER);
  // The article asks for the level again; only after its reply is read is the bottom bar final.
  const levelRead = waitForReply(page, /\/user\/level$/);
  await openEmotion(page);
  await page.getByTestId('definition-card').first().waitFor();
  // Listening began before the emotion was opened, so a quick reply cannot be missed.
  await levelRead;
  await settled(page);
  assert.equal(await forumButton(page).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Post an interpretation.' }).count(), 0);
  assert.equal(await page.getByText('Comments:').count(), 0);
  assert.equal(await page.getByRole('button', { name: upvoteLabel }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Reply' }).count(), 0);
  await screenshot(page, 'article-level-zero');
});
