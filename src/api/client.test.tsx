/*
 * Exercises the service client through api and getBody, with the transport swapped for a fake
 * service that records what was sent and answers as told. A test sets service.answer, sends a
 * request, then looks at service.sent, at the reply or failure the caller got, and at whether
 * navigationRef.navigate ran. The fake and the navigation spies are shared state, renewed before
 * each test. The last group runs on a fake clock, which has to be switched on before the request
 * starts so that the request's own timer belongs to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { api, getBody } from './client';
import { RequestFailure } from './requestFailure';
import { transport } from './transport';
import { navigationRef } from '../routes/navigationRef';
import { installFakeService, type FakeAnswer, type FakeService } from '../testing/fakeTransport';

// Fixed settings let the tests write out whole addresses and time limits. Jest lifts this call
// above the imports, so the client already sees these values when it loads.
jest.mock('../config/buildSettings', () => ({
  buildSettings: {
    apiBaseUrl: 'https://dict.test/api/v1',
    apiToken: 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00',
    apiKey: 'deadbeefdeadbeefdeadbeefdeadbeefdeadbeef',
    appVersion: '1.8.4',
    requestTimeLimitMs: 30_000,
    uploadTimeLimitMs: 300_000,
  },
}));

let service: FakeService;

// A spy left on navigationRef by one test would make the container look ready in the next, and the
// test that expects an unready container relies on the real isReady.
beforeEach(() => {
  service = installFakeService();
  jest.restoreAllMocks();
});

/** Sends one request answered with `answer`; gives back what the caller saw. */
async function failWith(answer: FakeAnswer): Promise<unknown> {
  service.answer = () => answer;
  return api.get('/posts/new').then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('every request through the client', () => {
  it('goes to the base address with the credentials after its own query, and the version header', async () => {
    await api.get('/posts/new?cursor=0&limit=5');
    await api.post('/notify/register', undefined);
    // The credentials join an existing query with & and open one with ? where the path has none;
    // the order of the pairs is part of the expectation.
    expect(service.sent.map((sent) => [sent.method, sent.url, sent.headers.get('App-Version')])).toEqual([
      [
        'GET',
        'https://dict.test/api/v1/posts/new?cursor=0&limit=5&api_token=c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00&api_key=deadbeefdeadbeefdeadbeefdeadbeefdeadbeef',
        '1.8.4',
      ],
      [
        'POST',
        'https://dict.test/api/v1/notify/register?api_token=c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00&api_key=deadbeefdeadbeefdeadbeefdeadbeefdeadbeef',
        '1.8.4',
      ],
    ]);
    expect(service.sent[1].body).toBeUndefined();
  });

  it('sends a body as JSON', async () => {
    await api.post('/login', { email: 'a@b.c' });
    expect(service.sent[0].headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(service.sent[0].body).toEqual({ email: 'a@b.c' });
  });

  // The three paths are a protocol-relative address, a full address and one without a leading
  // slash. The refusal comes as a rejected promise, not a synchronous throw, because send is
  // async, and the empty sent list shows that no credentials left with it.
  it.each(['//elsewhere.test/steal', 'https://elsewhere.test/steal', 'elsewhere.test/steal'])(
    'never leaves the service: %j is refused unsent',
    async (path) => {
      await expect(api.get(path)).rejects.toThrow('Refusing');
      await expect(api.post(path, { email: 'a@b.c' })).rejects.toThrow('Refusing');
      expect(service.sent).toHaveLength(0);
    },
  );
});

describe('what a caller gets back', () => {
  // getBody hands back only the parsed data. Text that fails to parse comes back as it is, while
  // "No Data" with its quotes is valid JSON and loses them, so a caller can receive a string in
  // either case and has to check the type.
  it.each<[string, FakeAnswer, unknown]>([
    ['a JSON body, parsed', { status: 200, body: { data: { level: '2' } } }, { data: { level: '2' } }],
    ['a body that is not JSON, as its text', { status: 200, body: '<html>Oops</html>' }, '<html>Oops</html>'],
    ['an empty body, as an empty text', { status: 200, body: '' }, ''],
    ['no content at all, as an empty text', { status: 204 }, ''],
    ['a JSON text, as the text it holds', { status: 201, body: '"No Data"' }, 'No Data'],
  ])('a 2xx with %s', async (_case, answer, expected) => {
    service.answer = () => answer;
    await expect(getBody('/profile/edit')).resolves.toEqual(expected);
  });

  // A 304 counts as a failure like a 404 or 500. With no reply there is neither status nor body,
  // and kind tells it apart from a refused request. Only the members listed in a row are compared,
  // so the JSON case says nothing about its message.
  it.each<[string, FakeAnswer, Partial<RequestFailure>]>([
    [
      'a page of HTML',
      { status: 404, body: '<h1>Not Found</h1>' },
      {
        kind: 'status',
        status: 404,
        body: '<h1>Not Found</h1>',
        message: 'Request failed with status code 404',
      },
    ],
    [
      'a JSON body',
      { status: 500, body: { error: 'nope' } },
      { kind: 'status', status: 500, body: { error: 'nope' } },
    ],
    ['a 3xx', { status: 304 }, { kind: 'status', status: 304, body: '' }],
    [
      'no reply',
      'no reply',
      { kind: 'network', status: undefined, body: undefined, message: 'Network Error' },
    ],
  ])('%s fails with what the reply said', async (_case, answer, expected) => {
    const error = await failWith(answer);
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error).toMatchObject(expected);
  });
});

describe('the maintenance check', () => {
  // Makes the container look mounted and replaces navigate, so the notice can be observed without
  // rendering a navigator. Returns the navigate spy.
  function readyContainer() {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    return jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
  }

  const notice = {
    title: 'Down for a bit',
    message: 'Back soon',
    website_url: 'https://site.test',
    google_app_store: 'https://store.test/app',
  };

  // A flag counts when isSet accepts it: true, 1, 'yes' and even the text '0' do, while the number
  // 0 and false do not. Either flag alone is enough. The update flag is passed on with its own
  // value and type, so 1 stays 1 and 'yes' stays 'yes'.
  it.each([
    ['maintenance', { maintenance_mode: true }, { appRequiresUpdateMode: undefined }],
    [
      'maintenance as a number',
      { maintenance_mode: 1, app_requires_update: 0 },
      { appRequiresUpdateMode: 0 },
    ],
    ['maintenance as the text "0"', { maintenance_mode: '0' }, { appRequiresUpdateMode: undefined }],
    ['update required', { app_requires_update: 1 }, { appRequiresUpdateMode: 1 }],
    [
      'update required as text',
      { maintenance_mode: false, app_requires_update: 'yes' },
      { appRequiresUpdateMode: 'yes' },
    ],
  ])('a 503 flagged %s opens the notice and still fails', async (_name, flags, expected) => {
    const navigate = readyContainer();
    const error = await failWith({ status: 503, body: { ...notice, ...flags } });
    expect(error instanceof RequestFailure && error.status).toBe(503);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('MaintenanceModeScreen', {
      title: 'Down for a bit',
      message: 'Back soon',
      websiteUrl: 'https://site.test',
      googleAppStoreUrl: 'https://store.test/app',
      ...expected,
    });
  });

  it('passes the body members on as they came, missing ones as missing', async () => {
    const navigate = readyContainer();
    await failWith({ status: 503, body: { maintenance_mode: true, title: '', message: null } });
    expect(navigate).toHaveBeenCalledWith('MaintenanceModeScreen', {
      title: '',
      message: null,
      websiteUrl: undefined,
      appRequiresUpdateMode: undefined,
      googleAppStoreUrl: undefined,
    });
  });

  // The rows stop at different guards of checkMaintenance: the flags, the body being text or a
  // list, or the status not being 503. A list is turned away even though its first item carries
  // the flag.
  it.each<[string, FakeAnswer]>([
    [
      'an unflagged 503',
      { status: 503, body: { ...notice, maintenance_mode: false, app_requires_update: 0 } },
    ],
    [
      'a 503 with empty or null flags',
      { status: 503, body: { maintenance_mode: '', app_requires_update: null } },
    ],
    ['a 503 with an HTML page', { status: 503, body: '<html><body>Service Unavailable</body></html>' }],
    ['a 503 with a list', { status: 503, body: [{ maintenance_mode: true }] }],
    ['a 503 with no body', { status: 503, body: null }],
    ['a flagged 500', { status: 500, body: { maintenance_mode: true } }],
    ['no reply at all', 'no reply'],
  ])('%s passes the failure on without navigating', async (_name, answer) => {
    // The container is made ready here so that a quiet navigate can only come from the check
    // itself.
    const navigate = readyContainer();
    const error = await failWith(answer);
    expect(error).toBeInstanceOf(RequestFailure);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a reply with a success status passes untouched', async () => {
    const navigate = readyContainer();
    service.answer = () => ({ status: 200, body: { maintenance_mode: true } });
    await expect(api.get('/posts/new')).resolves.toMatchObject({ data: { maintenance_mode: true } });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('before the navigation container is ready the notice is dropped and the caller still fails', async () => {
    // isReady is not faked here, and no container is mounted, so the real one answers false.
    const navigate = jest.spyOn(navigationRef, 'navigate');
    const error = await failWith({ status: 503, body: { maintenance_mode: true } });
    expect(error instanceof RequestFailure && error.status).toBe(503);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a navigation that throws does not change the failure the caller sees', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {
      throw new Error('navigator gone');
    });
    // send rethrows the error it caught after the check, so the 503 must arrive here and not
    // 'navigator gone'.
    const error = await failWith({ status: 503, body: { maintenance_mode: true } });
    expect(error instanceof RequestFailure && error.status).toBe(503);
  });

  it('while logged out (no maintenance route) nothing is shown and the caller still fails', async () => {
    const Stack = createStackNavigator();
    const LoginScreen = () => <View />;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Rules out the unready container as the reason why nothing is shown: what is left is the
    // absent route.
    expect(navigationRef.isReady()).toBe(true);
    let error: unknown;
    await act(async () => {
      error = await failWith({ status: 503, body: { maintenance_mode: true, title: 'Down' } });
    });
    expect(error instanceof RequestFailure && error.status).toBe(503);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('the time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('a request the service never answers fails after 30 s like one without a reply, and is sent once', async () => {
    jest.useFakeTimers();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    service.answer = () => 'silence';
    let outcome: unknown = 'waiting';
    api.get('/posts/new').then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    // 29,999 ms plus 1 ms makes exactly the 30,000 ms limit, so the pair of checks pins the
    // boundary from both sides.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestFailure);
    expect(outcome).toMatchObject({ kind: 'timeout', message: 'timeout of 30000ms exceeded' });
    expect(outcome instanceof RequestFailure && outcome.status).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(service.sent).toHaveLength(1);
  });

  /** A reply whose headers came and whose body, read with `text`, never ends or breaks off. */
  function replyWithBody(text: (signal: AbortSignal) => Promise<string>) {
    // Status 200 is there at once and only text() decides the ending. The signal is the one the
    // client passes along, which lets a stalled body end when the time limit aborts the request.
    transport.fetch = async (_url, init) => {
      const signal = init?.signal as AbortSignal;
      return { status: 200, text: () => text(signal) } as unknown as Response;
    };
  }

  it('the clock runs until the whole body has come: a body that stalls fails after 30 s', async () => {
    jest.useFakeTimers();
    // Rejects only on abort, as a real body read does; if the clock were stopped once the headers
    // arrived, this request would wait for ever.
    replyWithBody(
      (signal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    );
    let outcome: unknown = 'waiting';
    api.get('/posts/new').then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });

  it('a body that breaks off fails as no reply, not as an empty success', async () => {
    jest.useFakeTimers();
    replyWithBody(() => Promise.reject(new TypeError('Network request failed')));
    await expect(api.get('/posts/new')).rejects.toMatchObject({ kind: 'network' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['answered', { status: 200, body: {} }, 'resolved'],
    ['refused', { status: 500, body: {} }, 500],
    ['without a reply', 'no reply', 'network'],
  ])('a request %s in time leaves no clock running and ends as before', async (_case, answer, expected) => {
    jest.useFakeTimers();
    service.answer = () => answer;
    // A reply failure is reduced to its status and one without a status to its kind, which gives
    // 500 and 'network' for the last two rows.
    const outcome = await api.get('/posts/new').then(
      () => 'resolved',
      (error: unknown) => (error instanceof RequestFailure ? (error.status ?? error.kind) : error),
    );
    expect(outcome).toBe(expected);
    // A timer not cleared would stay pending for up to 30 s after the request had ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});
