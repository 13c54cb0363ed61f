/*
 * Checks that a home request made by the start page before the app runs is used once in place of
 * the app's own, through the real fetchPostsByType. A record with address, headers, reply and
 * abort is put on the global object under the EARLY_HOME_PAGE key; the app takes it only when
 * address and headers match its own request. Otherwise the request reaches the fake service, so an
 * empty sent list means the early reply was used.
 */
import { fetchPostsByType } from './posts';
import { transport } from './transport';
import { earlyHomePage } from '../../scripts/web-start-page';
import { buildSettings } from '../config/buildSettings';
import { EARLY_HOME_PAGE } from '../platform/earlyHomePage.rules';
import { resetSecureStorage, secureItems } from '../platform/testing/memorySecureStorage';
import { installFakeService, type FakeService } from '../testing/fakeTransport';

// The web's start page asks for the home's first page before the app runs; here the app takes
// that reply as the browser's would be taken.
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/testing/memorySecureStorage'));
jest.mock('../platform/earlyHomePage', () => jest.requireActual('../platform/earlyHomePage.web'));

const page = globalThis as unknown as Record<string, unknown>;
/**
 * The slash and the space must be encoded, giving tok%2Fen%201; a start page that encoded
 * differently would build another address and its reply would go unused.
 */
const TOKEN = 'tok/en 1';
const homePage = earlyHomePage(buildSettings);
const earlyUrl = homePage.before + encodeURIComponent(TOKEN) + homePage.after;

let service: FakeService;
const realFetch = transport.fetch;
beforeEach(() => {
  resetSecureStorage();
  secureItems.set('authToken', TOKEN);
  service = installFakeService();
  // Tests where the record is left alone do not remove it, and the next test would otherwise find
  // it.
  delete page[EARLY_HOME_PAGE];
});
afterAll(() => {
  transport.fetch = realFetch;
});

const abortEarly = jest.fn();
const leaveEarlyReply = (reply: Promise<Response>, url = earlyUrl, headers = homePage.headers) => {
  abortEarly.mockClear();
  page[EARLY_HOME_PAGE] = { url, headers, reply, abort: abortEarly };
};
const jsonReply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe("the home's first page asked by the start page", () => {
  it('is to the letter the request the app sends itself (address, query order, encoding, headers)', async () => {
    await fetchPostsByType('new', 0);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].method).toBe('GET');
    expect(service.sent[0].url).toBe(earlyUrl);
    // Passing through Headers evens out the case of the names, so only names and values are
    // compared.
    expect(Object.fromEntries(service.sent[0].headers.entries())).toEqual(
      Object.fromEntries(new Headers(homePage.headers).entries()),
    );
  });

  it('is taken once instead of sending the request, and the next ask goes out', async () => {
    leaveEarlyReply(Promise.resolve(jsonReply({ data: { result: [{ emotion_key: 'early' }] } })));
    await expect(fetchPostsByType('new', 0)).resolves.toEqual({
      data: { result: [{ emotion_key: 'early' }] },
    });
    expect(service.sent).toEqual([]);
    await fetchPostsByType('new', 0);
    expect(service.sent).toHaveLength(1);
  });

  it.each([
    ['another address', `${earlyUrl}&x=1`, homePage.headers],
    ['other headers', earlyUrl, { ...homePage.headers, 'App-Version': '0.0.1' }],
  ])('is left alone for a request with %s', async (_case, url, headers) => {
    leaveEarlyReply(Promise.resolve(jsonReply({ data: { result: [] } })), url, headers);
    await fetchPostsByType('new', 0);
    expect(service.sent).toHaveLength(1);
    expect(page[EARLY_HOME_PAGE]).toBeDefined();
  });

  it('fails as a failed request does when the early reply failed or is not a success', async () => {
    leaveEarlyReply(Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchPostsByType('new', 0)).rejects.toMatchObject({ kind: 'network' });
    leaveEarlyReply(Promise.resolve(new Response('{}', { status: 500 })));
    await expect(fetchPostsByType('new', 0)).rejects.toMatchObject({ kind: 'status', status: 500 });
    // The empty list also shows that a failed early reply is not followed by a second try over the
    // network.
    expect(service.sent).toEqual([]);
  });

  it('ends with the time limit when the early reply never comes', async () => {
    // The microtask and immediate queues stay real so that promise work goes on while the clock
    // stands.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // As a fetch does, the early request fails once it is aborted.
      leaveEarlyReply(
        new Promise<Response>((_, reject) =>
          abortEarly.mockImplementation(() => reject(new Error('aborted'))),
        ),
      );
      const asked = fetchPostsByType('new', 0);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nobody handles it.
      const failed = expect(asked).rejects.toMatchObject({ kind: 'timeout' });
      await jest.advanceTimersByTimeAsync(buildSettings.requestTimeLimitMs - 1);
      expect(abortEarly).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await failed;
      // The request itself is ended too, as the app's own would be.
      expect(abortEarly).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
