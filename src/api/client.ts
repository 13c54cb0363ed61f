import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { isSet } from './isSet';
import { appendQuery } from './route';
import { startTimeLimit, timedOut, type TimeLimit } from './timeLimit';
import { buildSettings } from '../config/buildSettings';
import { showMaintenanceScreen } from '../routes/navigationRef';
import type { MaintenanceModeParams } from '../routes/types';

/** The client credentials, sent after each request's own query. */
export function credentials(): [name: string, value: string][] {
  return [
    ['api_token', buildSettings.apiToken],
    ['api_key', buildSettings.apiKey],
  ];
}

/** The one client of the service. */
export const api = create({
  baseURL: buildSettings.apiBaseUrl,
  // Paths are always relative to the service; a path can never name another host.
  allowAbsoluteUrls: false,
  headers: { 'App-Version': buildSettings.appVersion },
});

// The clock of each request under way; nothing is retried when it runs out.
const timeLimits = new WeakMap<InternalAxiosRequestConfig, TimeLimit>();

api.interceptors.request.use((config) => {
  config.url = appendQuery(config.url ?? '', credentials());
  const limit = startTimeLimit(buildSettings.requestTimeLimitMs);
  timeLimits.set(config, limit);
  config.signal = limit.signal;
  return config;
});

/** Stops the request's clock; a request that ran out of time fails as one without a reply. */
function endTimeLimit(config: InternalAxiosRequestConfig | undefined, error?: unknown): unknown {
  const limit = config && timeLimits.get(config);
  limit?.clear();
  if (limit?.expired()) return timedOut(buildSettings.requestTimeLimitMs, config);
  return error;
}

/** Sends the app to the maintenance screen when a failed reply asks for it. Never throws. */
function checkMaintenance(error: unknown): void {
  try {
    if (!isAxiosError(error) || error.response?.status !== 503) return;
    const body: unknown = error.response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const reply = body as Record<string, unknown>;
    if (!isSet(reply.maintenance_mode) && !isSet(reply.app_requires_update)) return;
    const params: MaintenanceModeParams = {
      title: reply.title,
      message: reply.message,
      websiteUrl: reply.website_url,
      appRequiresUpdateMode: reply.app_requires_update,
      googleAppStoreUrl: reply.google_app_store,
    };
    showMaintenanceScreen(params);
  } catch {
    // The check must never change what the caller sees.
  }
}

api.interceptors.response.use(
  (reply) => {
    endTimeLimit(reply.config);
    return reply;
  },
  (error: unknown) => {
    const failure = endTimeLimit(isAxiosError(error) ? error.config : undefined, error);
    checkMaintenance(failure);
    return Promise.reject(failure);
  },
);

/** GETs `path` and answers the reply's parsed body. */
export async function getBody(path: string): Promise<unknown> {
  const reply = await api.get<unknown>(path);
  return reply.data;
}

/** POSTs `body` as JSON (or nothing) to `path` and answers the reply's parsed body. */
export async function postBody(path: string, body?: object): Promise<unknown> {
  const reply = await api.post<unknown>(path, body);
  return reply.data;
}
