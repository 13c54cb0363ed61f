import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { Sessions } from './records/sessions';
import type { Searches } from './searches';

/** Texts of the maintenance reply; a member left out (or null) is sent that way, so the app's defaults show. */
export interface MaintenanceNotice {
  title?: string | null;
  message?: string | null;
  website_url?: string | null;
}

export interface RuntimeSettings {
  maintenance: MaintenanceNotice | null;
  minAppVersion: string;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  at: string;
}

/** What every route module shares: the database, the sessions, the data folder and the settings. */
export interface ServiceContext {
  db: Db;
  sessions: Sessions;
  searches: Searches;
  /** Scheme and host of the addresses that replies carry. */
  siteBase: (request: FastifyRequest) => string;
  uploadsDir: string;
  settings: RuntimeSettings;
  requestLog: RequestLogEntry[];
  /** Text for the service's log that never carries secrets (e.g. the verification e-mail). */
  notice: (text: string) => void;
  reseed: () => void;
}
