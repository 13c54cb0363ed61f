import path from 'node:path';

import type { ServiceOptions } from './app';
import type { MaintenanceNotice } from './context';

export interface StartSettings {
  host: string;
  port: number;
  options: ServiceOptions;
}

/** What `npm run service` starts with, from the environment. */
export function startSettings(env: NodeJS.ProcessEnv, argv: string[] = []): StartSettings {
  const value = (name: string, fallback: string): string => {
    const given = env[name];
    return given === undefined || given === '' ? fallback : given;
  };
  // Texts not given are left out of the reply, so that the app shows its own.
  const maintenance: MaintenanceNotice | null =
    env.MAINTENANCE === '1'
      ? Object.fromEntries(
          (
            [
              ['title', env.MAINTENANCE_TITLE],
              ['message', env.MAINTENANCE_MESSAGE],
              ['website_url', env.MAINTENANCE_WEBSITE],
            ] as const
          ).filter(([, given]) => given !== undefined),
        )
      : null;
  const idleDays = Number(value('SESSION_IDLE_DAYS', '30'));
  if (!(idleDays > 0)) throw new Error('SESSION_IDLE_DAYS must be a number of days above 0');
  return {
    port: Number(value('PORT', '8787')),
    // Loopback unless HOST says otherwise: `npm start` sets 0.0.0.0 so that a phone on the same network reaches it.
    host: value('HOST', '127.0.0.1'),
    options: {
      dataDir: path.resolve(value('DATA_DIR', path.join(__dirname, '..', 'data'))),
      reseed: argv.includes('--reset-only'),
      minAppVersion: value('MIN_APP_VERSION', '1.0.0'),
      maintenance,
      testControl: env.TEST_CONTROL === '1',
      apiToken: env.API_TOKEN || undefined,
      apiKey: env.API_KEY || undefined,
      siteBaseUrl: env.SITE_BASE_URL || undefined,
      sessionIdleDays: idleDays,
      logger: { level: value('LOG_LEVEL', 'info') },
    },
  };
}
