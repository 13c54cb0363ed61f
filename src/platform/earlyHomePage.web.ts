import { EARLY_HOME_PAGE } from './earlyHomePage.rules';

type Asked = {
  url: string;
  headers: Record<string, string>;
  reply: Promise<Response>;
  abort: () => void;
};

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((name) => a[name] === b[name]);

/**
 * The reply to the request the start page sent before the app ran, if it is exactly this one
 * (a GET of the same address with the same headers): taken once, so a later request of the
 * same address goes out as usual. `signal` ends it as it would end the app's own request.
 */
export function takeEarlyReply(
  request: { method: string; url: string; headers: Record<string, string> },
  signal: AbortSignal,
): Promise<Response> | undefined {
  const page = window as unknown as Record<string, Asked | undefined>;
  const asked = page[EARLY_HOME_PAGE];
  if (
    !asked ||
    typeof asked !== 'object' ||
    !(asked.reply instanceof Promise) ||
    typeof asked.abort !== 'function'
  )
    return undefined;
  if (request.method !== 'GET' || request.url !== asked.url || !sameHeaders(request.headers, asked.headers))
    return undefined;
  delete page[EARLY_HOME_PAGE];
  // Ended by the app's clock, as its own request would be: the reply and its body then fail.
  const abort = asked.abort;
  if (signal.aborted) abort();
  else signal.addEventListener('abort', () => abort(), { once: true });
  return asked.reply;
}
