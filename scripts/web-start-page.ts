/**
 * Rewrites an exported web build's index.html so that the launch splash paints before any app
 * script runs. The export appends the bundles as deferred scripts; a browser that has them in
 * time runs them before its first paint, and the page stays blank for as long as they take.
 * Here the bundles are preloaded from the head and added as ordered scripts at once, so that they
 * load and compile beside the splash; the app's start, the last statement of the entry bundle
 * (scripts/web-start-scripts.ts), waits until the first paint has happened. The chunk of the side of the app
 * that the saved state will show (logged in or out) is preloaded from the page as well: on a slow
 * line it then comes beside the bundles instead of after them.
 *
 * On a relaunch of a logged-in member, the page first shows the picture of the home that the app
 * kept (src/platform/launchPicture.web.ts), so the home shows before any code has run; the app's
 * own drawing replaces it.
 *
 *   npx tsx scripts/web-start-page.ts dist
 */
import type { ConfigContext } from 'expo/config';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { prepareStartScripts, START_HOOK } from './web-start-scripts';
import { PAGE_SIZE } from '../src/api/paging';
import { route } from '../src/api/route';
import { ACCEPT, serviceAddress, versionHeader, type ServiceSettings } from '../src/api/serviceAddress';
import { EARLY_HOME_PAGE, type EarlyHomePage } from '../src/platform/earlyHomePage.rules';
import { LAUNCH_PICTURE_KEY, LAUNCH_PICTURE_PATH } from '../src/platform/launchPicture.rules';

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;
// Starts the app even where a browser reports no paint.
const LATEST_START_MS = 50;
/** Where the web secure store keeps the session token (src/platform/secureStorage.web.ts). */
const SESSION_TOKEN_KEY = 'authToken';
/**
 * The picture goes by then even if the app never draws: no stand-in outlives a request's time
 * limit (30 s by default; builds may set less, so a fixed bound well below it).
 */
export const PICTURE_LONGEST_MS = 10_000;
/** Elements that can run, load or restyle anything: never part of the picture shown. */
const PICTURE_UNSAFE = 'script, style, link, meta, base, iframe, frame, frameset, object, embed, template';

/**
 * Shows the kept picture of the home at once, if it is this build's, of this viewport, at the
 * home's address and not too old, and the saved state has a session. A picture that can never
 * show again (another version, logged out, too old, unreadable) is dropped. The picture only
 * shows: it can't be pressed or focused, and readers skip it.
 */
