/**
 * Lighthouse's mobile performance run of one page, in Debian's Chromium, optionally with
 * localStorage entries laid in first (the logged-in home reads its state from there).
 */
import { chromium } from 'playwright-core';

/**
 * The score runs from 0 to 100; the other three are milliseconds, or NaN where the report has no
 * such audit.
 */
export type LighthouseFigures = { score: number; fcp: number; lcp: number; tbt: number };

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
};
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;
type ChromeLauncher = {
  launch: (options: { chromePath: string; chromeFlags: string[] }) => Promise<{
    port: number;
    kill: () => void;
  }>;
};

/**
 * Windows has no getuid, so the optional call gives undefined there and the answer is false.
 * Chromium refuses to start as root with its sandbox on.
 */
const runningAsRoot = () => process.getuid?.() === 0;

export async function runLighthouse(
  chromePath: string,
  url: string,
  localStorage: Record<string, string> = {},
): Promise<LighthouseFigures> {
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const launcher = (await import('chrome-launcher')) as unknown as ChromeLauncher;
  const chrome = await launcher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(runningAsRoot() ? ['--no-sandbox'] : [])],
  });
  try {
    // Storage belongs to an origin within a browser profile, so the entries must be written in
    // this same Chrome before the measured load.
    if (Object.keys(localStorage).length > 0) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      // A page of the same origin that runs no app script: only the storage is wanted.
      await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
      await page.goto(url);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, localStorage);
      await page.close();
      // On a browser joined over CDP this only disconnects; Chrome keeps running for the run
      // below.
      await browser.close();
    }
    // By default Lighthouse clears the origin's storage before loading, which would wipe the
    // entries just laid in; disableStorageReset keeps them.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse scores from 0 to 1, so 0.874 becomes 87; a null score becomes 0.
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    // Runs after a thrown error too, so a failed run leaves no Chrome behind.
    chrome.kill();
  }
}
