/*
 * Drives the app in a browser and gathers accessibility failures: axe-core violations, Tab stops
 * without a role, controls that answer over too small an area, counters that cover their labels, a
 * column too wide for a large window and a doubled focus ring. The views of the first three tests
 * go through `audit`, which adds a row to the shared `table` and puts failures into the test's own
 * `blocking` record instead of throwing. A test can so visit all its views before the assertions
 * at its end report them together. One browser serves every test, each in a context of its own,
 * and the table is printed once all have run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  appUrl,
  DEMO_MEMBER,
  launchBrowser,
  logIn,
  openApp,
  PHONE_VIEWPORT,
  resetService,
  screenshot,
  settled,
} from './support';

// The palette's contrast is the product's own look; every other rule counts, whatever its impact.
const ACCEPTED_RULES = new Set(['color-contrast']);
/**
 * Serves three ends at once: the type of `AxeViolation.impact`, the zeroed counts in `audit` and
 * the columns of the printed table, whose order is the order here.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

// A browser at 200 % zoom: half the CSS pixels across, each drawn twice as large.
const ZOOMED = {
  viewport: { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 },
  deviceScaleFactor: 2,
};

/**
 * Every pressable control answers clicks over 44 by 44 at least: its own box together with the
 * layer that reaches past its edges, as far as the window and any clipping container show it.
 * A control whose middle is covered (by an open sheet) is left out. A page function as text: the
 * runner's transform would wrap a function's inner names in a helper the page does not have.
 */
const SMALL_TOUCH_AREAS = `(() => {
  const selector = '[role=button],[role=link],[role=tab],button,a[href]';
  const usable = (element) =>
    element.checkVisibility() && !element.closest('[inert]') && !element.closest('[aria-hidden="true"]');
  const found = [];
  for (const control of [...document.querySelectorAll(selector)].filter(usable)) {
    const own = control.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) continue;
    const middle = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
    if (!middle || middle.closest(selector) !== control) continue;
    let box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
    for (const layer of control.children) {
      if (layer.getAttribute('aria-hidden') !== 'true') continue;
      const reach = layer.getBoundingClientRect();
      box = {
        left: Math.min(box.left, reach.left),
        top: Math.min(box.top, reach.top),
        right: Math.max(box.right, reach.right),
        bottom: Math.max(box.bottom, reach.bottom),
      };
    }
    // What the window and clipping containers cut off counts as the edge it is.
    let atEdge = { left: box.left <= 0, top: box.top <= 0, right: box.right >= innerWidth, bottom: box.bottom >= innerHeight };
    for (let at = control.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      if (box.left < clip.left) box.left = clip.left;
      if (box.top < clip.top) box.top = clip.top;
      if (box.right > clip.right) box.right = clip.right;
      if (box.bottom > clip.bottom) box.bottom = clip.bottom;
    }
    const wide = box.right - box.left >= 43.5 || atEdge.left || atEdge.right;
    const high = box.bottom - box.top >= 43.5 || atEdge.top || atEdge.bottom;
    if (!wide || !high) {
      const name = control.getAttribute('aria-label') || control.textContent || control.tagName;
      found.push(name.slice(0, 60) + ' (' + Math.round(box.right - box.left) + ' x ' + Math.round(box.bottom - box.top) + ')');
    }
  }
  return found;
})()`;

/**
 * Written by hand for the part of axe's answer used here. The result of `page.evaluate` is only
 * cast to these types, so a change in axe's own format would not show up as a type error.
 */
type AxeNode = { target: string[]; html: string; failureSummary?: string };
/**
 * `impact` may be null; `audit` then counts the violation as minor.
 */
type AxeViolation = { id: string; impact: (typeof IMPACTS)[number] | null; help: string; nodes: AxeNode[] };

/**
 * Read once as text, because the script has to run inside the page and not in the test process.
 * `require.resolve` finds it wherever the package is installed.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * One row for each audited view, from all tests. It is printed in `after`, so the figures appear
 * even when a test has failed.
 */
const table: { view: string; counts: Record<string, number>; rules: string[] }[] = [];

/**
 * Keyed by the view's name. A view without findings gets no key, so a test passes when its record
 * still equals an empty object. Names must differ within a test, or the later audit replaces the
 * earlier one's findings.
 */
type Blocking = Record<string, { rule: string; help: string; nodes: string[] }[]>;

