/**
 * Helpers for the journeys. `e2e/run.ts` sets E2E_APP_URL, E2E_API_URL and CHROMIUM_PATH
 * before the journeys run; each journey starts from a freshly seeded service.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const DEMO_MEMBER = { email: 'demo@tavenor.example', password: 'demo-pass-1' };
export const LEVEL_ZERO_MEMBER = { email: 'newbie@tavenor.example', password: 'demo-pass-0' };

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The four labelled parts of the interpretation form, in order. */
export const INTERPRETATION_PROMPTS = [
  'Your Interpretation (32 characters min)',
  'Why do you think this? (32 characters min)',
  'What could you do to help? (32 characters min)',
  'Your translation? (32 characters min)',
];

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run e2e"`);
  return value;
}

export const appUrl = () => required('E2E_APP_URL');
export const apiUrl = () => required('E2E_API_URL');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

const errorsOf = new WeakMap<Page, Error[]>();

/** The uncaught errors a page opened by `openApp` has thrown so far, with their stacks. */
export const pageErrors = (page: Page): string[] =>
  (errorsOf.get(page) ?? []).map((error) => String(error.stack ?? error));

/**
 * A new phone-sized page on the app's first screen, with nothing persisted; `origin` serves
 * another build than the run's own.
 */
export async function openApp(browser: Browser, route = '/', origin = appUrl()): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: Error[] = [];
  errorsOf.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(route, origin).toString());
  return page;
}

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/__control/${route}`, apiUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${route}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Reseeds the service's database and empties its request log. */
export const resetService = () => control('POST', 'reset');

export type ServiceSettings = {
  maintenance?: { title?: string | null; message?: string | null; website_url?: string | null } | null;
  minAppVersion?: string;
};
export const setServiceSettings = (settings: ServiceSettings) => control('POST', 'settings', settings);

export type LoggedRequest = { method: string; path: string; query: Record<string, string>; at: string };
export const requestLog = async () => (await control('GET', 'requests')) as LoggedRequest[];
export const clearRequestLog = () => control('DELETE', 'requests');

/**
 * Waits until the service has seen at least `count` requests matching the predicate and answers
 * them in the order they came; a wait that runs out fails the journey.
 */
export async function waitForRequests(
  predicate: (request: LoggedRequest) => boolean,
  count: number,
  timeoutMs = 10_000,
): Promise<LoggedRequest[]> {
  let seen = 0;
  return until(
    async () => {
      const matches = (await requestLog()).filter(predicate);
      seen = matches.length;
      return seen >= count ? matches : undefined;
    },
    () => `expected ${count} requests, the service saw ${seen}`,
    timeoutMs,
  );
}

/**
 * Asks `check` every 100 ms until it answers something other than undefined, and answers that;
 * after `timeoutMs` it fails the journey with `message` (a function sees the last answer's state).
 */
export async function until<T>(
  check: () => Promise<T | undefined>,
  message: string | (() => string),
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await check();
    if (answer !== undefined) return answer;
    if (Date.now() > deadline) throw new Error(typeof message === 'string' ? message : message());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the service has seen a request matching the predicate. */
export async function waitForRequest(
  predicate: (request: LoggedRequest) => boolean,
  timeoutMs = 10_000,
): Promise<LoggedRequest> {
  const [first] = await waitForRequests(predicate, 1, timeoutMs);
  return first;
}

/**
 * Resolves once the page has sent a GET whose path matches and has read the whole reply.
 * Start it before the action that sends the request, await it after.
 */
export async function waitForReply(page: Page, path: RegExp): Promise<void> {
  const request = await page.waitForRequest(
    (sent) => sent.method() === 'GET' && path.test(new URL(sent.url()).pathname),
  );
  const response = await request.response();
  if (!response) throw new Error(`no reply to ${request.url()}`);
  const failure = await response.finished();
  if (failure) throw failure;
}

type ScreenWatch = { changed: boolean; stillFrames: number; observer: MutationObserver };

/**
 * Waits until the screen has stopped changing: fonts loaded, images done, no running animation
 * or transition, and no element, attribute or text changed for `frames` frames in a row. The
 * app's own animations restyle elements frame by frame, so they count as changes until they end.
 * Wait for this before a picture, and before checking that something is absent.
 */
// The page functions below bind no names: the test runner's transform would wrap named
// functions in a helper the page does not have.
export async function settled(page: Page, frames = 5, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(() =>
    document.fonts.ready.then(() => {
      const watch: ScreenWatch = {
        changed: true,
        stillFrames: 0,
        observer: new MutationObserver(() => {
          watch.changed = true;
        }),
      };
      watch.observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      Object.assign(window, { screenWatch: watch });
    }),
  );
  try {
    await page.waitForFunction(
      (frames) => {
        const watch = (window as unknown as { screenWatch: ScreenWatch }).screenWatch;
        const busy =
          watch.changed ||
          [...document.images].some((image) => !image.complete) ||
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            );
        watch.changed = false;
        watch.stillFrames = busy ? 0 : watch.stillFrames + 1;
        return watch.stillFrames >= frames;
      },
      frames,
      { polling: 'raf', timeout: timeoutMs },
    );
  } catch (error) {
    throw new Error(`the screen kept changing for ${timeoutMs} ms`, { cause: error });
  } finally {
    await page.evaluate(() =>
      (window as unknown as { screenWatch: ScreenWatch }).screenWatch.observer.disconnect(),
    );
  }
}

/**
 * From now on the page's `window.open` only notes the address it was given; the answer reads the
 * addresses noted so far. Set it up after the page's last load.
 */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

const artifacts = path.resolve(__dirname, 'artifacts');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Logs in through the form, starting from the create-account screen. */
export async function logIn(page: Page, member: { email: string; password: string }): Promise<void> {
  await page.getByRole('button', { name: 'Already have an account? Login.' }).click();
  await page.getByLabel('Email Address').last().fill(member.email);
  await page.getByLabel('Password', { exact: true }).last().fill(member.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A new page logged in as `member` through the form, on the dictionary home. */
export async function openLoggedIn(
  browser: Browser,
  member: { email: string; password: string },
  origin = appUrl(),
): Promise<Page> {
  const page = await openApp(browser, '/', origin);
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ timeout: 30_000 });
  await logIn(page, member);
  await page.getByText('THE TAVENOR DICTIONARY').waitFor({ timeout: 20_000 });
  return page;
}
