/**
 * Web figures of the dictionary home, in headless Chromium against a fresh development service:
 * time to the first translation card (median of cold loads) beside a one-text web build of the
 * same toolchain (the floor), JS heap and card drawings after 200 items, and the bundle's size.
 *
 *   npm run bench
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_API_KEY, DEFAULT_API_TOKEN } from '../server/src/app';
import { ensureWebBuild, findChromium, freePort, serveWebBuild, startService } from '../e2e/harness';
import { DEMO_MEMBER, launchBrowser, logIn, PHONE_VIEWPORT } from '../e2e/support';

const COLD_LOADS = 7;
const ITEMS_WANTED = 200;
const PAGE_SIZE = 5;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Notes, on the page's own clock (0 = navigation start), when the root first holds anything
 * and when the selector first shows.
 */
const firstAppearance = (selector: string) => `
  (() => {
    const seen = () => {
      const root = document.getElementById('root');
      if (window.__firstDrawnAt === undefined && root && root.firstElementChild) {
        window.__firstDrawnAt = performance.now();
      }
      if (window.__firstSeenAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__firstSeenAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`;

type Timing = { seen: number; drawn: number };

async function timeToFirst(
  browser: Browser,
  url: string,
  selector: string,
  storageState?: StorageState,
): Promise<Timing> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstAppearance(selector));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __firstSeenAt?: number }).__firstSeenAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => {
      const marks = window as unknown as { __firstSeenAt: number; __firstDrawnAt?: number };
      return { seen: marks.__firstSeenAt, drawn: marks.__firstDrawnAt ?? marks.__firstSeenAt };
    });
  } finally {
    await context.close();
  }
}

