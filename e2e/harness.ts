/** Processes and files behind the browser tests: the web build, the service. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { createServer as createNetServer, type Socket } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { rewriteStartPage } from '../scripts/web-start-page';

const root = path.resolve(__dirname, '..');

/**
 * The build is made against the default service origin of app.config.ts (Metro's cache keeps
 * the inlined app config, so the build never varies it); the file server swaps in the origin
 * of the service that the run started.
 */
export const BUILD_ORIGIN = 'http://127.0.0.1:8787';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function ensureDir(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return dir;
}

function sourceHash(): string {
  const hash = createHash('sha256');
  const walk = (entry: string) => {
    const full = path.join(root, entry);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const child of readdirSync(full).sort()) {
        if (child === 'node_modules' || child.endsWith('.test.ts') || child.endsWith('.test.tsx')) continue;
        walk(path.join(entry, child));
      }
    } else {
      hash.update(entry).update(readFileSync(full));
    }
  };
  for (const entry of [
    'src',
    'assets',
    'scripts/floor',
    'scripts/peer',
    'scripts/web-start-page.ts',
    'scripts/web-start-scripts.ts',
    'metro',
    'public',
    'app.config.ts',
    'index.ts',
    'metro.config.js',
    'package-lock.json',
  ]) {
    walk(entry);
  }
  return hash.digest('hex').slice(0, 16);
}

export type WebBuildOptions = {
  /** The one-text app of the benchmark instead (see metro.config.js). */
  floor?: boolean;
  /** The benchmark's lean first screen of the same stack instead (see metro.config.js). */
  peer?: boolean;
  /** A shorter request time limit than the app's, for journeys against a silent service. */
  requestTimeLimitMs?: number;
};

/** Exports the web build unless one of the same sources and options is already cached. */
export async function ensureWebBuild(options: WebBuildOptions = {}): Promise<string> {
  const cacheRoot = path.join(root, 'node_modules', '.cache', 'e2e-web');
  const benchRoot = options.floor ? 'floor' : options.peer ? 'peer' : '';
  const variant = `${benchRoot ? `${benchRoot}-` : ''}${options.requestTimeLimitMs ? `limit${options.requestTimeLimitMs}-` : ''}`;
  const target = path.join(cacheRoot, `${variant}${sourceHash()}`);
  if (existsSync(path.join(target, 'index.html'))) return target;
  const staging = `${target}.${process.pid}`;
  console.log('e2e: exporting the web build…');
  const started = Date.now();
  // Metro's transform cache keeps the app config it inlined: a build with other settings
  // gets a cache of its own.
  const limitEnv: NodeJS.ProcessEnv = options.requestTimeLimitMs
    ? {
        EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(options.requestTimeLimitMs),
        TMPDIR: ensureDir(path.join(cacheRoot, `tmp-limit${options.requestTimeLimitMs}`)),
      }
    : {};
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', staging], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: `${BUILD_ORIGIN}/api/v1`,
        EXPO_PUBLIC_SITE_BASE_URL: BUILD_ORIGIN,
        BENCH_ROOT_BUILD: benchRoot,
        ...limitEnv,
      },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`))));
  });
  // The floor and the peer keep the toolchain's own page.
  if (!benchRoot) rewriteStartPage(staging);
  rmSync(target, { recursive: true, force: true });
  renameSync(staging, target);
  console.log(`e2e: web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return target;
}

export type RunningService = { origin: string; process: ChildProcess };

/** A fresh development service with test control routes, on loopback only. */
export function startService(options: { port: number; dataDir: string }): Promise<RunningService> {
  const origin = `http://127.0.0.1:${options.port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      DATA_DIR: options.dataDir,
      TEST_CONTROL: '1',
    },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`service did not start:\n${output}`));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening')) {
        clearTimeout(timer);
        resolve({ origin, process: child });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${code}):\n${output}`));
    });
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

// Compressed the way a static host serves a build: text types only, fonts as they are.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.otf']);

function encode(body: Buffer, acceptEncoding: string): { body: Buffer; encoding?: string } {
  if (/\bbr\b/.test(acceptEncoding)) {
    return {
      body: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
      encoding: 'br',
    };
  }
  if (/\bgzip\b/.test(acceptEncoding)) return { body: gzipSync(body, { level: 9 }), encoding: 'gzip' };
  return { body };
}

/**
 * Serves the build as a single-page app, pointing it at the given service origin, compressed
 * with brotli or gzip as the browser accepts them.
 */
export async function serveWebBuild(
  buildDir: string,
  serviceOrigin: string,
  port = 0,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const encoded = new Map<string, { body: Buffer; encoding?: string }>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(buildDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(buildDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(buildDir, 'index.html');
    }
    const ext = path.extname(file);
    const accept = compressible.has(ext) ? String(request.headers['accept-encoding'] ?? '') : '';
    const cacheKey = `${file}\n${accept}`;
    let reply = encoded.get(cacheKey);
    if (!reply) {
      let body = readFileSync(file);
      if (ext === '.js' || ext === '.html')
        body = Buffer.from(body.toString('utf8').split(BUILD_ORIGIN).join(serviceOrigin));
      reply = encode(body, accept);
      encoded.set(cacheKey, reply);
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
      ...(reply.encoding ? { 'Content-Encoding': reply.encoding, Vary: 'Accept-Encoding' } : {}),
    });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${actualPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export type SilenceGate = {
  origin: string;
  /** While set, every request is accepted and never answered, as by a service that hangs. */
  setSilent: (silent: boolean) => void;
  /** While set, every connection is dropped at once, as by a service that is stopped. */
  setDown: (down: boolean) => void;
  /** How many requests were held unanswered so far. */
  held: () => number;
  close: () => Promise<void>;
};

/**
 * A stand-in for the service on loopback: it passes every request on to `upstream` until it is
 * made silent, then accepts each request and never answers it.
 */
export async function startSilenceGate(upstream: string): Promise<SilenceGate> {
  const target = new URL(upstream);
  let silent = false;
  let down = false;
  let held = 0;
  const sockets = new Set<Socket>();
  const server = createServer((incoming, outgoing) => {
    if (down) {
      incoming.socket.destroy();
      return;
    }
    if (silent) {
      held += 1;
      return;
    }
    const forwarded = httpRequest(
      {
        hostname: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    setSilent: (value) => {
      silent = value;
    },
    setDown: (value) => {
      down = value;
    },
    held: () => held,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
