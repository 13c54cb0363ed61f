import axios, {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One request as it left the client. */
export type SentRequest = {
  method: string;
  url: string;
  headers: AxiosHeaders;
  /** The JSON body parsed back, the raw body when it is no text (a form), or undefined. */
  body: unknown;
  /** The signal through which the request's time limit ends it. */
  signal?: AbortSignal;
};

/**
 * What the fake service does with a request: a reply with a status and a body, no reply (the
 * connection fails), or silence (it accepts the request and never answers).
 */
export type FakeAnswer = { status: number; body?: unknown } | 'no reply' | 'silence';

export type FakeService = {
  sent: SentRequest[];
  /** May answer later (a promise), as a slow service would. */
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
};

function reply(config: InternalAxiosRequestConfig, status: number, body: unknown): AxiosResponse {
  return { data: body, status, statusText: String(status), headers: {}, config, request: {} };
}

/** An adapter that records every request and answers as `service.answer` says, as axios would. */
function fakeAdapter(service: FakeService): AxiosAdapter {
  return async (config) => {
    const raw: unknown = config.data;
    const sent: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: AxiosHeaders.from(config.headers),
      body: typeof raw === 'string' ? JSON.parse(raw) : raw,
      signal: config.signal as AbortSignal | undefined,
    };
    service.sent.push(sent);
    const answer = await service.answer(sent);
    if (answer === 'no reply') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    if (answer === 'silence') {
      // Like the real transports, it gives up only when the request's signal says so.
      return new Promise<never>((_resolve, reject) => {
        const signal = config.signal as AbortSignal | undefined;
        // As the transports do: `new CanceledError(message, config, request)`.
        const canceled = CanceledError as unknown as new (message: undefined, ...rest: unknown[]) => Error;
        signal?.addEventListener('abort', () => reject(new canceled(undefined, config, {})));
      });
    }
    const response = reply(config, answer.status, answer.body);
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
}

/**
 * Puts a recording fake service behind the given axios instances (the app's client and the
 * default instance that plain requests use). Answers 200 with `{ data: {} }` unless told otherwise.
 */
export function installFakeService(...instances: AxiosInstance[]): FakeService {
  const service: FakeService = { sent: [], answer: () => ({ status: 200, body: { data: {} } }) };
  for (const instance of instances) instance.defaults.adapter = fakeAdapter(service);
  return service;
}
