/**
 * @jest-environment node
 */
import { runInNewContext } from 'vm';

import { startAfterFirstPaint } from '../../scripts/web-start-page';

// What the web export writes: the page of public/index.html with the bundles appended.
const exported = `<!doctype html><html><head><title>T</title></head><body><div id="root"></div><div class="launch-splash"></div><script src="/_expo/a-1.js" defer></script><script src="/_expo/b-2.js" defer></script></body></html>`;

/** Runs the page's inline loader against a stand-in document; returns its controls. */
function runLoader(html: string, { paintTiming = true } = {}) {
  const loader = html.match(/<script>([\s\S]*?)<\/script>/)![1];
  const appended: { src: string; async: boolean }[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  let paintListener: ((list: { getEntries: () => unknown[] }) => void) | undefined;
  class PerformanceObserver {
    constructor(listener: typeof paintListener) {
      paintListener = listener;
    }
    observe(options: { type: string; buffered: boolean }) {
      if (!paintTiming) throw new TypeError('no paint timing');
      expect(options).toEqual({ type: 'paint', buffered: true });
    }
  }
  runInNewContext(loader, {
    PerformanceObserver,
    setTimeout: (run: () => void, ms: number) => timers.push({ ms, run }),
    document: {
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (element: { src: string; async: boolean }) => appended.push(element) },
    },
  });
  return {
    appended,
    timers,
    paint: () => paintListener?.({ getEntries: () => [{ name: 'first-paint' }] }),
  };
}

describe('the start page of the web build', () => {
  const page = startAfterFirstPaint(exported);

  it('preloads the bundles from the head, in order and at low priority, and defers none', () => {
    expect(page).not.toContain('defer');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" href="/_expo/a-1.js" as="script" fetchpriority="low" /><link rel="preload" href="/_expo/b-2.js" as="script" fetchpriority="low" />',
    );
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('launch-splash'));
  });

  it('starts the bundles once, in their order, when the first paint is reported', () => {
    const loader = runLoader(page);
    expect(loader.appended).toEqual([]);
    loader.paint();
    expect(loader.appended).toEqual([
      { src: '/_expo/a-1.js', async: false },
      { src: '/_expo/b-2.js', async: false },
    ]);
    loader.paint();
    loader.timers.forEach((timer) => timer.run());
    expect(loader.appended).toHaveLength(2);
  });

  it('starts them after 50 ms when no paint is reported, and at once without paint timing', () => {
    const waiting = runLoader(page);
    expect(waiting.timers.map((timer) => timer.ms)).toEqual([50]);
    waiting.timers[0].run();
    expect(waiting.appended.map((script) => script.src)).toEqual(['/_expo/a-1.js', '/_expo/b-2.js']);

    expect(runLoader(page, { paintTiming: false }).appended).toHaveLength(2);
  });

  it('refuses a page without deferred bundles rather than ship one that starts nothing', () => {
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>')).toThrow(
      'index.html holds no deferred bundle to rewrite',
    );
  });
});
