/**
 * Rewrites an exported web build's index.html so that the launch splash paints before any app
 * script runs. The export appends the bundles as deferred scripts; a browser that has them in
 * time runs them before its first paint, and the page stays blank for as long as they take.
 * Here the bundles are preloaded from the head (their download starts as early as before) and
 * started, in their order, once the first paint has happened.
 *
 *   npx tsx scripts/web-start-page.ts dist
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;
// Starts the bundles even where a browser reports no paint.
const LATEST_START_MS = 50;

const loader = (bundles: string[]) =>
  `<script>(function () {
  var bundles = ${JSON.stringify(bundles)};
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
export function startAfterFirstPaint(html: string): string {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error('index.html holds no deferred bundle to rewrite');
  const preloads = bundles
    .map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`)
    .join('');
  return html
    .replace(BUNDLE_TAG, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${loader(bundles)}</body>`);
}

export function rewriteStartPage(buildDir: string): void {
  const file = path.join(buildDir, 'index.html');
  writeFileSync(file, startAfterFirstPaint(readFileSync(file, 'utf8')));
}

if (require.main === module) {
  const buildDir = process.argv[2];
  if (!buildDir) throw new Error('usage: tsx scripts/web-start-page.ts <build dir>');
  rewriteStartPage(path.resolve(buildDir));
}
