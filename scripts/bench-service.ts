// Load figure for the development service: GET /api/v1/posts/new on loopback, bounded and self-stopping.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildService, DEFAULT_API_KEY, DEFAULT_API_TOKEN } from '../server/src/app';

const TOTAL = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(port: number, pathAndQuery: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: pathAndQuery, agent, headers: { 'App-Version': '1.8.4' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
  });
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-bench-'));
  const service = await buildService({ dataDir });
  try {
    await service.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.server.address() as AddressInfo;
    const query = new URLSearchParams({
      cursor: '0',
      limit: '5',
      user_token: 'null',
      api_token: DEFAULT_API_TOKEN,
      api_key: DEFAULT_API_KEY,
    });
    const url = `/api/v1/posts/new?${query.toString()}`;
    for (let i = 0; i < 50; i++) await get(port, url); // warm-up

    const latencies: number[] = [];
    let next = 0;
    let failures = 0;
    const started = process.hrtime.bigint();
    const worker = async (): Promise<void> => {
      while (next < TOTAL) {
        next++;
        const t0 = process.hrtime.bigint();
        const status = await get(port, url);
        latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
        if (status !== 200) failures++;
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    latencies.sort((a, b) => a - b);
    console.log(
      `GET /api/v1/posts/new: ${latencies.length} requests, concurrency ${CONCURRENCY}, ${failures} failed`,
    );
    console.log(`requests per second: ${(latencies.length / seconds).toFixed(0)}`);
    console.log(
      `latency median ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms`,
    );
    if (failures > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