/**
 * Runs axe on the page as it shows now; notes the counts and any blocking violation under the view,
 * and with `touchAreas` any control that answers over less than 44 by 44.
 */
async function audit(page: Page, view: string, blocking: Blocking, touchAreas = true): Promise<void> {
  // Boxes and visibility are measured below, so the page has to be at rest; in the middle of an
  // animation they would be those of a passing state.
  await settled(page);
  // The injected script stays on `window` until the page loads anew, so several audits of one page
  // inject it once.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // axe runs in the page and answers with a promise, which `evaluate` waits for. Only `violations`
  // is handed back, since whatever crosses to the test process has to be serialised.
  const violations = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: unknown }> } }).axe
        .run(document)
        .then((results) => results.violations) as Promise<AxeViolation[]>,
  );
  // Every impact starts at zero, so the table prints 0 and the additions below never meet an
  // undefined value.
  const counts: Record<string, number> = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
  // Counts elements, not rules: one serious rule broken by three elements adds 3 to `serious`.
  for (const violation of violations) counts[violation.impact ?? 'minor'] += violation.nodes.length;
  // The row is taken before accepted rules are filtered out, so contrast shows in the printed
  // table although it cannot fail a test.
  table.push({ view, counts, rules: violations.map((v) => `${v.id}(${v.impact}, ${v.nodes.length})`) });

  // From here on only what fails a test is kept, as readable lines: the element's selector path
  // and the first 200 characters of its markup, enough to find it from the assertion's message.
  const found = violations
    .filter((violation) => !ACCEPTED_RULES.has(violation.id))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 200)}`),
    }));
  // Not an axe rule: a Tab stop that is neither a control nor has a role says nothing to a reader.
  const bareStops = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"])')]
      .filter(
        (element) =>
          element.checkVisibility() &&
          !element.closest('[inert]') &&
          !element.getAttribute('role') &&
          !['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName),
      )
      .map((element) => element.outerHTML.slice(0, 200)),
  );
  // The two checks of our own take the same shape as axe's findings, so a failed assertion reads
  // alike for all of them.
  if (bareStops.length) {
    found.push({ rule: 'focusable-without-role', help: 'Tab stops must be controls', nodes: bareStops });
  }
  // The string is an expression that calls itself, so evaluating it yields the list straight away.
  // Its limit is 43.5 and not 44, which leaves room for fractions of a pixel: away from any window
  // edge, a control of 43.6 by 44 passes, while one of 43 by 44 is listed with "(43 x 44)" after
  // its name.
  const small = touchAreas ? ((await page.evaluate(SMALL_TOUCH_AREAS)) as string[]) : [];
  if (small.length) {
    found.push({ rule: 'touch-area-below-44', help: 'Touch areas must be 44 by 44 at least', nodes: small });
  }
  // Set only when there is something to report: even an empty list under the view would make the
  // comparison with an empty object fail.
  if (found.length) blocking[view] = found;
}

let browser: Browser;
/**
 * The logged-in context of the home test, which both sets and closes it. If that test stops
 * halfway, closing the browser in `after` closes it too.
 */
let demo: BrowserContext;
// Runs once for the file and not before each test, so whatever a test leaves in the service is
// there for the next one.
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(async () => {
  console.log('\naxe-core violations by impact (nodes); colour contrast is the palette and accepted');
  // Header and rows are padded to the same 19 characters. `padEnd` never shortens, so a longer
  // name such as "zoomed create-account", with 21, pushes the rest of its row two places to the
  // right.
  console.log(['view', ...IMPACTS].map((cell) => cell.padEnd(19)).join(' | '));
  for (const row of table) {
    console.log(
      [row.view, ...IMPACTS.map((impact) => String(row.counts[impact]))]
        .map((cell) => cell.padEnd(19))
        .join(' | '),
    );
    if (row.rules.length) console.log(`  rules: ${row.rules.join(', ')}`);
  }
  // `browser` is still unset when `before` failed ahead of the launch; the optional call keeps
  // that first error from being followed by a second one here.
  await browser?.close();
});

test('the create-account and login forms', async () => {
  const blocking: Blocking = {};
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await audit(page, 'create-account', blocking);

  await page.getByRole('button', { name: 'Already have an account? Login.' }).click();
  await page.getByRole('button', { name: 'Forgotten password?' }).waitFor();
  await audit(page, 'login', blocking);
  // Closed before the assertion, which throws when it fails and would otherwise leave the context
  // open for the remaining tests.
  await page.context().close();
  assert.deepEqual(blocking, {}, "violations other than the palette's contrast");
});

test('the home, the open drawer, an article in both views, the interpretation form and the card menu', async () => {
  const blocking: Blocking = {};
  const first = await openApp(browser);
  await first.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(first, DEMO_MEMBER);
  await first.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  demo = first.context();

  // A second page in the same context shares the stored session, so it opens on the home without a
  // login. The home is thus audited as a returning member meets it, not as the login form leaves
  // it.
  const page = await demo.newPage();
  await page.goto(appUrl());
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await page.getByTestId('translation-card').first().waitFor();
  await audit(page, 'home', blocking);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await audit(page, 'drawer', blocking);
  await page.keyboard.press('Escape');
  // The next click is on a card of the home, so the drawer has to be gone first and not merely on
  // its way out.
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'hidden' });

  await page.getByTestId('translation-card').filter({ hasText: 'Stares out of the window' }).first().click();
  await page.getByTestId('definition-card').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'View Forum Discussion' }).waitFor();
  await audit(page, 'article-dictionary', blocking);

  await page.getByRole('button', { name: 'View Forum Discussion' }).click();
  await page.getByText('Comments:').waitFor();
  // A locator is looked up again at each use, so `cards` still finds the right elements further
  // down, after the form has opened and closed over them.
  const cards = page.getByTestId('definition-card').filter({ visible: true });
  await cards.first().waitFor();
  await audit(page, 'article-forum', blocking);

  await page.getByRole('button', { name: 'Post an interpretation.' }).click();
  await page.getByLabel('Your Interpretation (32 characters min)').waitFor();
  await audit(page, 'interpretation-form', blocking);
  // The sheet covers the backdrop's middle: tap above it.
  await page.getByRole('button', { name: 'Close form' }).click({ position: { x: 5, y: 5 } });
  // Waits until the form has left the page; while the sheet is still there it could take the click
  // meant for the card's menu button.
  await page.getByLabel('Your Interpretation (32 characters min)').waitFor({ state: 'detached' });

  await cards.first().getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Report Post' }).waitFor();
  await audit(page, 'card-menu', blocking);
  await demo.close();
  assert.deepEqual(blocking, {}, "violations other than the palette's contrast");
});

/**
 * Counters drawn over or beside a label: none covers its label or is cut by its tab, and the
 * figure inside fits its box. Copies of a label that a tab bar keeps transparent do not count.
 */
const COVERED_LABELS = `(() => {
  const shown = (element) => {
    for (let at = element; at; at = at.parentElement) {
      if (getComputedStyle(at).opacity === '0') return false;
    }
    return element.checkVisibility();
  };
  const meets = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const inside = (a, b) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
  const cut = (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
  const found = [];
  const counters = new Set();
  for (const counter of document.querySelectorAll('[data-testid="tab-counter"]')) {
    if (!shown(counter)) continue;
    const box = counter.getBoundingClientRect();
    const label = counter.parentElement.querySelector('[data-testid="counted-tab-label"]');
    const tab = counter.closest('[role=tab]');
    const figure = counter.firstElementChild;
    const name = label ? label.textContent.trim() : '?';
    counters.add(name);
    if (label && meets(box, label.getBoundingClientRect())) found.push(name + ': the counter covers the label');
    if (tab && !inside(box, tab.getBoundingClientRect())) found.push(name + ': the tab cuts the counter');
    if (figure && cut(figure)) found.push(name + ': the figure is cut');
  }
  for (const tab of document.querySelectorAll('[role=tab][aria-label*="unread"]')) {
    if (tab.querySelector('[data-testid="tab-counter"]')) continue;
    for (const badge of tab.querySelectorAll('div')) {
      if (!/^[0-9]+$/.test(badge.textContent) || badge.children.length || !shown(badge)) continue;
      counters.add(tab.getAttribute('aria-label'));
      if (cut(badge)) found.push(tab.getAttribute('aria-label') + ': the badge is cut');
    }
  }
  return { counters: [...counters].sort(), found };
})()`;

// Zoomed, the window is 195 wide: the five bottom tabs cannot each be 44 wide there, so touch
// areas are checked at the phone's own size only.
test('at 200 % zoom: no violations, and no counter covers its label or is cut', async () => {
  const blocking: Blocking = {};
  // A fresh context has no session, so this test starts at the create-account form and logs in for
  // itself.
  const context = await browser.newContext(ZOOMED);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await audit(page, 'zoomed create-account', blocking, false);
  await screenshot(page, 'zoomed-create-account');
  await logIn(page, DEMO_MEMBER);
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await page.getByTestId('translation-card').first().waitFor();
  await audit(page, 'zoomed home', blocking, false);
  await screenshot(page, 'zoomed-home');
  // Measured here and again on the inbox, because the two screens draw different counters. The
  // results are plain data and can be asserted after the context has closed.
  const onHome = (await page.evaluate(COVERED_LABELS)) as { counters: string[]; found: string[] };

  // The tab's name carries the unread figure, so the pattern accepts any number but insists that
  // there is one: a tab without an unread count would not be found and the click would time out.
  await page
    .getByRole('tab', { name: /^Communication, \d+ unread$/ })
    .last()
    .click();
  await page.getByTestId('message-card').filter({ visible: true }).first().waitFor();
  await settled(page);
  await audit(page, 'zoomed inbox', blocking, false);
  await screenshot(page, 'zoomed-inbox');
  const onInbox = (await page.evaluate(COVERED_LABELS)) as { counters: string[]; found: string[] };
  await context.close();

  // The badge on the home, the badge and both top-tab counters on the inbox.
  assert.equal(onHome.counters.length, 1, 'the Communication badge is drawn on the home');
  // An empty `found` would also result if no counter were drawn, so the names are checked first.
  // The suffix is dropped because the figures may vary: "Communication, 3 unread" becomes
  // "Communication". The page returns the names sorted and without duplicates, hence alphabetical
  // order and not the order on screen.
  assert.deepEqual(
    onInbox.counters.map((name) => name.replace(/,? \d+ unread$/, '')),
    ['Communication', 'Inbox', 'Notifications'],
  );
  assert.deepEqual([...onHome.found, ...onInbox.found], []);
  assert.deepEqual(blocking, {}, "violations other than the palette's contrast");
});

test('in a wide window the app stands in a centred column of phone width, the tab bar too', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(page, DEMO_MEMBER);
  await page.getByTestId('translation-card').first().waitFor({ timeout: 20_000 });
  await settled(page);
  await screenshot(page, 'wide-window-home');
  // Takes the main area, the tab bar and each visible card, so that a part laid out apart from the
  // column is measured by itself.
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('main, nav[aria-label="Sections"], [data-testid="translation-card"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { what: element.tagName, left: box.left, right: box.right };
      }),
  );
  await context.close();
  // The loop below checks only what was found; without this a missing tab bar would pass
  // unnoticed.
  assert.ok(
    boxes.some((box) => box.what === 'NAV'),
    'the tab bar is drawn',
  );
  // A column of 480 centred in 1280 leaves 400 on either side and so spans 400 to 880. A box of
  // the same width at 300 to 780 passes the first check and fails the second.
  for (const box of boxes) {
    assert.ok(box.right - box.left <= 480, `${box.what} is ${box.right - box.left} wide`);
    // Centred: as much room on the left as on the right of the column.
    assert.ok(box.left >= 400 && box.right <= 880, `${box.what} spans ${box.left} to ${box.right}`);
  }
});

test('the focused search field draws one focus ring, around its bar', async () => {
  const page = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(page, DEMO_MEMBER);
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search', exact: true }).last();
  await field.waitFor();
  // Focused explicitly, so the result does not depend on whether opening the search already moves
  // the focus there.
  await field.focus();
  await settled(page);
  // Looks at everything inside the header, so a ring on any wrapper counts as well as one on the
  // field itself.
  const rings = await page.evaluate(() =>
    [...document.querySelectorAll('header *')]
      .filter((element) => {
        // Both conditions are needed: an outline can have a style and yet no width. The computed
        // width is text such as "2px", which `parseFloat` turns into 2.
        const style = getComputedStyle(element);
        return (
          element.checkVisibility() && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
        );
      })
      .map((element) => (element.tagName === 'INPUT' ? 'the input' : 'its frame')),
  );
  await page.context().close();
  // Comparing the whole list rules out three cases at once: no ring, a ring on the input itself,
  // and two rings.
  assert.deepEqual(rings, ['its frame']);
});