const showPicture = (appVersion: string) => `
  function showPicture(loggedIn) {
    var text = localStorage.getItem(${JSON.stringify(LAUNCH_PICTURE_KEY)});
    if (text === null) return;
    var picture = null;
    try {
      picture = JSON.parse(text);
    } catch (error) {}
    var now = Date.now();
    var usable =
      !!picture &&
      typeof picture === 'object' &&
      picture.version === ${JSON.stringify(appVersion)} &&
      typeof picture.html === 'string' &&
      typeof picture.css === 'string' &&
      typeof picture.savedAt === 'number' &&
      typeof picture.keepUntil === 'number' &&
      picture.savedAt <= now &&
      now < picture.keepUntil &&
      loggedIn &&
      !!localStorage.getItem(${JSON.stringify(SESSION_TOKEN_KEY)});
    if (!usable) {
      localStorage.removeItem(${JSON.stringify(LAUNCH_PICTURE_KEY)});
      return;
    }
    if (
      picture.width !== window.innerWidth ||
      picture.height !== window.innerHeight ||
      location.pathname !== ${JSON.stringify(LAUNCH_PICTURE_PATH)}
    )
      return;
    // Parsed in a template, whose content runs and loads nothing, and cleaned there.
    var template = document.createElement('template');
    template.innerHTML = picture.html;
    var unsafe = template.content.querySelectorAll(${JSON.stringify(PICTURE_UNSAFE)});
    for (var u = 0; u < unsafe.length; u++) unsafe[u].remove();
    var elements = template.content.querySelectorAll('*');
    for (var e = 0; e < elements.length; e++) {
      var attributes = Array.prototype.slice.call(elements[e].attributes);
      for (var a = 0; a < attributes.length; a++) {
        var name = attributes[a].name;
        // Browsers ignore whitespace and control characters in a scheme.
        var value = attributes[a].value.replace(/[\\u0000-\\u0020]/g, '');
        if (/^on/i.test(name) || /^javascript:/i.test(value)) elements[e].removeAttribute(name);
      }
    }
    var style = document.createElement('style');
    style.id = 'launch-picture-style';
    style.textContent = picture.css;
    var shown = document.createElement('div');
    shown.id = 'launch-picture';
    shown.setAttribute('inert', '');
    shown.setAttribute('aria-hidden', 'true');
    shown.style.cssText = 'position:fixed;inset:0;z-index:1;display:flex;overflow:hidden;pointer-events:none';
    shown.appendChild(document.importNode(template.content, true));
    document.head.appendChild(style);
    document.body.appendChild(shown);
    // The app marks its first drawn screen, or its failure to load one, with app-drawn.
    var watch = new MutationObserver(function () {
      if (document.documentElement.classList.contains('app-drawn')) remove();
    });
    var bound = setTimeout(remove, ${PICTURE_LONGEST_MS});
    function remove() {
      watch.disconnect();
      clearTimeout(bound);
      shown.remove();
      style.remove();
    }
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  }`;

/**
 * Asks for the home's first page while the bundles are still on their way, when the saved state
 * has a session: the request the app makes first at such a start (src/app/prefetchHomePage.ts),
 * to the letter, which the app then takes instead of sending its own
 * (src/platform/earlyHomePage.web.ts). On a slow line the reply comes beside the bundles.
 */
const askHomePage = (homePage: EarlyHomePage | undefined) =>
  homePage
    ? `
  function askHomePage(loggedIn) {
    var token = localStorage.getItem(${JSON.stringify(SESSION_TOKEN_KEY)});
    if (!loggedIn || !token || typeof fetch !== 'function') return;
    var url = ${JSON.stringify(homePage.before)} + encodeURIComponent(token) + ${JSON.stringify(homePage.after)};
    var headers = ${JSON.stringify(homePage.headers)};
    if (typeof AbortController !== 'function') return;
    // The app ends it at its time limit, as it ends its own requests.
    var controller = new AbortController();
    var reply = fetch(url, { method: 'GET', headers: headers, signal: controller.signal });
    // A failure is the app's to report, when it takes the reply.
    reply.catch(function () {});
    window[${JSON.stringify(EARLY_HOME_PAGE)}] = {
      url: url,
      headers: headers,
      reply: reply,
      abort: function () {
        controller.abort();
      },
    };
  }`
    : `
  function askHomePage() {}`;

/** Where the export puts the chunks of the two sides (see src/platform/rootTrees.web.tsx). */
export type SideChunks = { loggedIn: string; login: string };

const loader = (bundles: string[], sides: SideChunks, appVersion: string, homePage?: EarlyHomePage) =>
  `<script>(function () {${showPicture(appVersion)}${askHomePage(homePage)}
  var bundles = ${JSON.stringify(bundles)};
  var loggedIn = false;
  try {
    var saved = JSON.parse(localStorage.getItem('persist:root'));
    loggedIn = JSON.parse(saved.user).isLoggedIn === true;
  } catch (error) {}
  try {
    askHomePage(loggedIn);
  } catch (error) {}
  try {
    showPicture(loggedIn);
  } catch (error) {}
  var side = loggedIn ? ${JSON.stringify(sides.loggedIn)} : ${JSON.stringify(sides.login)};
  var preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'script';
  preload.href = side;
  preload.setAttribute('fetchpriority', 'low');
  document.head.appendChild(preload);
  // The bundles load and compile at once; the app's start waits for the splash's first paint.
  var painted = false;
  var starts = [];
  window[${JSON.stringify(START_HOOK)}] = function (run) {
    if (painted) run();
    else starts.push(run);
  };
  bundles.forEach(function (src) {
    var script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
  });
  function firstPaint() {
    if (painted) return;
    painted = true;
    starts.splice(0).forEach(function (run) {
      run();
    });
  }
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntries().length > 0) firstPaint();
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    firstPaint();
  }
  setTimeout(firstPaint, ${LATEST_START_MS});
})();</script>`;

