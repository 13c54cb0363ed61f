import { appendQuery, type QueryPair } from './route';

// How every request reaches the service. It reads no settings of its own, so the web start page
// (scripts/web-start-page.ts), which sends the home's first page before the app runs, builds that
// request from these same pieces.

/** What the service has always been told the app accepts. */
export const ACCEPT = 'application/json, text/plain, */*';

export type ServiceSettings = { apiBaseUrl: string; apiToken: string; apiKey: string };

/** The client credentials, sent after each request's own query. */
export function credentialPairs(settings: ServiceSettings): QueryPair[] {
  return [
    ['api_token', settings.apiToken],
    ['api_key', settings.apiKey],
  ];
}

/**
 * The service's address for `path`, with the credentials after its query. Only a path on the
 * service ("/posts/new") is taken: an absolute address or a "//host" path is refused, so a
 * request can never name another host.
 */
export function serviceAddress(settings: ServiceSettings, path: string): string {
  if (!path.startsWith('/') || path.startsWith('//')) {
    throw new Error('Refusing a request path that is not on the service');
  }
  return `${settings.apiBaseUrl.replace(/\/?\/$/, '')}${appendQuery(path, credentialPairs(settings))}`;
}

/** The header naming the app's version, which every request carries. */
export const versionHeader = (appVersion: string): Record<string, string> => ({ 'App-Version': appVersion });
