import { EARLY_HOME_PAGE } from './earlyHomePage.rules';

type Asked = { url: string; headers: Record<string, string>; reply: Promise<Response> };

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((name) => a[name] === b[name]);

/**
 * The reply to the request the start page sent before the app ran, if it is exactly this one
 * (a GET of the same address with the same headers): taken once, so a later request of the
 * same address goes out as usual.
 */
export function takeEarlyReply(request: {
  method: string;
  url: string;
  headers: Record<string, string>;
}): Promise<Response> | undefined {
  const page = window as unknown as Record<string, Asked | undefined>;
  const asked = page[EARLY_HOME_PAGE];
  if (!asked || typeof asked !== 'object' || !(asked.reply instanceof Promise)) return undefined;
  if (request.method !== 'GET' || request.url !== asked.url || !sameHeaders(request.headers, asked.headers))
    return undefined;
  delete page[EARLY_HOME_PAGE];
  return asked.reply;
}
