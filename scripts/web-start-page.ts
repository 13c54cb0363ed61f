/**
 * Rewrites an exported web build's index.html so that the launch splash paints before any app
 * script runs. The export appends the bundles as deferred scripts; a browser that has them in
 * time runs them before its first paint, and the page stays blank for as long as they take.
 * Here the bundles are preloaded from the head (their download starts as early as before) and
 * started, in their order, once the first paint has happened. The chunk of the side of the app
 * that the saved state will show (logged in or out) is preloaded from the page as well: on a slow
 * line it then comes beside the bundles instead of after them.
 *
 *   npx tsx scripts/web-start-page.ts dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;
// Starts the bundles even where a browser reports no paint.
const LATEST_START_MS = 50;

/** Where the export puts the chunks of the two sides (see src/platform/rootTrees.web.tsx). */
export type SideChunks = { loggedIn: string; login: string };

const loader = (bundles: string[], sides: SideChunks) =>
  `<script>(function () {
  var bundles = ${JSON.stringify(bundles)};
  var side = ${JSON.stringify(sides.login)};
  try {
    var saved = JSON.parse(localStorage.getItem('persist:root'));
    if (JSON.parse(saved.user).isLoggedIn === true) side = ${JSON.stringify(sides.loggedIn)};
  } catch (error) {}
  var preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'script';
  preload.href = side;
  preload.setAttribute('fetchpriority', 'low');
  document.head.appendChild(preload);
  var started = false;
  function start() {
    if (started) return;
    started = true;
    bundles.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntries().length > 0) start();
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    start();
  }
  setTimeout(start, ${LATEST_START_MS});
})();</script>`;

/** The page with its bundles started after the first paint; throws on a page without any. */
export function startAfterFirstPaint(html: string, sides: SideChunks): string {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error('index.html holds no deferred bundle to rewrite');
  const preloads = bundles
    .map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`)
    .join('');
  return html
    .replace(BUNDLE_TAG, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${loader(bundles, sides)}</body>`);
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

export function rewriteStartPage(buildDir: string): void {
  const file = path.join(buildDir, 'index.html');
  const sides = {
    loggedIn: chunkOf(buildDir, 'LoggedInNavigator'),
    login: chunkOf(buildDir, 'LoginNavigator'),
  };
  writeFileSync(file, startAfterFirstPaint(readFileSync(file, 'utf8'), sides));
}

if (require.main === module) {
  const buildDir = process.argv[2];
  if (!buildDir) throw new Error('usage: tsx scripts/web-start-page.ts <build dir>');
  rewriteStartPage(path.resolve(buildDir));
}
