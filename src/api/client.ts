import { exchange, type Reply } from './exchange';
import { isSet } from './isSet';
import { RequestFailure } from './requestFailure';
import type { QueryPair } from './route';
import { credentialPairs, serviceAddress, versionHeader } from './serviceAddress';
import { buildSettings } from '../config/buildSettings';
import { showMaintenanceScreen } from '../routes/navigationRef';
import type { MaintenanceModeParams } from '../routes/types';

/** The client credentials, sent after each request's own query. */
export const credentials = (): QueryPair[] => credentialPairs(buildSettings);

/** Sends the app to the maintenance screen when a failed reply asks for it. Never throws. */
function checkMaintenance(error: unknown): void {
  try {
    if (!(error instanceof RequestFailure) || error.status !== 503) return;
    const body = error.body;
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

async function send(method: 'GET' | 'POST', path: string, body?: object): Promise<Reply> {
  const url = serviceAddress(buildSettings, path);
  const headers = versionHeader(buildSettings.appVersion);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  try {
    return await exchange(
      { method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) },
      buildSettings.requestTimeLimitMs,
    );
  } catch (error) {
    checkMaintenance(error);
    throw error;
  }
}

/** The one client of the service: the credentials, the version header, the time limit and the maintenance check. */
export const api = {
  get: (path: string): Promise<Reply> => send('GET', path),
  /** Sends `body` as JSON; without one the POST carries no body. */
  post: (path: string, body?: object): Promise<Reply> => send('POST', path, body),
};

/** GETs `path` and answers the reply's parsed body. */
export async function getBody(path: string): Promise<unknown> {
  const reply = await api.get(path);
  return reply.data;
}

/** POSTs `body` as JSON (or nothing) to `path` and answers the reply's parsed body. */
export async function postBody(path: string, body?: object): Promise<unknown> {
  const reply = await api.post(path, body);
  return reply.data;
}
