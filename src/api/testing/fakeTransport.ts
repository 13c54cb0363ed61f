import axios, {
  AxiosError,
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
};

/** What the fake service does with a request: a reply with a status and a body, or no reply. */
export type FakeAnswer = { status: number; body?: unknown } | 'no reply';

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
    };
    service.sent.push(sent);
    const answer = await service.answer(sent);
    if (answer === 'no reply') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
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
