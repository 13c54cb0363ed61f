/**
 * Start-up figures of the app beside their goals, in one run against a fresh development
 * service: time to the first translation card (median of interleaved cold loads, build served
 * compressed) beside a one-text web build of the same toolchain (the floor) and a lean first
 * screen of the same stack (the peer, scripts/peer), a warm relaunch where the query cache is
 * persisted, a start on a slow line, opening an article from the home, the bytes before the
 * first card, Lighthouse's mobile performance, the icon fonts, the Android export, JS heap and
 * card drawings after 200 items, and the requests of a logged-in start.
 *
 *   npm run bench
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { runLighthouse, type LighthouseFigures } from './benchLighthouse';
import { findChromium } from '../e2e/findChromium';
import { ensureWebBuild, freePort, serveWebBuild, startService } from '../e2e/harness';
import { DEMO_MEMBER, launchBrowser, logIn, PHONE_VIEWPORT } from '../e2e/support';
import { DEFAULT_API_KEY, DEFAULT_API_TOKEN } from '../server/src/app';
import { LAUNCH_PICTURE_KEY } from '../src/platform/launchPicture.rules';

const COLD_LOADS = 9;
const ARTICLE_OPENS = 9;
const SLOW_LOADS = 3;
/** The slow line: 400 kbit/s each way, 400 ms round trip. */
const SLOW_LINE = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const ITEMS_WANTED = 200;
const PAGE_SIZE = 5;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const root = path.resolve(__dirname, '..');

const ms = (value: number) => `${value.toFixed(0)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
// Decimal units, as the goals are written.
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} kB`;

/**
 * Notes, on the page's own clock (0 = navigation start), when the root first holds anything,
 * when the selector first shows and when it first shows inside the root.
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
      if (window.__firstLiveAt === undefined && root && root.querySelector(${JSON.stringify(selector)})) {
        window.__firstLiveAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`;

/** `live`: the selector inside the root, drawn by the app (`seen` may be the start page's picture). */
type Timing = { seen: number; drawn: number; live: number; bytes: number; requests: number };

type Transfer = { url: string; bytes: number; finishedAt: number };

/**
 * One cold load in a fresh context: when the selector first shows, and the bytes on the wire
 * (compressed bodies and headers) of the transfers that had finished by then.
 */
/** A fresh browser profile the size of the phone, at one pixel per point. */
const phoneContext = (browser: Browser, storageState?: StorageState) =>
  browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, storageState });

async function timeToFirst(
  browser: Browser,
  url: string,
  selector: string,
  storageState?: StorageState,
): Promise<Timing> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const transfers: Transfer[] = [];
    // CDP's clock is monotonic seconds; the document's request ties it to wall time.
    let clock: { monotonic: number; wall: number } | undefined;
    cdp.on('Network.requestWillBeSent', (event) => {
      urls.set(event.requestId, event.request.url);
      if (!clock && event.type === 'Document')
        clock = { monotonic: event.timestamp, wall: event.wallTime * 1000 };
    });
    cdp.on('Network.loadingFinished', (event) => {
      transfers.push({
        url: urls.get(event.requestId) ?? '',
        bytes: event.encodedDataLength,
        finishedAt: event.timestamp,
      });
    });
    await page.addInitScript(firstAppearance(selector));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __firstLiveAt?: number }).__firstLiveAt !== undefined,
      null,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => {
      const seen = window as unknown as {
        __firstSeenAt: number;
        __firstDrawnAt?: number;
        __firstLiveAt: number;
      };
      return {
        seen: seen.__firstSeenAt,
        drawn: seen.__firstDrawnAt ?? seen.__firstSeenAt,
        live: seen.__firstLiveAt,
        origin: performance.timeOrigin,
      };
    });
    const seenWall = marks.origin + marks.seen;
    const before = clock
      ? transfers.filter(
          (transfer) => clock!.wall + (transfer.finishedAt - clock!.monotonic) * 1000 <= seenWall,
        )
      : transfers;
    await cdp.detach();
    return {
      seen: marks.seen,
      drawn: marks.drawn,
      live: marks.live,
      bytes: before.reduce((sum, transfer) => sum + transfer.bytes, 0),
      requests: before.length,
    };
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
  await ensureInterpretationOnTop(origin, token);
  return Math.max(count, ITEMS_WANTED);
}

