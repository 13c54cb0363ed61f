import { RequestFailure } from './requestFailure';
import { ACCEPT } from './serviceAddress';
import { startTimeLimit } from './timeLimit';
import { transport } from './transport';
import { takeEarlyReply } from '../platform/earlyHomePage';

/** A reply with a success status and its parsed body. */
export type Reply = { status: number; data: unknown };

export type OutgoingRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** JSON text or a multipart form; none at all when missing. */
  body?: string | FormData;
};

/** JSON when the text is JSON; any other text as it came, so the reply checks reject it. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends one request and reads its whole reply within `limitMs`. Fails with a `RequestFailure`
 * on a status outside 2xx, on no reply, and on no reply in time.
 */
export async function exchange(request: OutgoingRequest, limitMs: number): Promise<Reply> {
  const { method, url, headers, body } = request;
  const limit = startTimeLimit(limitMs);
  try {
    let status: number;
    let text: string;
    try {
      const sent = { Accept: ACCEPT, ...headers };
      // The start page may have sent this very request already; this clock ends it as its own.
      const early =
        body === undefined ? takeEarlyReply({ method, url, headers: sent }, limit.signal) : undefined;
      const response = await (early ??
        transport.fetch(url, {
          method,
          headers: sent,
          ...(body === undefined ? {} : { body }),
          signal: limit.signal,
        }));
      status = response.status;
      text = await response.text();
    } catch {
      throw limit.expired() ? RequestFailure.timeout(limitMs) : RequestFailure.network();
    }
    const data = parseBody(text);
    if (status < 200 || status >= 300) throw RequestFailure.status(status, data);
    return { status, data };
  } finally {
    limit.clear();
  }
}
