import { transport } from '../api/transport';

/** One request as it left the client. */
export type SentRequest = {
  method: string;
  url: string;
  /** The headers as the platform sends them, the content type it adds included. */
  headers: Headers;
  /** The JSON body parsed back, the raw body when it is no text (a form), or undefined. */
  body: unknown;
  /** The signal through which the request's time limit ends it. */
  signal?: AbortSignal;
};

/**
 * What the fake service does with a request: a reply with a status and a body (text as it is,
 * anything else as JSON), no reply (the connection fails), or silence (it accepts the request
 * and never answers).
 */
export type FakeAnswer = { status: number; body?: unknown } | 'no reply' | 'silence';

export type FakeService = {
  sent: SentRequest[];
  /** May answer later (a promise), as a slow service would. */
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
};

// Statuses whose replies carry no body at all.
const NO_BODY = new Set([204, 205, 304]);

function replyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The headers the platform sends for `init`: the given ones, and the body's type where none is. */
function headersAsSent(url: string, init: RequestInit): Headers {
  const { method, headers, body } = init;
  // A relative address (no base address set) stands against any origin: only headers are read.
  return new Request(new URL(url, 'http://relative.invalid'), { method, headers, body }).headers;
}

function aborted(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** A `fetch` that records every request and answers as `service.answer` says. */
function fakeFetch(service: FakeService): typeof fetch {
  return (input, init = {}) => {
    const url = String(input);
    const raw = init.body ?? undefined;
    const signal = init.signal ?? undefined;
    const sent: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      headers: headersAsSent(url, init),
      body: typeof raw === 'string' ? JSON.parse(raw) : raw,
      signal,
    };
    service.sent.push(sent);
    // Like the platform's, it gives up the moment the request's signal says so.
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(aborted());
      signal?.addEventListener('abort', () => reject(aborted()));
      Promise.resolve(service.answer(sent)).then((answer) => {
        if (answer === 'silence') return;
        if (answer === 'no reply') return reject(new TypeError('Network request failed'));
        const text = NO_BODY.has(answer.status) ? null : replyText(answer.body);
        resolve(new Response(text, { status: answer.status }));
      }, reject);
    });
  };
}

/**
 * Puts a recording fake service behind every request the app makes, the client's and the
 * plain ones. Answers 200 with `{ data: {} }` unless told otherwise.
 */
export function installFakeService(): FakeService {
  const service: FakeService = { sent: [], answer: () => ({ status: 200, body: { data: {} } }) };
  transport.fetch = fakeFetch(service);
  return service;
}
