/**
 * Browser tests: builds the web app (cached by a hash of its sources), starts a fresh
 * development service on a free port with a temporary database, serves the build and
 * runs the journeys with node's test runner in the browser `findChromium` finds (or installs).
 *
 *   npm run e2e                         every e2e/*.e2e.ts
 *   npm run e2e -- e2e/accounts.e2e.ts  only the files named
 *
 * Everything it starts is stopped again, also when a journey fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from './findChromium';
import { ensureWebBuild, freePort, serveWebBuild, startService } from './harness';

const root = path.resolve(__dirname, '..');

async function main(): Promise<number> {
  const requested = process.argv.slice(2).filter((arg) => arg.endsWith('.e2e.ts'));
  const files = requested.length
    ? requested
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error('no e2e journeys found');
    return 1;
  }

  const chromium = findChromium();
  const buildDir = await ensureWebBuild();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-e2e-'));
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });

  try {
    const apiPort = await freePort();
    const service = await startService({ port: apiPort, dataDir });
    children.push(service.process);
    const web = await serveWebBuild(buildDir, service.origin);

    const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: web.origin, E2E_API_URL: service.origin, CHROMIUM_PATH: chromium },
    });
    children.push(runner);
    const code = await new Promise<number>((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
    await web.close();
    return code;
  } finally {
    stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