async function api(
  origin: string,
  method: string,
  route: string,
  query: Record<string, string>,
  body?: object,
) {
  const params = new URLSearchParams({ ...query, api_token: DEFAULT_API_TOKEN, api_key: DEFAULT_API_KEY });
  const response = await fetch(`${origin}/api/v1${route}?${params.toString()}`, {
    method,
    headers: { 'App-Version': '1.8.4', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status}`);
  return (await response.json()) as { data?: { token?: string; result?: unknown; nextCursor?: unknown } };
}

/** Makes sure the "new" list holds at least ITEMS_WANTED emotions, posting as the demo member. */
async function ensureNewEmotions(origin: string): Promise<number> {
  const login = await api(
    origin,
    'POST',
    '/login',
    {},
    {
      firstName: '',
      lastName: '',
      email: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
      repeatPassword: '',
    },
  );
  const token = login.data?.token;
  if (!token) throw new Error('demo login failed');
  let count = 0;
  for (let cursor: unknown = 0; cursor !== undefined && cursor !== null;) {
    const page = await api(origin, 'GET', '/posts/new', {
      cursor: String(cursor),
      limit: String(PAGE_SIZE),
      user_token: token,
    });
    count += Array.isArray(page.data?.result) ? page.data.result.length : 0;
    cursor = page.data?.nextCursor;
  }
  for (let index = count; index < ITEMS_WANTED; index += 1) {
    await api(
      origin,
      'POST',
      '/posts/forum/new-emotion',
      { user_token: token },
      {
        title: `Bench emotion ${index + 1}`,
        body: `Something a child said or did, number ${index + 1}, written for the benchmark.`,
      },
    );
  }
  return Math.max(count, ITEMS_WANTED);
}

const isNewPage = (url: string) => new URL(url).pathname.endsWith('/posts/new');

/** The cursors of the new list's pages that the page has had answered. */
function watchNewPages(page: Page): Set<string> {
  const answered = new Set<string>();
  page.on('response', (response) => {
    if (isNewPage(response.url())) answered.add(new URL(response.url()).searchParams.get('cursor') ?? '');
  });
  return answered;
}

/** Scrolls the new list until the page at `lastCursor` has been answered. */
async function scrollUntilLoaded(page: Page, answered: Set<string>, lastCursor: number) {
  const deadline = Date.now() + 120_000;
  while (!answered.has(String(lastCursor))) {
    if (Date.now() > deadline) throw new Error(`list stopped at ${answered.size} pages`);
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="card-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  return answered.size;
}

const readRenderCount = (page: Page) =>
  page.evaluate(() => (globalThis as { __cardRenderCount?: number }).__cardRenderCount ?? -1);
const resetRenderCount = (page: Page) =>
  page.evaluate(() => {
    (globalThis as { __cardRenderCount?: number }).__cardRenderCount = 0;
  });

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Card drawings caused by one raise of the refetch flag: leave the tab and come back. */
async function rendersOnRaise(page: Page, pages: number): Promise<{ renders: number; refetched: number }> {
  await page.locator('[aria-label="Forum"]').last().click();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  let refetched = 0;
  page.on('response', (response) => {
    if (isNewPage(response.url())) refetched += 1;
  });
  await resetRenderCount(page);
  await page.locator('[aria-label="Dictionary"]').last().click();
  const deadline = Date.now() + 60_000;
  while (refetched < pages && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return { renders: await readRenderCount(page), refetched };
}

type Size = { raw: number; gzip: number };

/** All JS of the build, and the part that index.html loads at start (the rest loads on demand). */
function bundleSize(buildDir: string): { all: Size; initial: Size } {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const all = { raw: 0, gzip: 0 };
  const initial = { raw: 0, gzip: 0 };
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) {
        const content = readFileSync(full);
        const gzip = gzipSync(content, { level: 9 }).length;
        all.raw += content.length;
        all.gzip += gzip;
        if (html.includes(name)) {
          initial.raw += content.length;
          initial.gzip += gzip;
        }
      }
    }
  };
  walk(path.join(buildDir, '_expo'));
  return { all, initial };
}

async function main(): Promise<void> {
  const chromium = findChromium();
  const buildDir = await ensureWebBuild();
  // The floor: a web build of the same toolchain whose root draws one text.
  const floorDir = await ensureWebBuild({ floor: true });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-bench-'));
  const service = await startService({ port: await freePort(), dataDir });
  const web = await serveWebBuild(buildDir, service.origin);
  const bare = await serveWebBuild(floorDir, service.origin);
  process.env.E2E_APP_URL = web.origin;
  process.env.E2E_API_URL = service.origin;
  process.env.CHROMIUM_PATH = chromium;
  let browser: Browser | undefined;
  try {
    const items = await ensureNewEmotions(service.origin);
    browser = await launchBrowser();

    // Log in through the form once; every cold load starts from that saved state.
    const loginContext = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const loginPage = await loginContext.newPage();
    await loginPage.goto(web.origin);
    await loginPage.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 60_000 });
    await logIn(loginPage, DEMO_MEMBER);
    await loginPage.getByTestId('translation-card').first().waitFor({ timeout: 60_000 });
    const loggedIn = await loginContext.storageState();
    await loginContext.close();

    const appTimes: Timing[] = [];
    const bareTimes: Timing[] = [];
    for (let run = 0; run < COLD_LOADS; run += 1) {
      appTimes.push(await timeToFirst(browser, web.origin, '[data-testid="translation-card"]', loggedIn));
      bareTimes.push(await timeToFirst(browser, bare.origin, '[data-testid="floor-text"]'));
    }

    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, storageState: loggedIn });
    const page = await context.newPage();
    const answered = watchNewPages(page);
    await page.goto(web.origin);
    await page.getByTestId('translation-card').first().waitFor({ timeout: 60_000 });
    // Drawings while scrolling show that the counter counts in this build.
    await resetRenderCount(page);
    const lastCursor = (ITEMS_WANTED / PAGE_SIZE - 1) * PAGE_SIZE;
    const pages = await scrollUntilLoaded(page, answered, lastCursor);
    const scrollRenders = await readRenderCount(page);
    await page.waitForTimeout(500);
    const heap = await heapUsed(page);
    const raise = await rendersOnRaise(page, pages);
    await context.close();

    const bundle = bundleSize(buildDir);
    const appMedian = median(appTimes.map((timing) => timing.seen));
    const drawnMedian = median(appTimes.map((timing) => timing.drawn));
    const bareMedian = median(bareTimes.map((timing) => timing.seen));
    console.log(`service "new" emotions: ${items}`);
    console.log(
      `first TranslationCard, median of ${COLD_LOADS} cold loads: ${ms(appMedian)}  (runs: ${appTimes.map((t) => ms(t.seen)).join(', ')})`,
    );
    console.log(`  of which until the app first drew anything (median): ${ms(drawnMedian)}`);
    console.log(
      `floor: web build that draws one text:     ${ms(bareMedian)}  (runs: ${bareTimes.map((t) => ms(t.seen)).join(', ')})`,
    );
    console.log(`ratio app / floor: ${(appMedian / bareMedian).toFixed(1)}`);
    console.log(
      `after scrolling to ${pages * PAGE_SIZE} items (${pages} pages): JS heap used ${mb(heap)} (after GC)`,
    );
    console.log(`card drawings while scrolling there: ${scrollRenders}`);
    console.log(
      `card drawings on one raise of the refetch flag (identical pages, ${raise.refetched} page requests): ${raise.renders}`,
    );
    console.log(
      `web bundle (JS) loaded at start: ${mb(bundle.initial.raw)} raw, ${mb(bundle.initial.gzip)} gzip`,
    );
    console.log(
      `web bundle (JS) in all, with on-demand chunks: ${mb(bundle.all.raw)} raw, ${mb(bundle.all.gzip)} gzip`,
    );
    const floorBundle = bundleSize(floorDir);
    console.log(
      `floor bundle (JS): ${mb(floorBundle.initial.raw)} raw, ${mb(floorBundle.initial.gzip)} gzip`,
    );
  } finally {
    await browser?.close();
    await bare.close();
    await web.close();
    service.process.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
