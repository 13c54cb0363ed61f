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
  const maintenance: MaintenanceNotice | null =
    process.env.MAINTENANCE === '1'
      ? {
          title: env('MAINTENANCE_TITLE', 'Sorry, our App is in maintenance at the moment.'),
          message: env(
            'MAINTENANCE_MESSAGE',
            'We are improving the dictionary. Please try again in a little while.',
          ),
          website_url: env('MAINTENANCE_WEBSITE', `http://127.0.0.1:${port}/`),
        }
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
