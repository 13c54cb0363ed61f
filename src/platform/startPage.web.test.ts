/**
 * @jest-environment node
 */
import { runInNewContext } from 'vm';

import { earlyHomePage, startAfterFirstPaint } from '../../scripts/web-start-page';
import { START_HOOK } from '../../scripts/web-start-scripts';

// What the web export writes: the page of public/index.html with the bundles appended.
const exported = `<!doctype html><html><head><title>T</title></head><body><div id="root"></div><div class="launch-splash"></div><script src="/_expo/a-1.js" defer></script><script src="/_expo/b-2.js" defer></script></body></html>`;

const SIDES = { loggedIn: '/_expo/LoggedInNavigator-3.js', login: '/_expo/LoginNavigator-4.js' };

/** Runs the page's inline loader against a stand-in document; returns its controls. */
function runLoader(
  html: string,
  { paintTiming = true, saved = null as string | null, token = null as string | null } = {},
) {
  // Only a tag without attributes matches, so the page's `src` scripts are passed over and the
  // first inline script is taken.
  const loader = html.match(/<script>([\s\S]*?)<\/script>/)![1];
  const appended: { src: string; async: boolean }[] = [];
  // One list for both kinds of event, because their order relative to each other is what the early
  // request is tested for.
  const order: ('asked' | 'script')[] = [];
  const preloaded: Record<string, string>[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const asked: { url: string; init: { method: string; headers: Record<string, string> } }[] = [];
  const window: Record<string, unknown> = {};
  // Stays undefined until the loader builds an observer, in which case `paint()` below does
  // nothing.
  let paintListener: ((list: { getEntries: () => unknown[] }) => void) | undefined;
  class PerformanceObserver {
    constructor(listener: typeof paintListener) {
      paintListener = listener;
    }
    observe(options: { type: string; buffered: boolean }) {
      // Thrown from `observe`, not from the constructor: the loader has to survive an observer
      // that exists but does not know paint entries.
      if (!paintTiming) throw new TypeError('no paint timing');
      expect(options).toEqual({ type: 'paint', buffered: true });
    }
  }
  runInNewContext(loader, {
    AbortController,
    PerformanceObserver,
    // Timers are recorded and never fire by themselves; a test runs them by hand. `push` returns
    // the new length, which serves as the timer's id.
    setTimeout: (run: () => void, ms: number) => timers.push({ ms, run }),
    localStorage: {
      getItem: (key: string) => (key === 'persist:root' ? saved : key === 'authToken' ? token : null),
    },
    window,
    fetch: (url: string, init: { method: string; headers: Record<string, string> }) => {
      asked.push({ url, init });
      order.push('asked');
      return Promise.resolve({ status: 200 });
    },
    document: {
      // A created script starts with `async: true`, as in a browser, where such scripts run in
      // whatever order they arrive. The `async: false` expected further down therefore shows that
      // the loader switched it off, which keeps the bundles in order.
      createElement: (tag: string) =>
        tag === 'link'
          ? {
              attributes: {} as Record<string, string>,
              setAttribute(name: string, value: string) {
                this.attributes[name] = value;
              },
            }
          : { src: '', async: true },
      head: {
        // Properties and attributes are merged into one record. `fetchpriority` is picked up only
        // when it was set through `setAttribute`, since just `rel`, `as` and `href` are read as
        // properties.
        appendChild: ({ rel, as, href, attributes }: Record<string, string> & { attributes: object }) =>
          preloaded.push({ rel, as, href, ...attributes }),
      },
      body: {
        appendChild: (element: { src: string; async: boolean }) => {
          appended.push(element);
          order.push('script');
        },
      },
    },
  });
  return {
    asked,
    order,
    window,
    appended,
    preloaded,
    timers,
    paint: () => paintListener?.({ getEntries: () => [{ name: 'first-paint' }] }),
  };
}

describe('the start page of the web build', () => {
  const page = startAfterFirstPaint(exported, SIDES, '1.0.0');

  it('preloads the bundles from the head, in order and at low priority, and defers none', () => {
    // Searches the whole page, the inline loader's text included, so the word may not appear there
    // either.
    expect(page).not.toContain('defer');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" href="/_expo/a-1.js" as="script" fetchpriority="low" /><link rel="preload" href="/_expo/b-2.js" as="script" fetchpriority="low" />',
    );
    // The loader stands after the splash in the page, so the splash is already parsed when the
    // script runs.
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('launch-splash'));
  });

  /** Hands the page an app start, as the entry bundle's last statement does; counts its runs. */
  const handStart = (loader: ReturnType<typeof runLoader>) => {
    const start = jest.fn();
    (loader.window[START_HOOK] as (run: () => void) => void)(start);
    return start;
  };

  // Follows one start through every signal that could release it: it is held when handed over,
  // runs on the first paint, and does not run again on a second paint or when the fallback timer
  // fires late.
  it('adds the bundles at once, in their order, and runs the app once the first paint is reported', () => {
    const loader = runLoader(page);
    expect(loader.appended).toEqual([
      { src: '/_expo/a-1.js', async: false },
      { src: '/_expo/b-2.js', async: false },
    ]);
    const start = handStart(loader);
    expect(start).not.toHaveBeenCalled();
    loader.paint();
    expect(start).toHaveBeenCalledTimes(1);
    loader.paint();
    loader.timers.forEach((timer) => timer.run());
    expect(start).toHaveBeenCalledTimes(1);
    // A start handed over after the paint runs at once.
    expect(handStart(loader)).toHaveBeenCalledTimes(1);
    expect(loader.appended).toHaveLength(2);
  });

  it('runs the app after 50 ms when no paint is reported, and at once without paint timing', () => {
    const waiting = runLoader(page);
    const start = handStart(waiting);
    // Exactly one timer may be set. It is the way out for a page whose observer works but never
    // reports a paint, for instance one opened in a background tab.
    expect(waiting.timers.map((timer) => timer.ms)).toEqual([50]);
    expect(start).not.toHaveBeenCalled();
    waiting.timers[0].run();
    expect(start).toHaveBeenCalledTimes(1);

    // Here `observe` throws, so there is no paint to wait for: the start runs inside the
    // hand-over, without `paint()` or a timer being run.
    expect(handStart(runLoader(page, { paintTiming: false }))).toHaveBeenCalledTimes(1);
  });

  // The state is JSON inside JSON: `user` is itself a string, so the loader has to parse twice
  // before it can read `isLoggedIn`.
  const savedState = (user: object) => JSON.stringify({ user: JSON.stringify(user), _persist: '{}' });

  // Login is the fallback: nothing saved and a text cut off in the middle give the same chunk as a
  // logged-out state. A parse error must not stop the loader.
  it.each([
    ['a saved logged-in state', savedState({ isLoggedIn: true }), SIDES.loggedIn],
    ['a saved logged-out state', savedState({ isLoggedIn: false }), SIDES.login],
    ['a first launch', null, SIDES.login],
    ['a saved state that cannot be read', '{"user":', SIDES.login],
  ])('preloads the chunk of the side the start will show, at once: %s', (_case, saved, chunk) => {
    const loader = runLoader(page, { saved });
    expect(loader.preloaded).toEqual([{ rel: 'preload', as: 'script', href: chunk, fetchpriority: 'low' }]);
  });

  describe("the home's first page, asked before the bundles run", () => {
    // The values are picked to need care in an address: the base ends in a slash that must not be
    // doubled, the token holds `&` and the key holds a space.
    const homePage = earlyHomePage({
      apiBaseUrl: 'https://service.example/api/v1/',
      apiToken: 't&1',
      apiKey: 'k 2',
      appVersion: '1.0.0',
    });
    const asking = startAfterFirstPaint(exported, SIDES, '1.0.0', homePage);

    it('sends the exact request of the app, with the stored token encoded, and leaves its reply', () => {
      // The stored token `a b/c?d` has to arrive as `a%20b%2Fc%3Fd`. Unencoded, its `?` and `/`
      // would go into the query as they are, and the address would no longer equal the one
      // expected here.
      const loader = runLoader(asking, { saved: savedState({ isLoggedIn: true }), token: 'a b/c?d' });
      const url =
        'https://service.example/api/v1/posts/new?cursor=0&limit=5&user_token=a%20b%2Fc%3Fd&api_token=t%261&api_key=k%202';
      const headers = { Accept: 'application/json, text/plain, */*', 'App-Version': '1.0.0' };
      expect(loader.asked).toEqual([{ url, init: { method: 'GET', headers, signal: expect.anything() } }]);
      // The address and headers are left beside the reply, so that code running later can compare
      // them with a request of its own, and `abort` lets it cancel this one.
      expect(loader.window.__earlyHomePage).toEqual({
        url,
        headers,
        reply: expect.any(Promise),
        abort: expect.any(Function),
      });
      // Before the bundles: the request does not wait for them.
      expect(loader.order[0]).toBe('asked');
      expect(loader.order.slice(1)).toEqual(['script', 'script']);
    });

    // The request needs both a state that says logged in and a stored token. Each case takes away
    // one of the two and leaves the other, where it can be read, in place.
    it.each([
      ['logged out', savedState({ isLoggedIn: false }), 'tok'],
      ['no token stored', savedState({ isLoggedIn: true }), null],
      ['a saved state that cannot be read', '{"user":', 'tok'],
    ])('asks nothing when %s', (_case, saved, token) => {
      const loader = runLoader(asking, { saved, token });
      expect(loader.asked).toEqual([]);
      expect(loader.window.__earlyHomePage).toBeUndefined();
    });
  });

  it("loads the scripts it is given in place of the page's own, e.g. the entry bundle's parts", () => {
    // Three addresses take the place of the page's two scripts. `a-1.js` is in both lists, so
    // `b-2.js` is the one whose absence shows that the page's own list was dropped.
    const parts = ['/_expo/a-1.js', '/_expo/b-part1-5.js', '/_expo/b-part2-6.js'];
    const given = startAfterFirstPaint(exported, SIDES, '1.0.0', undefined, parts);
    expect(given).not.toContain('/_expo/b-2.js');
    expect(runLoader(given).appended.map((script) => script.src)).toEqual(parts);
  });

  it('refuses a page without deferred bundles rather than ship one that starts nothing', () => {
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>', SIDES, '1.0.0')).toThrow(
      'index.html holds no deferred bundle to rewrite',
    );
  });
});