/** The home's first card opens on an emotion with an interpretation, for the article-open figure. */
async function ensureInterpretationOnTop(origin: string, token: string) {
  const first = await api(origin, 'GET', '/posts/new', {
    cursor: '0',
    limit: String(PAGE_SIZE),
    user_token: token,
  });
  const top = Array.isArray(first.data?.result)
    ? (first.data.result[0] as { emotion_key?: string })
    : undefined;
  if (!top?.emotion_key) throw new Error('the "new" list is empty');
  const key = encodeURIComponent(top.emotion_key);
  const definitions = await api(origin, 'GET', `/posts/${key}/definitions`, {
    cursor: '0',
    limit: String(PAGE_SIZE),
    user_token: token,
  });
  if (Array.isArray(definitions.data?.result) && definitions.data.result.length > 0) return;
  await api(
    origin,
    'POST',
    `/posts/forum/${key}/new-definition`,
    { user_token: token },
    { body: 'He wanted the room to notice him, and this was the surest way he knew.' },
  );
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

const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);

const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

/** The app's own Poppins files, by content: the export names assets by their md5. */
const poppinsHashes = () =>
  new Set(
    readdirSync(path.join(root, 'assets', 'fonts')).map((name) =>
      md5(path.join(root, 'assets', 'fonts', name)),
    ),
  );

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Bytes of the icon fonts in a build: every font file that is not one of the Poppins faces. */
function iconFontBytes(files: string[], isFont: (file: string) => boolean): number {
  const poppins = poppinsHashes();
  return files
    .filter((file) => isFont(file) && !path.basename(file).startsWith('Poppins') && !poppins.has(md5(file)))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

type AndroidExport = { total: number; bundle: number; iconFonts: number };

/** `expo export -p android` into a temporary folder: the whole export, its Hermes bundle, its icon fonts. */
async function androidExport(): Promise<AndroidExport> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tavenor-android-'));
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1' },
      });
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`android export failed (${code})`)),
      );
    });
    // The export copies public/ (the web build's own files) beside the update; the phone never gets it.
    const publicDir = path.join(root, 'public');
    const files = filesUnder(outDir).filter(
      (file) => !existsSync(path.join(publicDir, path.relative(outDir, file))),
    );
    const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    const fontAssets = new Set(
      metadata.fileMetadata.android.assets
        .filter((asset) => fontExtensions.has(`.${asset.ext}`))
        .map((asset) => path.join(outDir, asset.path)),
    );
    return {
      total: files.reduce((sum, file) => sum + statSync(file).size, 0),
      bundle: files
        .filter((file) => file.endsWith('.hbc'))
        .reduce((sum, file) => sum + statSync(file).size, 0),
      iconFonts: iconFontBytes(files, (file) => fontAssets.has(file)),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Notes, on the page's own clock, when a tap begins (`__tappedAt`) and when the first
 * interpretation card after it is drawn with its text and nothing covers it (`__readAt`): the
 * moment the member can read it.
 */
const readableAfterTap = `
  (() => {
    const readable = () => {
      const card = [...document.querySelectorAll('[data-testid="definition-card"]')].find((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && element.innerText.trim() !== '';
      });
      if (!card) return false;
      const box = card.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = Math.min(box.top + box.height / 2, (box.top + innerHeight) / 2);
      return card.contains(document.elementFromPoint(x, y));
    };
    const check = () => {
      if (window.__tappedAt !== undefined && window.__readAt === undefined && readable()) {
        window.__readAt = performance.now();
      }
    };
    document.addEventListener('pointerdown', () => (window.__tappedAt ??= performance.now()), true);
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const everyFrame = () => {
      check();
      if (window.__readAt === undefined) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  })();`;

/** One open of the home's first card after a cold load: tap to the first interpretation readable. */
async function articleOpen(browser: Browser, url: string, state: StorageState): Promise<number> {
  const context = await phoneContext(browser, state);
  try {
    const page = await context.newPage();
    await page.addInitScript(readableAfterTap);
    await page.goto(url);
    const card = page.getByTestId('translation-card').first();
    await card.waitFor({ timeout: 60_000 });
    // The start's own work (second page, the drawer panel at idle) is over before the tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await card.click();
    await page.waitForFunction(() => (window as { __readAt?: number }).__readAt !== undefined, null, {
      timeout: 30_000,
    });
    return page.evaluate(() => {
      const marks = window as unknown as { __tappedAt: number; __readAt: number };
      return marks.__readAt - marks.__tappedAt;
    });
  } finally {
    await context.close();
  }
}

/**
 * Watches, on the page's own clock, for moments when the launch splash is gone but the root
 * shows no text yet: a blank frame between splash and first screen.
 */
const blankWatch = `
  (() => {
    window.__blankMs = 0;
    let blankSince;
    const check = () => {
      const splash = document.querySelector('.launch-splash');
      const splashUp = !!splash && getComputedStyle(splash).display !== 'none';
      const root = document.getElementById('root');
      const drawn = !!root && root.innerText.trim() !== '';
      const blank = !splashUp && !drawn;
      const now = performance.now();
      if (blank && blankSince === undefined) blankSince = now;
      if (!blank && blankSince !== undefined) {
        window.__blankMs += now - blankSince;
        window.__blankTimes = (window.__blankTimes ?? 0) + 1;
        blankSince = undefined;
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;

type SlowStart = { firstCard: number; blankMs: number; blanks: number };

/** A logged-in cold load over the slow line: when the first card shows, and blank time before it. */
async function slowStart(browser: Browser, url: string, state: StorageState): Promise<SlowStart> {
  const context = await phoneContext(browser, state);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    await page.addInitScript(blankWatch);
    await page.addInitScript(firstAppearance('[data-testid="translation-card"]'));
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(
      () => (window as { __firstSeenAt?: number }).__firstSeenAt !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    const figures = await page.evaluate(() => {
      const marks = window as unknown as { __firstSeenAt: number; __blankMs: number; __blankTimes?: number };
      return { firstCard: marks.__firstSeenAt, blankMs: marks.__blankMs, blanks: marks.__blankTimes ?? 0 };
    });
    await cdp.detach();
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * The service requests of a logged-in start, until the first card shows and the network is
 * quiet, as "METHOD path" in the order sent (preflights left out).
 */
async function startupRequests(
  browser: Browser,
  appOrigin: string,
  serviceOrigin: string,
  state: StorageState,
) {
  const control = (method: string) => fetch(`${serviceOrigin}/__control/requests`, { method });
  await control('DELETE');
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, storageState: state });
  try {
    const page = await context.newPage();
    await page.goto(appOrigin);
    await page.getByTestId('translation-card').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const log = (await (await control('GET')).json()) as { method: string; path: string }[];
    return log
      .filter((entry) => entry.method !== 'OPTIONS')
      .map((entry) => `${entry.method} ${entry.path.replace(/^\/api\/v1/, '')}`);
  } finally {
    await context.close();
  }
}

/** What a logged-in start asks of the service today; the bench flags any difference. */
const EXPECTED_STARTUP = [
  'GET /notify/count',
  'GET /notify/count',
  'GET /user/level',
  'GET /notify/count',
  'GET /posts/new',
  'GET /posts/featured',
  // The second page: five cards don't fill the phone's screen.
  'GET /posts/new',
];

/** The same requests, whatever their order. */
const sameRequests = (seen: string[], expected: string[]) =>
  JSON.stringify([...seen].sort()) === JSON.stringify([...expected].sort());

type Row = { figure: string; value: string; goal: string; met?: boolean };

function printTable(rows: Row[]) {
  const width = (pick: (row: Row) => string) => Math.max(...rows.map((row) => pick(row).length));
  const figureWidth = width((row) => row.figure);
  const valueWidth = width((row) => row.value);
  for (const row of rows) {
    const mark = row.met === undefined ? '' : row.met ? '  ok' : '  MISSED';
    console.log(
      `${row.figure.padEnd(figureWidth)}  ${row.value.padStart(valueWidth)}  goal ${row.goal}${mark}`,
    );
  }
}

/** localStorage of the saved logged-in state, for Lighthouse's own browser. */
const savedStorage = (state: StorageState, origin: string): Record<string, string> =>
  Object.fromEntries(
    (state.origins.find((entry) => entry.origin === origin)?.localStorage ?? []).map((item) => [
      item.name,
      item.value,
    ]),
  );

// Warm relaunch: the app starts with its saved query cache and the start page with the picture
// of the home, as after the member read the home before. The cold loads start without either.
const SAVED_CACHE_KEY = 'queryCache';
const WARM_LOADS = 5;

function withoutSavedCache(state: StorageState): StorageState {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter(
        (item) => item.name !== SAVED_CACHE_KEY && item.name !== LAUNCH_PICTURE_KEY,
      ),
    })),
  };
}

async function warmRelaunches(browser: Browser, url: string, withCache: StorageState): Promise<Timing[]> {
  const saved = withCache.origins.some((origin) =>
    origin.localStorage.some((item) => item.name === SAVED_CACHE_KEY),
  );
  if (!saved) throw new Error('bench: no saved query cache to relaunch with');
  const picture = withCache.origins.some((origin) =>
    origin.localStorage.some((item) => item.name === LAUNCH_PICTURE_KEY),
  );
  if (!picture) throw new Error('bench: no picture of the home to relaunch with');
  const times: Timing[] = [];
  for (let run = 0; run < WARM_LOADS; run += 1) {
    times.push(await timeToFirst(browser, url, '[data-testid="translation-card"]', withCache));
  }
  return times;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  const buildDir = await ensureWebBuild();
  // The floor: a web build of the same toolchain whose root draws one text.
  const floorDir = await ensureWebBuild({ floor: true });
  // The peer: a lean first screen of the same stack (drawer > tabs > native stacks, 20 cards).
  const peerDir = await ensureWebBuild({ peer: true });
  // Before the browser runs, so that its timings don't share the machine with the export.
  console.log('bench: exporting for Android…');
  const android = await androidExport();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-bench-'));
  const service = await startService({ port: await freePort(), dataDir });
  const web = await serveWebBuild(buildDir, service.origin);
  const bare = await serveWebBuild(floorDir, service.origin);
  const peer = await serveWebBuild(peerDir, service.origin);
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
    // The saved cache is written at most once a second; the picture a second after the cards.
    await loginPage.waitForTimeout(1_500);
    await loginPage.waitForFunction((key) => localStorage.getItem(key) !== null, LAUNCH_PICTURE_KEY, {
      timeout: 5_000,
    });
    const withCache = await loginContext.storageState();
    const loggedIn = withoutSavedCache(withCache);
    await loginContext.close();

    const requests = await startupRequests(browser, web.origin, service.origin, loggedIn);

    const appTimes: Timing[] = [];
    const bareTimes: Timing[] = [];
    const peerTimes: Timing[] = [];
    for (let run = 0; run < COLD_LOADS; run += 1) {
      appTimes.push(await timeToFirst(browser, web.origin, '[data-testid="translation-card"]', loggedIn));
      bareTimes.push(await timeToFirst(browser, bare.origin, '[data-testid="floor-text"]'));
      peerTimes.push(await timeToFirst(browser, peer.origin, '[data-testid="peer-card"]'));
    }

    const warmTimes = await warmRelaunches(browser, web.origin, withCache);

    const opens: number[] = [];
    for (let run = 0; run < ARTICLE_OPENS; run += 1)
      opens.push(await articleOpen(browser, web.origin, loggedIn));

    const slowStarts: SlowStart[] = [];
    for (let run = 0; run < SLOW_LOADS; run += 1)
      slowStarts.push(await slowStart(browser, web.origin, loggedIn));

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
    await browser.close();
    browser = undefined;

    console.log('bench: Lighthouse…');
    const loggedOutReport = await runLighthouse(chromium, `${web.origin}/`);
    const homeReport = await runLighthouse(chromium, `${web.origin}/`, savedStorage(loggedIn, web.origin));

    const bundle = bundleSize(buildDir);
    const floorBundle = bundleSize(floorDir);
    const webFiles = filesUnder(buildDir);
    const webIconFonts = iconFontBytes(webFiles, (file) => fontExtensions.has(path.extname(file)));
    const appMedian = median(appTimes.map((timing) => timing.seen));
    const drawnMedian = median(appTimes.map((timing) => timing.drawn));
    const bareMedian = median(bareTimes.map((timing) => timing.seen));
    const peerMedian = median(peerTimes.map((timing) => timing.seen));
    const warmMedian = median(warmTimes.map((timing) => timing.seen));
    const warmLiveMedian = median(warmTimes.map((timing) => timing.live));
    const openMedian = median(opens);
    const slowMedian = median(slowStarts.map((start) => start.firstCard));
    const slowBlankMs = Math.max(...slowStarts.map((start) => start.blankMs));
    const slowBlanks = slowStarts.reduce((sum, start) => sum + start.blanks, 0);
    const bytesMedian = median(appTimes.map((timing) => timing.bytes));
    const requestsMedian = median(appTimes.map((timing) => timing.requests));
    const ratio = appMedian / bareMedian;
    const lighthouseValue = (report: LighthouseFigures) =>
      `${report.score} (FCP ${seconds(report.fcp)}, LCP ${seconds(report.lcp)}, TBT ${ms(report.tbt)})`;
    const requestsMatch = sameRequests(requests, EXPECTED_STARTUP);

    console.log(`service "new" emotions: ${items}`);
    console.log(`first card, cold loads: ${appTimes.map((t) => ms(t.seen)).join(', ')}`);
    console.log(`  until the app first drew anything (median): ${ms(drawnMedian)}`);
    console.log(`floor, cold loads:      ${bareTimes.map((t) => ms(t.seen)).join(', ')}`);
    console.log(
      `first card, warm relaunches (saved cache): ${warmTimes.map((t) => ms(t.seen)).join(', ')} (median ${ms(warmMedian)}, cold median ${ms(appMedian)})`,
    );
    console.log(
      `  the app's own first card (inside #root): ${warmTimes.map((t) => ms(t.live)).join(', ')} (median ${ms(warmLiveMedian)})`,
    );
    console.log(`peer, cold loads:       ${peerTimes.map((t) => ms(t.seen)).join(', ')}`);
    console.log(`article opens:          ${opens.map(ms).join(', ')}`);
    console.log(
      `slow line, first card:  ${slowStarts.map((start) => `${seconds(start.firstCard)} (blank ${ms(start.blankMs)})`).join(', ')}`,
    );
    console.log(`card drawings while scrolling to ${pages * PAGE_SIZE} items: ${scrollRenders}`);
    console.log(`web JS loaded at start: ${mb(bundle.initial.raw)} raw, ${mb(bundle.initial.gzip)} gzip`);
    console.log(
      `web JS in all, with on-demand chunks: ${mb(bundle.all.raw)} raw, ${mb(bundle.all.gzip)} gzip`,
    );
    console.log(`floor JS: ${mb(floorBundle.initial.raw)} raw, ${mb(floorBundle.initial.gzip)} gzip`);
    console.log(`Android Hermes bundle: ${mb(android.bundle)}, icon fonts in it: ${kb(android.iconFonts)}`);
    console.log(`logged-in start, service requests: ${requests.join(', ')}`);
    if (!requestsMatch) console.log(`  expected:                          ${EXPECTED_STARTUP.join(', ')}`);
    console.log('');
    printTable([
      {
        figure: `first card / floor (median of ${COLD_LOADS})`,
        value: `${ms(appMedian)} / ${ms(bareMedian)} = ${ratio.toFixed(1)}x`,
        goal: '<= 3.0x',
        met: ratio <= 3,
      },
      {
        figure: `first card / tuned peer (median of ${COLD_LOADS})`,
        value: `${ms(appMedian)} / ${ms(peerMedian)} = ${(appMedian / peerMedian).toFixed(2)}x`,
        goal: '<= 1.0x',
        met: appMedian <= peerMedian,
      },
      {
        figure: `warm relaunch / floor (median of ${WARM_LOADS})`,
        value: `${ms(warmMedian)} / ${ms(bareMedian)} = ${(warmMedian / bareMedian).toFixed(1)}x`,
        goal: '<= 1.5x',
        met: warmMedian <= 1.5 * bareMedian,
      },
      {
        figure: `article open, tap to first interpretation (median of ${ARTICLE_OPENS})`,
        value: ms(openMedian),
        goal: '<= 300 ms',
        met: openMedian <= 300,
      },
      {
        figure: `slow line, first card (median of ${SLOW_LOADS})`,
        value: seconds(slowMedian),
        goal: '<= 8 s',
        met: slowMedian <= 8000,
      },
      {
        figure: 'slow line, blank between splash and first screen',
        value: slowBlanks === 0 ? 'none' : `${slowBlanks} times, up to ${ms(slowBlankMs)}`,
        goal: 'none',
        met: slowBlanks === 0,
      },
      {
        figure: 'Lighthouse mobile, logged-out start page',
        value: lighthouseValue(loggedOutReport),
        goal: '>= 90',
        met: loggedOutReport.score >= 90,
      },
      {
        figure: 'Lighthouse mobile, logged-in home',
        value: lighthouseValue(homeReport),
        goal: '>= 80',
        met: homeReport.score >= 80,
      },
      {
        figure: 'LCP, logged-out start page',
        value: seconds(loggedOutReport.lcp),
        goal: '<= 2.5 s',
        met: loggedOutReport.lcp <= 2500,
      },
      {
        figure: 'bytes before the first card (median)',
        value: `${kb(bytesMedian)} in ${requestsMedian} requests`,
        goal: '<= 600 kB',
        met: bytesMedian <= 600e3,
      },
      {
        figure: 'icon fonts (web build / Android export)',
        value: `${kb(webIconFonts)} / ${kb(android.iconFonts)}`,
        goal: '<= 40 kB',
        met: webIconFonts <= 40e3 && android.iconFonts <= 40e3,
      },
      {
        figure: 'Android export in total',
        value: mb(android.total),
        goal: '< 8.7 MB',
        met: android.total < 8.7e6,
      },
      {
        figure: `card drawings on an identical refetch (${raise.refetched} pages)`,
        value: String(raise.renders),
        goal: '0',
        met: raise.renders === 0,
      },
      {
        figure: `JS heap with ${pages * PAGE_SIZE} cards (after GC)`,
        value: mb(heap),
        goal: '<= 15 MB',
        met: heap <= 15e6,
      },
      {
        figure: 'logged-in start-up requests',
        value: `${requests.length}${requestsMatch ? ', as expected' : ', DIFFERENT'}`,
        goal: `the ${EXPECTED_STARTUP.length} of today`,
        met: requestsMatch,
      },
    ]);
  } finally {
    await browser?.close();
    await bare.close();
    await peer.close();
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
