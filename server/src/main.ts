import path from 'node:path';
import { buildService } from './app';
import type { MaintenanceNotice } from './context';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

async function main(): Promise<void> {
  const port = Number(env('PORT', '8787'));
  // 0.0.0.0 by default, so that a phone on the same network reaches the service.
  const host = env('HOST', '0.0.0.0');
  const dataDir = path.resolve(env('DATA_DIR', path.join(__dirname, '..', 'data')));
  // Texts not given are left out of the reply, so that the app shows its own.
  const maintenance: MaintenanceNotice | null =
    process.env.MAINTENANCE === '1'
      ? Object.fromEntries(
          (
            [
              ['title', process.env.MAINTENANCE_TITLE],
              ['message', process.env.MAINTENANCE_MESSAGE],
              ['website_url', process.env.MAINTENANCE_WEBSITE],
            ] as const
          ).filter(([, value]) => value !== undefined),
        )
      : null;

  const resetOnly = process.argv.includes('--reset-only');
  const service = await buildService({
    dataDir,
    reseed: resetOnly,
    minAppVersion: env('MIN_APP_VERSION', '1.0.0'),
    maintenance,
    testControl: process.env.TEST_CONTROL === '1',
    apiToken: process.env.API_TOKEN || undefined,
    apiKey: process.env.API_KEY || undefined,
    logger: { level: env('LOG_LEVEL', 'info') },
  });

  if (resetOnly) {
    await service.close();
    console.log(`database reseeded in ${dataDir}`);
    return;
  }
  await service.listen({ port, host });
  console.log(`service listening on http://${host}:${port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
