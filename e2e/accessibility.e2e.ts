import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, DEMO_MEMBER, launchBrowser, logIn, openApp, resetService, settled } from './support';

// The palette's contrast is the product's own look; every other serious or critical rule counts.
const ACCEPTED_RULES = new Set(['color-contrast']);
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: (typeof IMPACTS)[number] | null; help: string; nodes: AxeNode[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const table: { view: string; counts: Record<string, number>; rules: string[] }[] = [];

type Blocking = Record<string, { rule: string; help: string; nodes: string[] }[]>;

/** Runs axe on the page as it shows now; notes the counts and any blocking violation under the view. */
async function audit(page: Page, view: string, blocking: Blocking): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: unknown }> } }).axe
        .run(document)
        .then((results) => results.violations) as Promise<AxeViolation[]>,
  );
  const counts: Record<string, number> = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
  for (const violation of violations) counts[violation.impact ?? 'minor'] += violation.nodes.length;
  table.push({ view, counts, rules: violations.map((v) => `${v.id}(${v.impact}, ${v.nodes.length})`) });

  const found = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? '') && !ACCEPTED_RULES.has(violation.id))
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
  if (bareStops.length) {
    found.push({ rule: 'focusable-without-role', help: 'Tab stops must be controls', nodes: bareStops });
  }
  if (found.length) blocking[view] = found;
}

let browser: Browser;
let demo: BrowserContext;
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
after(async () => {
  console.log('\naxe-core violations by impact (nodes); colour contrast is the palette and accepted');
  console.log(['view', ...IMPACTS].map((cell) => cell.padEnd(19)).join(' | '));
  for (const row of table) {
    console.log(
      [row.view, ...IMPACTS.map((impact) => String(row.counts[impact]))]
        .map((cell) => cell.padEnd(19))
        .join(' | '),
    );
    if (row.rules.length) console.log(`  rules: ${row.rules.join(', ')}`);
  }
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
  await page.context().close();
  assert.deepEqual(blocking, {}, 'serious or critical violations');
});

test('the home, the open drawer, an article in both views, the interpretation form and the card menu', async () => {
  const blocking: Blocking = {};
  const first = await openApp(browser);
  await first.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(first, DEMO_MEMBER);
  await first.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  demo = first.context();

  const page = await demo.newPage();
  await page.goto(appUrl());
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  await page.getByTestId('translation-card').first().waitFor();
  await audit(page, 'home', blocking);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await audit(page, 'drawer', blocking);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'hidden' });

  await page.getByTestId('translation-card').filter({ hasText: 'Stares out of the window' }).first().click();
  await page.getByTestId('definition-card').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'View Forum Discussion' }).waitFor();
  await audit(page, 'article-dictionary', blocking);

  await page.getByRole('button', { name: 'View Forum Discussion' }).click();
  await page.getByText('Comments:').waitFor();
  const cards = page.getByTestId('definition-card').filter({ visible: true });
  await cards.first().waitFor();
  await audit(page, 'article-forum', blocking);

  await page.getByRole('button', { name: 'Post an interpretation.' }).click();
  await page.getByLabel('Your Interpretation (32 characters min)').waitFor();
  await audit(page, 'interpretation-form', blocking);
  // The sheet covers the backdrop's middle: tap above it.
  await page.getByRole('button', { name: 'Close form' }).click({ position: { x: 5, y: 5 } });
  await page.getByLabel('Your Interpretation (32 characters min)').waitFor({ state: 'detached' });

  await cards.first().getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Report Post' }).waitFor();
  await audit(page, 'card-menu', blocking);
  await demo.close();
  assert.deepEqual(blocking, {}, 'serious or critical violations');
});
