/*
 * Checks that credentials are cut out of texts and nested values, and that the crash reporter is
 * started with hooks that do so. The reporter itself is a mock: startCrashReporting passes its
 * options to mockInit, and the tests take the hooks out of that call and run them by hand.
 */
import { scrubText, scrubValue, startCrashReporting } from './crashReporting';

const mockInit = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock"; mockInit is read later, when the loader runs.
jest.mock('./loadCrashReporter', () => ({ loadCrashReporter: async () => ({ init: mockInit }) }));

const TOKEN = 'a'.repeat(64);

describe('scrubText', () => {
  it.each([
    [
      `https://x/api/v1/history?cursor=0&limit=5&user_token=${TOKEN}&api_token=abc&api_key=def`,
      'https://x/api/v1/history?cursor=0&limit=5&user_token=[redacted]&api_token=[redacted]&api_key=[redacted]',
    ],
    [
      `/api/v1/user/${TOKEN}/blocklist?api_token=abc`,
      '/api/v1/user/[redacted]/blocklist?api_token=[redacted]',
    ],
    [`GET /user/${TOKEN}/block-user/k1`, 'GET /user/[redacted]/block-user/k1'],
    [
      '/api/v1/notify/register?user_token=null&token=ExponentPushToken[xyz]',
      '/api/v1/notify/register?user_token=[redacted]&token=[redacted]',
    ],
    ['/api/v1/user/level?user_token=null', '/api/v1/user/level?user_token=[redacted]'],
    ['/api/v1/user/inbox/m1?cursor=0', '/api/v1/user/inbox/m1?cursor=0'],
    ['no url here', 'no url here'],
  ])('%s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('the reporter hooks', () => {
  const init = mockInit;
  // Without this the check for no call, and the read of the first call's options, would see calls
  // of earlier tests.
  beforeEach(() => init.mockClear());

  it('stays off without an address', async () => {
    await expect(startCrashReporting('')).resolves.toBe(false);
    expect(init).not.toHaveBeenCalled();
  });

  it('starts without the native crash handler and scrubs events and breadcrumbs', async () => {
    await expect(
      startCrashReporting('https://0123456789abcdef0123456789abcdef@reports.example/42'),
    ).resolves.toBe(true);
    const options = init.mock.calls[0][0];
    expect(options.enableNativeCrashHandling).toBe(false);

    // The token sits in three forms: a path segment, a query value and a member named user_token,
    // which is replaced whole because of its name.
    const event = options.beforeSend({
      message: `failed /user/${TOKEN}/blocklist`,
      request: { url: `https://x/api/v1/posts/new?user_token=${TOKEN}`, query_string: { user_token: TOKEN } },
      extra: { config: { params: { api_key: 'k', cursor: 0 } } },
    });
    expect(JSON.stringify(event)).not.toContain(TOKEN);
    // The number 0 passes through unchanged, since only texts and secret-named members are
    // altered.
    expect(event.extra.config.params).toEqual({ api_key: '[redacted]', cursor: 0 });

    const crumb = options.beforeBreadcrumb({
      category: 'xhr',
      data: { url: `https://x/a?api_token=s3cret&user_token=${TOKEN}` },
    });
    expect(crumb.data.url).toBe('https://x/a?api_token=[redacted]&user_token=[redacted]');
  });

  it('leaves values without secrets alone', () => {
    expect(scrubValue({ a: 1, b: [null, 'x'], c: { d: true } })).toEqual({
      a: 1,
      b: [null, 'x'],
      c: { d: true },
    });
  });
});