/**
 * The page with its bundles started after the first paint, showing the kept picture of the home
 * of `appVersion` first; throws on a page without any bundle. `bundles` are the scripts it loads
 * in place of the page's own, e.g. the entry bundle's parts.
 */
export function startAfterFirstPaint(
  html: string,
  sides: SideChunks,
  appVersion: string,
  homePage?: EarlyHomePage,
  bundles: string[] = exportedBundles(html),
): string {
  const preloads = bundles
    .map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`)
    .join('');
  return html
    .replace(BUNDLE_TAG, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${loader(bundles, sides, appVersion, homePage)}</body>`);
}

/** The addresses of the page's deferred bundles, in order; throws on a page without any. */
function exportedBundles(html: string): string[] {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error('index.html holds no deferred bundle to rewrite');
  return bundles;
}

/** The address of the one chunk of the build whose name starts with `name`. */
function chunkOf(buildDir: string, name: string): string {
  const folder = '_expo/static/js/web';
  const found = readdirSync(path.join(buildDir, folder)).filter(
    (file) => file.startsWith(`${name}-`) && file.endsWith('.js'),
  );
  if (found.length !== 1) throw new Error(`expected one ${name} chunk in the build, found ${found.length}`);
  return `/${folder}/${found[0]}`;
}

// The token stands here while the address is made; the page puts the member's in its place.
const TOKEN_MARK = 'TOKEN-MARK';

/**
 * The home's first page as the app's client sends it, made by the client's own pieces: the
 * list's path and query (cursor, size, token), the service's address with the credentials, and
 * the client's headers.
 */
export function earlyHomePage(settings: ServiceSettings & { appVersion: string }): EarlyHomePage {
  const path = route(
    ['posts', 'new'],
    [
      ['cursor', 0],
      ['limit', PAGE_SIZE],
      ['user_token', TOKEN_MARK],
    ],
  );
  const [before, after] = serviceAddress(settings, path).split(TOKEN_MARK);
  return { before, after, headers: { Accept: ACCEPT, ...versionHeader(settings.appVersion) } };
}

export function rewriteStartPage(buildDir: string): void {
  const file = path.join(buildDir, 'index.html');
  const sides = {
    loggedIn: chunkOf(buildDir, 'LoggedInNavigator'),
    login: chunkOf(buildDir, 'LoginNavigator'),
  };
  // The version and settings the build's app reports (`buildSettings`).
  const config = appConfig({ config: {} } as ConfigContext);
  const appVersion = config.version;
  if (!appVersion) throw new Error('app.config.ts names no version');
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const homePage = earlyHomePage({
    apiBaseUrl: text(extra.apiBaseUrl),
    apiToken: text(extra.apiToken),
    apiKey: text(extra.apiKey),
    appVersion,
  });
  const exported = readFileSync(file, 'utf8');
  const scripts = prepareStartScripts(buildDir, exportedBundles(exported), [sides.loggedIn, sides.login]);
  writeFileSync(file, startAfterFirstPaint(exported, sides, appVersion, homePage, scripts));
}

if (require.main === module) {
  const buildDir = process.argv[2];
  if (!buildDir) throw new Error('usage: tsx scripts/web-start-page.ts <build dir>');
  rewriteStartPage(path.resolve(buildDir));
}
