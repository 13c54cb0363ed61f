/*
 * Checks what stands in front of the API: client credentials, the maintenance and version gates,
 * cross-origin rules, the control routes and the redaction of secrets in logs. Requests are
 * injected into a running service without a network call. The first group shares one service, so
 * settings, rows and the request record carry over from test to test, and tests that change them
 * put them back or clear them. The second group starts its own service, because it needs other
 * start options.
 */
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CREDENTIALS, DEMO, startService, withQuery, type TestService } from './helpers';
import { PREFLIGHT_MAX_AGE, STORE_ADDRESS } from '../src/app';
import { startSettings } from '../src/settings';

// The order of the tests matters. The version cases need the minimum of 1.8.0 set at the start,
// while the control-route test after them leaves it at 1.0.0 for the rest.
describe('client credentials, maintenance and version gate', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ minAppVersion: '1.8.0' });
  });
  after(() => service.close());

  // Besides missing values, the cases use each real credential in the other's place, so a check
  // that merely looks for a known value in either field would fail here.
  const credentialCases: [string, Record<string, string>][] = [
    ['no credentials', {}],
    ['only api_token', { api_token: CREDENTIALS.api_token }],
    ['only api_key', { api_key: CREDENTIALS.api_key }],
    ['wrong api_token', { ...CREDENTIALS, api_token: 'f'.repeat(40) }],
    ['wrong api_key', { ...CREDENTIALS, api_key: CREDENTIALS.api_token }],
    ['credentials swapped', { api_token: CREDENTIALS.api_key, api_key: CREDENTIALS.api_token }],
  ];
  // Registers one test per case, so a failure names the credentials that got through.
  for (const [name, query] of credentialCases) {
    it(`refuses ${name} with a 401 JSON error`, async () => {
      // A list, a member's count and the login. The login carries the right member details, which
      // shows that they do not make up for missing client credentials.
      for (const [method, url] of [
        ['GET', '/api/v1/posts/new'],
        ['GET', '/api/v1/notify/count'],
        ['POST', '/api/v1/login'],
      ] as const) {
        const reply = await service.app.inject({
          method,
          url: withQuery(url, query, false),
          payload: method === 'POST' ? DEMO : undefined,
        });
        assert.equal(reply.statusCode, 401, `${method} ${url}`);
        assert.equal(reply.json().statusCode, 401);
        assert.equal(typeof reply.json().message, 'string');
      }
    });
  }

  it('answers an older App-Version with the update reply, and lets equal, newer and missing versions through', async () => {
    // 1.10.0 and 1.1.10 tell a numeric comparison from simpler ones: as text 1.10.0 would sort
    // before 1.8.0, and with the dots dropped 1.1.10 would be 1110 against 180. Unreadable text
    // counts as older, but a request without the header has to pass, so the gate must treat a
    // missing header apart from an unreadable one.
    const cases: [Record<string, string>, number][] = [
      [{ 'app-version': '1.7.9' }, 503],
      [{ 'app-version': '1.1.10' }, 503],
      [{ 'app-version': 'garbage' }, 503],
      [{ 'app-version': '1.8.0' }, 200],
      [{ 'app-version': '1.8.4' }, 200],
      [{ 'app-version': '1.10.0' }, 200],
      [{}, 200],
    ];
    for (const [headers, status] of cases) {
      const reply = await service.get(
        '/api/v1/posts/new',
        { cursor: '0', limit: '5', user_token: 'null' },
        headers,
      );
      assert.equal(reply.statusCode, status, JSON.stringify(headers));
      if (status === 503) {
        const body = reply.json();
        assert.equal(body.app_requires_update, true);
        assert.equal(body.google_app_store, STORE_ADDRESS);
        assert.equal(typeof body.title, 'string');
        assert.equal(typeof body.message, 'string');
      }
    }
  });

  it('switches maintenance and the minimum version at run time through the control route', async () => {
    const notice = {
      title: 'Down for a bit',
      message: 'Back at noon.',
      website_url: 'https://tavenor.example/',
    };
    // Takes effect on the service that is already running. The requests below send 1.8.4, which is
    // above the minimum, so their 503 can only come from maintenance.
    let reply = await service.app.inject({
      method: 'POST',
      url: '/__control/settings',
      payload: { maintenance: notice },
    });
    assert.equal(reply.statusCode, 200);
    for (const url of ['/api/v1/posts/new', '/api/v1/user/level', '/api/v1/profile/edit']) {
      reply = await service.get(url, { user_token: 'null' }, { 'app-version': '1.8.4' });
      assert.equal(reply.statusCode, 503);
      assert.deepEqual(reply.json(), { maintenance_mode: true, ...notice });
    }
    // The login is held back as well, even with valid member details.
    reply = await service.post('/api/v1/login', {}, DEMO);
    assert.equal(reply.statusCode, 503);

    // The control route has to keep answering during maintenance, otherwise nothing could end it.
    // Both settings change in one call, and the next reply is again a 503 but now for the version:
    // 1.8.4 is below 2.0.0.
    await service.app.inject({
      method: 'POST',
      url: '/__control/settings',
      payload: { maintenance: null, minAppVersion: '2.0.0' },
    });
    reply = await service.get('/api/v1/posts/new', {}, { 'app-version': '1.8.4' });
    assert.equal(reply.statusCode, 503);
    assert.equal(reply.json().app_requires_update, true);

    // Sends one setting only; the reply lists both, so it also shows that a setting left out keeps
    // its value. The minimum of 1.0.0 stays in force for the tests that follow.
    reply = await service.app.inject({
      method: 'POST',
      url: '/__control/settings',
      payload: { minAppVersion: '1.0.0' },
    });
    assert.deepEqual(reply.json(), { maintenance: null, minAppVersion: '1.0.0' });
    reply = await service.get('/api/v1/posts/new', {}, { 'app-version': '1.8.4' });
    assert.equal(reply.statusCode, 200);
  });

  it('sends the maintenance texts as set: left out, null or empty', async () => {
    // Pairs of notice sent and reply expected. An object without texts still switches maintenance
    // on; only null switches it off. In the last pair the unknown field is dropped, and the
    // caller's maintenance_mode: false does not override the true of the reply.
    const cases: [object, object][] = [
      [{}, { maintenance_mode: true }],
      [
        { title: null, message: '' },
        { maintenance_mode: true, title: null, message: '' },
      ],
      [
        { title: 'T', maintenance_mode: false, extra: 'x' },
        { maintenance_mode: true, title: 'T' },
      ],
    ];
    // Each notice replaces the one before it as a whole: the third reply has no message, although
    // the second notice set one.
    for (const [maintenance, expected] of cases) {
      await service.app.inject({ method: 'POST', url: '/__control/settings', payload: { maintenance } });
      const reply = await service.get('/api/v1/user/level', { user_token: 'null' });
      assert.equal(reply.statusCode, 503);
      assert.deepEqual(reply.json(), expected);
    }
    // Ends maintenance again, since the later tests use the same service and would otherwise get
    // 503.
    await service.app.inject({ method: 'POST', url: '/__control/settings', payload: { maintenance: null } });
    assert.equal((await service.get('/api/v1/user/level', { user_token: 'null' })).statusCode, 200);
  });

  it('refuses bad settings and keeps the old ones', async () => {
    // The case with a valid notice and a bad version shows that a request is taken as a whole or
    // not at all. Had the notice been stored before the version was checked, the last request of
    // this test would get 503.
    const cases: [object, string][] = [
      [{ minAppVersion: 'latest' }, 'minAppVersion must be dotted numbers'],
      [{ minAppVersion: 2 }, 'minAppVersion must be a text'],
      [{ maintenance: 'on' }, 'maintenance must be an object or null'],
      [{ maintenance: { title: 5 } }, 'maintenance.title must be a text or null'],
      [
        { maintenance: { message: 'Back soon' }, minAppVersion: '1.x' },
        'minAppVersion must be dotted numbers',
      ],
      [[1], 'The body must be a JSON object'],
    ];
    // Each field given each JSON type it does not take.
    for (const value of [7, true, ['x'], { x: 'x' }, null])
      cases.push([{ minAppVersion: value }, 'minAppVersion must be a text']);
    // null and objects are not in this list because maintenance accepts both. The texts below
    // likewise accept null, so it is missing there too.
    for (const value of [7, true, ['x']])
      cases.push([{ maintenance: value }, 'maintenance must be an object or null']);
    for (const name of ['title', 'message', 'website_url'])
      for (const value of [7, true, ['x'], { x: 'x' }])
        cases.push([{ maintenance: { [name]: value } }, `maintenance.${name} must be a text or null`]);
    for (const [payload, message] of cases) {
      const reply = await service.app.inject({ method: 'POST', url: '/__control/settings', payload });
      assert.equal(reply.statusCode, 400, JSON.stringify(payload));
      assert.equal(reply.json().message, message);
    }
    // After all the refused payloads a normal request still passes, so none of them left
    // maintenance on or raised the minimum.
    const reply = await service.get('/api/v1/posts/new', {}, { 'app-version': '1.8.4' });
    assert.equal(reply.statusCode, 200);
  });

  it('allows the web build across origins, App-Version header included', async () => {
    // The preflight a browser sends before a cross-origin request with a header of the app's own.
    // Without App-Version among the allowed headers the browser would not send the real request.
    const reply = await service.app.inject({
      method: 'OPTIONS',
      url: withQuery('/api/v1/posts/new', { cursor: '0' }),
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'app-version',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(reply.headers['access-control-allow-headers']), /App-Version/);
    assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
    // A refusal needs the allow-origin header too. Without it the browser hides the reply from the
    // page, and the app could not tell a 401 from a network failure.
    const refused = await service.app.inject({
      method: 'GET',
      url: '/api/v1/posts/new',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('keeps web pages and non-JSON bodies away from the control routes', async () => {
    const { token } = await service.login(DEMO);
    // A marker the seed data does not contain. If one of the attempts below did reset the
    // database, this emotion would be gone from the top of the list.
    await service.post(
      '/api/v1/posts/forum/new-emotion',
      { user_token: token },
      { title: 'Still here', body: 'A reset would take this away.' },
    );
    const page = { origin: 'http://elsewhere.example' };
    // Plain text, form posts and requests without a body matter most here, because a page can send
    // them to another origin without a preflight. The origin or the content type has to be refused
    // by the route itself.
    const cases: [string, InjectOptions][] = [
      [
        'a plain-text reset from a page',
        { url: '/__control/reset', headers: { ...page, 'content-type': 'text/plain' }, payload: '{}' },
      ],
      ['a bodiless reset from a page', { url: '/__control/reset', headers: page }],
      [
        'a form post',
        {
          url: '/__control/reset',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'a=1',
        },
      ],
      [
        'settings as plain text',
        {
          url: '/__control/settings',
          headers: { 'content-type': 'text/plain' },
          payload: JSON.stringify({ maintenance: {} }),
        },
      ],
      ['the request record read from a page', { method: 'GET', url: '/__control/requests', headers: page }],
      [
        'a preflight',
        {
          method: 'OPTIONS',
          url: '/__control/reset',
          headers: { ...page, 'access-control-request-method': 'POST' },
        },
      ],
    ];
    for (const [name, options] of cases) {
      // POST is the default; a case with its own method overrides it, because its options are
      // spread afterwards.
      const reply = await service.app.inject({ method: 'POST', ...options });
      assert.ok(reply.statusCode >= 400, `${name}: ${reply.statusCode}`);
      assert.equal(reply.headers['access-control-allow-origin'], undefined, name);
    }
    // An error status alone would not prove that nothing happened. The marker shows that no reset
    // ran, and the 200 below shows that the plain-text settings did not switch maintenance on.
    assert.equal((await service.get('/api/v1/posts/new', {})).json().data.result[0].title, 'Still here');
    assert.equal((await service.get('/api/v1/user/level', { user_token: 'null' })).statusCode, 200);
    // The harness's own way still works: a bodiless POST, or JSON, from no web page.
    assert.equal((await service.app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);
  });

  it('listens on loopback unless HOST is set, and reads the session lifetime in days', () => {
    // The environment is handed in as an object, so these cases do not depend on the variables of
    // the machine running the tests.
    const cases: [NodeJS.ProcessEnv, string, number | undefined][] = [
      [{}, '127.0.0.1', 30],
      [{ HOST: '' }, '127.0.0.1', 30],
      [{ HOST: '0.0.0.0', SESSION_IDLE_DAYS: '7' }, '0.0.0.0', 7],
    ];
    for (const [env, host, days] of cases) {
      const { host: chosen, options } = startSettings(env);
      assert.equal(chosen, host, JSON.stringify(env));
      assert.equal(options.sessionIdleDays, days);
    }
    // The text becomes NaN, and NaN > 0 is false, so startSettings throws instead of passing on a
    // lifetime that no comparison could work with.
    assert.throws(() => startSettings({ SESSION_IDLE_DAYS: 'forever' }));
  });

  it('blanks session tokens in the log and the request record in every case and surrounding', async () => {
    const { token } = await service.login(DEMO);
    // Writes each character as a percent escape, for example a as %61. A server decodes this to
    // the same token, while a plain text search for the token would miss it.
    const encoded = [...token].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    // The token in upper case, with a character added after or before it, fully escaped, and under
    // a parameter name in capitals. Redaction that only looks for an exact match would let some of
    // these through.
    const forms = [
      `/api/v1/user/${token.toUpperCase()}/blocklist`,
      `/api/v1/user/${token}x/blocklist`,
      `/api/v1/user/x${token}/block-user/abc`,
      `/api/v1/user/${encoded}/blocklist`,
      `/api/v1/user/level?user_token=${token.toUpperCase()}`,
      `/api/v1/user/level?USER_TOKEN=${token}`,
    ];
    // Cleared after the login, so that the record holds just the forms below and its length can be
    // compared exactly.
    await service.app.inject({ method: 'DELETE', url: '/__control/requests' });
    for (const url of forms) await service.app.inject({ method: 'GET', url: withQuery(url, {}) });
    const record = (await service.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    assert.equal(record.length, forms.length);
    // Record and log are searched together in lower case, so that the upper-case forms are found
    // as well.
    const written = (JSON.stringify(record) + service.logText()).toLowerCase();
    assert.ok(!written.includes(token), 'a session token was written down');
    assert.ok(!written.includes(encoded.toLowerCase()), 'an encoded session token was written down');
    // Guards against an empty success: without any logged request the two checks above would pass
    // too.
    assert.ok(service.logText().includes('/api/v1/user/[redacted]/blocklist'), 'the requests were logged');
  });

  it('lets a browser keep the answer to a preflight for a day', async () => {
    for (const url of ['/api/v1/posts/new', '/api/v1/login']) {
      const reply = await service.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': url.endsWith('login') ? 'POST' : 'GET',
          'access-control-request-headers': 'app-version, content-type',
        },
      });
      assert.equal(reply.statusCode, 204, url);
      // Header values are text, hence the conversion of the number.
      assert.equal(reply.headers['access-control-max-age'], String(PREFLIGHT_MAX_AGE), url);
    }
  });

  it('records the api requests with credentials and session tokens redacted, and clears the record', async () => {
    // Starts from an empty record. The comparison below expects exactly the four API requests, so
    // calls to the control routes must not be recorded themselves.
    await service.app.inject({ method: 'DELETE', url: '/__control/requests' });
    const { token } = await service.login(DEMO);
    await service.get('/api/v1/notify/count', { user_token: 'null' });
    await service.get('/api/v1/user/level', { user_token: token });
    await service.get(`/api/v1/user/${token}/blocklist`);
    const log = (await service.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    assert.deepEqual(
      log.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
      [
        'POST /api/v1/login',
        'GET /api/v1/notify/count',
        'GET /api/v1/user/level',
        'GET /api/v1/user/[redacted]/blocklist',
      ],
    );
    // The text null is no session token and stays readable, while the client credentials that the
    // helper added are blanked.
    assert.deepEqual(log[1].query, { user_token: 'null', api_token: '[redacted]', api_key: '[redacted]' });
    assert.equal(log[2].query.user_token, '[redacted]');
    // Date.parse gives NaN for text that is no date, so this asks for a readable time without
    // fixing its value.
    assert.ok(!Number.isNaN(Date.parse(log[0].at)));
    const text = JSON.stringify(log) + service.logText();
    for (const secret of [token, CREDENTIALS.api_token, CREDENTIALS.api_key, DEMO.password]) {
      assert.ok(!text.includes(secret), 'a secret reached the log');
    }
    await service.app.inject({ method: 'DELETE', url: '/__control/requests' });
    assert.deepEqual((await service.app.inject({ method: 'GET', url: '/__control/requests' })).json(), []);
  });

  it('reseeds on reset: a new emotion is gone afterwards', async () => {
    const { token } = await service.login(DEMO);
    // The top of the list must be a seeded emotion at this point, otherwise the reset would remove
    // it and the keys below could not match. The reset at the end of the control-route test above
    // sees to that.
    const before = (await service.get('/api/v1/posts/new', { user_token: 'null' })).json().data.result[0];
    await service.post(
      '/api/v1/posts/forum/new-emotion',
      { user_token: token },
      { title: 'Fresh one', body: 'Something new' },
    );
    assert.equal((await service.get('/api/v1/posts/new', {})).json().data.result[0].title, 'Fresh one');
    assert.equal((await service.app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);
    // The same key comes back after the reset, not just a similar row: seeded keys are the same on
    // each run.
    assert.equal(
      (await service.get('/api/v1/posts/new', {})).json().data.result[0].emotion_key,
      before.emotion_key,
    );
    // The reset ends sessions as well, so a token from before it is refused and a member has to
    // log in again.
    assert.equal(
      (await service.get('/api/v1/user/level', { user_token: token })).json().data.error,
      'Invalid user token',
    );
  });
});

describe('without test control', () => {
  it('has no control routes, and a maintenance setting at start answers 503', async () => {
    // Given at start, because without the control routes the notice cannot be set or lifted later.
    const notice = { title: 'T', message: 'M', website_url: '' };
    const service = await startService({ testControl: false, maintenance: notice });
    try {
      for (const [method, url] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/settings'],
        ['GET', '/__control/requests'],
        ['DELETE', '/__control/requests'],
      ] as const) {
        assert.equal((await service.app.inject({ method, url })).statusCode, 404, url);
      }
      const reply = await service.get('/api/v1/notify/count', { user_token: 'null' });
      assert.equal(reply.statusCode, 503);
      assert.deepEqual(reply.json(), { maintenance_mode: true, ...notice });
    } finally {
      // Runs even when an assertion fails, so the service does not stay open after the test.
      await service.close();
    }
  });
});
