/*
 * Drives login, sign-up, account deletion, session expiry and login limits through requests to a
 * running service, judging each by its status code and JSON body. The first suite keeps one
 * service for all its tests, so accounts and log text outlive the test that made them, and each
 * test that creates accounts uses an e-mail address of its own. The second suite swaps Date.now
 * for a variable before its service starts and moves that variable forward to let minutes or days
 * pass. Its clock never goes back, so a later test begins at the time the earlier one reached.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import {
  DEMO,
  HELEN,
  NEWBIE,
  readAllPages,
  startService,
  TOMAS,
  withQuery,
  type Json,
  type TestService,
} from './helpers';
import { TOO_MANY } from '../src/routes/account';

/**
 * Valid by default, with the overrides spread last, so a case names just the fields it breaks.
 * Changing the password alone also breaks the match with repeatPassword, so a case about length
 * has to set both.
 */
const form = (
  values: Partial<Record<'firstName' | 'lastName' | 'email' | 'password' | 'repeatPassword', string>>,
) => ({
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.org',
  password: 'secret-1',
  repeatPassword: 'secret-1',
  ...values,
});

describe('login, account creation and deletion', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('logs a demo member in with a 64-hex session token and the member record', async () => {
    // The const assertion keeps each pair a tuple, so who is typed as credentials that can be
    // spread and level as a string.
    for (const [who, level] of [
      [DEMO, '2'],
      [NEWBIE, '0'],
    ] as const) {
      // The login payload carries the sign-up fields too, left blank, and must succeed without
      // them.
      const reply = await service.post(
        '/api/v1/login',
        {},
        { firstName: '', lastName: '', repeatPassword: '', ...who },
      );
      assert.equal(reply.statusCode, 200);
      const body = reply.json();
      // The outcome is the string status inside the body. Refused logins also arrive with HTTP
      // 200, so the HTTP code alone proves nothing.
      assert.equal(body.status, '200');
      assert.match(body.data.token, /^[0-9a-f]{64}$/);
      assert.ok(body.data.user_key.length <= 16);
      assert.equal(body.data.user_level, level);
      assert.equal(typeof body.data.first_name, 'string');
      assert.match(
        body.data.image_path,
        /^http:\/\/localhost(:\d+)?\/forum\/images\/avatars\/member-\d\.png$/,
      );
    }
    // Each login opens a session of its own, so the same member gets a different token the second
    // time.
    const first = await service.login(DEMO);
    const second = await service.login(DEMO);
    assert.notEqual(first.token, second.token);
  });

  it('refuses wrong logins as ordinary replies carrying a message', async () => {
    // Covers a wrong password, an unknown address, each field left empty, and a password that is
    // valid but belongs to another member.
    const cases = [
      { email: DEMO.email, password: 'demo-pass-2' },
      { email: 'nobody@tavenor.example', password: DEMO.password },
      { email: DEMO.email, password: '' },
      { email: '', password: DEMO.password },
      { email: NEWBIE.email, password: DEMO.password },
    ];
    for (const values of cases) {
      const reply = await service.post(
        '/api/v1/login',
        {},
        { firstName: '', lastName: '', repeatPassword: '', ...values },
      );
      assert.equal(reply.statusCode, 200, JSON.stringify(values));
      const body = reply.json();
      assert.notEqual(body.status, '200');
      assert.ok(body.message.length > 0);
      assert.equal(body.data, undefined);
    }
  });

  it('refuses account details as the form checks them, in the same order', async () => {
    // Rows with two faults pin the order of the checks: a bad address with a different repeat must
    // report the address. The five-character password is repeated correctly so that length is its
    // one fault, 51 characters is one more than a name may have, and the upper-case row shows that
    // addresses are compared without regard to case.
    const cases: [Partial<Record<string, string>>, string][] = [
      [{ firstName: '' }, 'Please complete all fields.'],
      [{ repeatPassword: '' }, 'Please complete all fields.'],
      [{ email: 'not-an-address', repeatPassword: 'different' }, 'Invalid email address.'],
      [{ email: 'a@b' }, 'Invalid email address.'],
      [{ repeatPassword: 'secret-2' }, 'Passwords must match.'],
      [{ password: '12345', repeatPassword: '12345' }, 'Password too short.'],
      [{ firstName: 'x'.repeat(51) }, 'Invalid First Name'],
      [{ lastName: 'y'.repeat(51) }, 'Invalid Last Name'],
      [{ email: DEMO.email.toUpperCase() }, 'An account with this email address already exists.'],
    ];
    for (const [values, message] of cases) {
      const reply = await service.post('/api/v1/account/create', {}, form(values));
      assert.equal(reply.statusCode, 200, message);
      // Account refusals put their text in data.message_error, whereas a refused login has a
      // top-level message and no data.
      assert.equal(reply.json().data.message_error, message);
    }
    // These are the form's default address and password, so this login would succeed if a refused
    // row that kept both had been stored. The next test also needs this address to be unused.
    const login = await service.post('/api/v1/login', {}, form({}));
    assert.notEqual(login.json().status, '200', 'a refused account must not exist');
  });

  it('creates an account at level 0 that can log in at once, mailing the verification to the log', async () => {
    // Both values sit just inside the limits: 50 characters where 51 is refused, and 6 where 5 is
    // too short.
    const values = form({ firstName: 'x'.repeat(50), password: '123456', repeatPassword: '123456' });
    const reply = await service.post('/api/v1/account/create', {}, values);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().status, '200');
    assert.equal(reply.json().data.message_error, undefined);
    // The verification link has not been opened yet, so this login shows that a new account need
    // not wait for it.
    const { data } = await service.login(values);
    assert.equal(data.user_level, '0');
    assert.equal(data.first_name, 'x'.repeat(50));
    assert.equal(data.image_path, '');
    // The group captures only the path and query of the link, which can be passed straight to
    // inject below.
    const mail = /verification e-mail to ada@example\.org: .*(\/forum\/verify\.php\?code=[0-9a-f]{32})/.exec(
      service.logText(),
    );
    // Besides failing clearly, this assertion narrows mail from a possible null, which the uses of
    // mail[1] rely on.
    assert.ok(mail, 'verification e-mail missing from the log');
    assert.ok(!service.logText().includes('123456'), 'password reached the log');
    const verify = await service.app.inject({ method: 'GET', url: mail[1] });
    assert.equal(verify.statusCode, 200);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: mail[1] })).statusCode,
      404,
      'a code works once',
    );
  });

  it('gives one address to one of two simultaneous sign-ups', async () => {
    const values = form({ email: 'twice@example.org' });
    // Both requests start before either is awaited, so the check for a taken address must hold
    // while two sign-ups overlap. The numbers 1 and 2 only produce two calls.
    const replies = await Promise.all([1, 2].map(() => service.post('/api/v1/account/create', {}, values)));
    assert.deepEqual(
      replies.map((r) => r.statusCode),
      [200, 200],
    );
    // The successful reply has no message_error and is filtered out, so exactly one refusal
    // remains whichever request wins.
    const refusals = replies.map((r) => r.json().data.message_error).filter(Boolean);
    assert.deepEqual(refusals, ['An account with this email address already exists.']);
  });

  it('deletes only the own account: its sessions and login stop working, others stay', async () => {
    const values = form({ email: 'leaving@example.org' });
    await service.post('/api/v1/account/create', {}, values);
    const { token } = await service.login(values);
    const demo = await service.login(DEMO);
    // The text 'null' stands for a logged-out client and gets 401, so no account can be removed
    // without a session.
    assert.equal((await service.get('/api/v1/account/delete', { user_token: 'null' })).statusCode, 401);
    // The request names no account: the session token alone decides which one is deleted.
    const reply = await service.get('/api/v1/account/delete', { user_token: token });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().status, '200');
    assert.equal((await service.get('/api/v1/profile', { user_token: token })).statusCode, 401);
    assert.notEqual((await service.post('/api/v1/login', {}, values)).json().status, '200');
    // Demo's session was opened before the deletion, so it shows that only the deleted member's
    // sessions ended.
    assert.equal((await service.get('/api/v1/profile', { user_token: demo.token })).statusCode, 200);
  });

  it("keeps other members' interpretations and replies when an account is deleted", async () => {
    const values = form({ email: 'asker@example.org' });
    await service.post('/api/v1/account/create', {}, values);
    const asker = await service.login(values);
    const emotionKey = (
      await service.post(
        '/api/v1/posts/forum/new-emotion',
        { user_token: asker.token },
        { title: 'Taps the table', body: 'Taps the table three times before eating.' },
      )
    ).json().data.emotionKey;
    // Four runs of 32 letters joined by line breaks make 4 × 32 + 3 = 131 characters. The
    // comparison after the deletion wants the text back unchanged, line breaks included.
    const interpretation = ['w', 'x', 'y', 'z'].map((c) => c.repeat(32)).join('\n');
    const demo = (await service.login(DEMO)).token;
    await service.post(
      `/api/v1/posts/forum/${emotionKey}/new-definition`,
      { user_token: demo },
      {
        body: interpretation,
      },
    );
    // A function rather than a value, because the list is read twice: now for the key, and after
    // the deletion to see what remains.
    const definitions = () => readAllPages(service, `/api/v1/posts/${emotionKey}/definitions`, {});
    // The emotion was created a moment ago, so its first definition is the one demo just posted.
    const definitionKey = (await definitions()).items[0].definition_key;
    const tomas = (await service.login(TOMAS)).token;
    await service.post(
      `/api/v1/posts/forum/${definitionKey}/new-reply`,
      { user_token: tomas },
      {
        body: 'Counting helps some people settle.',
      },
    );
    // This route toggles, so a single call on a new emotion switches the favourite on. It has to
    // happen before the deletion, like the other members' posts above.
    await service.get(`/api/v1/favourites/${emotionKey}/isfavorite`, { user_token: demo });

    assert.equal((await service.get('/api/v1/account/delete', { user_token: asker.token })).statusCode, 200);

    const listed = (await readAllPages(service, '/api/v1/posts/new', {})).items.find(
      (e: Json) => e.emotion_key === emotionKey,
    );
    // The deleted member's emotion stays in the list, flagged as deleted and with a blank author,
    // so that what others attached to it still has a parent.
    assert.deepEqual([listed.emotion_deleted, listed.posted_by], ['1', '']);
    const kept = (await definitions()).items;
    assert.deepEqual(
      kept.map((d: Json) => [d.body, d.definition_deleted]),
      [[interpretation, '0']],
    );
    const replies = await readAllPages(
      service,
      `/api/v1/posts/forum/definition/${definitionKey}/replies`,
      {},
    );
    assert.deepEqual(
      replies.items.map((r: Json) => r.body),
      ['Counting helps some people settle.'],
    );
    const favourites = await readAllPages(service, '/api/v1/favourites', { user_token: demo });
    assert.ok(
      favourites.items.some((e: Json) => e.emotion_key === emotionKey),
      "demo's favourite stays",
    );
    const author = (await service.get(`/api/v1/posts/${emotionKey}/author`, {})).json().data[0];
    assert.equal(author.posted_by, '');
    // Demo's token is valid, so the 404 is about the missing profile and not about the session.
    assert.equal(
      (await service.get(`/api/v1/profile/${asker.data.user_key}`, { user_token: demo })).statusCode,
      404,
    );

    const again = await service.post('/api/v1/account/create', {}, values);
    assert.equal(again.json().status, '200', 'the address is free again');
    const fresh = await service.login(values);
    // Signing up again with the same address yields a new key, so the new account is not taken for
    // the deleted one.
    assert.notEqual(fresh.data.user_key, asker.data.user_key);
  });

  it('stores no password or session token in the clear', async () => {
    // Logging in first guarantees a session row for this token, without which the search below
    // would prove nothing.
    const { token } = await service.login(DEMO);
    // Opens the running service's database file over a second, read-only connection, so the test
    // can look but not change anything.
    const db = (await import('better-sqlite3')).default(`${service.dataDir}/tavenor.sqlite`, {
      readonly: true,
    });
    try {
      // Turning whole rows into one string lets the search run without naming columns, so a column
      // added later is included.
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM members').all(),
        db.prepare('SELECT * FROM sessions').all(),
      ]);
      assert.ok(!dump.includes(token));
      assert.ok(!dump.includes(DEMO.password));
      const salts = db.prepare('SELECT password_salt FROM members').all() as { password_salt: string }[];
      // A set drops duplicates, so its size equals the number of members only if no two share a
      // salt.
      assert.equal(
        new Set(salts.map((s) => s.password_salt)).size,
        salts.length,
        'salts must differ per member',
      );
    } finally {
      db.close();
    }
  });
});

describe('session lifetime and login limits', () => {
  let service: TestService;
  let clock: number;
  before(async () => {
    clock = Date.now();
    // The mock reads clock at each call, so adding to the variable takes effect at once. It is
    // installed before the service starts so that times taken during start-up agree with it.
    mock.method(Date, 'now', () => clock);
    service = await startService();
  });
  after(async () => {
    await service.close();
    mock.restoreAll();
  });

  const DAY = 86_400_000;
  // Returns the raw reply so that refusals can be examined, and lets a test choose the client
  // address that the request limit counts by.
  const login = (values: { email: string; password: string }, remoteAddress = '127.0.0.1') =>
    service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/login', {}),
      remoteAddress,
      payload: { firstName: '', lastName: '', repeatPassword: '', ...values },
    });
  const profileStatus = async (token: string) =>
    (await service.get('/api/v1/profile', { user_token: token })).statusCode;

  it('ends a session after 30 days without use, counted from its last use', async () => {
    const used = (await service.login(HELEN)).token;
    const idle = (await service.login(HELEN)).token;
    clock += 29 * DAY;
    assert.equal(await profileStatus(used), 200);
    // On day 58 the used session was last seen on day 29 and is still valid, while the idle one
    // has gone unused since day 0 and is past its 30 days.
    clock += 29 * DAY;
    assert.equal(await profileStatus(used), 200, 'each use starts the 30 days again');
    assert.equal(await profileStatus(idle), 401, 'unused for 58 days');
    // The extra second puts the session clearly past the limit instead of exactly on it.
    clock += 30 * DAY + 1000;
    assert.equal(await profileStatus(used), 401);
    assert.equal((await service.login(HELEN)).data.user_key.length > 0, true, 'a new login works');
  });

  it('keeps at most 20 live sessions per member, dropping the least recently used', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 21; i++) {
      // One second between logins gives each session a distinct time, so which one is least
      // recently used is never a tie.
      clock += 1000;
      tokens.push((await service.login(NEWBIE)).token);
    }
    // With 21 logins and room for 20, just the first must go. Checking the second and the last
    // shows that no more than that was dropped.
    assert.equal(await profileStatus(tokens[0]), 401);
    for (const token of [tokens[1], tokens[20]]) assert.equal(await profileStatus(token), 200);
  });

  it('refuses an e-mail address after 10 failed logins in 15 minutes, counting failures only', async () => {
    const wrong = { email: TOMAS.email, password: 'not-the-password' };
    for (let i = 0; i < 9; i++) assert.equal((await login(wrong)).json().status, '401');
    assert.equal((await login(TOMAS)).json().status, '200', 'a success uses up no attempt');
    // This is the tenth failure: nine before, then a success that neither counts nor resets the
    // total. It must still get 401, and the upper-case spelling must count towards the same
    // address, or the limit would not be reached for the next two logins.
    assert.equal((await login({ ...wrong, email: TOMAS.email.toUpperCase() })).json().status, '401');
    for (const values of [TOMAS, wrong]) {
      const reply = await login(values);
      assert.equal(reply.statusCode, 200);
      // Once the limit is reached, the right password and a wrong one get the same reply, again
      // with HTTP 200.
      assert.deepEqual(reply.json(), { status: '429', message: TOO_MANY });
    }
    assert.equal((await login(DEMO)).json().status, '200', 'other addresses are not held up');
    clock += 15 * 60_000 + 1000;
    assert.equal((await login(TOMAS)).json().status, '200');
  });

  it('allows 100 login and account requests a minute per client address, and never limits browsing', async () => {
    const address = '203.0.113.7';
    // The blank first name makes each request a refusal, so the test counts sign-ups without
    // creating accounts.
    const create = () =>
      service.app.inject({
        method: 'POST',
        url: withQuery('/api/v1/account/create', {}),
        remoteAddress: address,
        payload: form({ firstName: '' }),
      });
    // Fifty rounds of one login and one sign-up make 100 requests, all answered normally. The next
    // of either kind is refused, so both routes draw on one count, and failed requests use it up
    // too.
    for (let i = 0; i < 50; i++) {
      assert.equal((await login({ email: '', password: '' }, address)).json().status, '400');
      assert.equal((await create()).json().data.message_error, 'Please complete all fields.');
    }
    assert.deepEqual((await create()).json(), {
      status: '429',
      message: TOO_MANY,
      data: { message_error: TOO_MANY },
    });
    assert.deepEqual((await login(DEMO, address)).json(), { status: '429', message: TOO_MANY });
    assert.equal((await login(DEMO, '203.0.113.8')).json().status, '200');
    // The clock has not moved, so the address is still over its limit, yet 120 page reads, more
    // than the 100 allowed for logins, go through.
    for (let i = 0; i < 120; i++) {
      const reply = await service.app.inject({
        method: 'GET',
        url: withQuery('/api/v1/posts/new', { cursor: '0', limit: '5' }),
        remoteAddress: address,
      });
      assert.equal(reply.statusCode, 200);
    }
    clock += 61_000;
    assert.equal((await login(DEMO, address)).json().status, '200');
  });

  it('takes as long to refuse an unknown address as a wrong password', async () => {
    const fastest = async (values: { email: string; password: string }[]) => {
      let best = Infinity;
      for (const v of values) {
        // performance.now is not mocked, so it measures real time while Date.now stands still.
        const started = performance.now();
        assert.equal((await login(v)).json().status, '401');
        // Other load can only add time, so the fastest of the three runs is the best measure of
        // the work done.
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    // Three failures for one address stay well below the ten that would turn the 401 into a 429.
    const known = await fastest([1, 2, 3].map((n) => ({ email: HELEN.email, password: `wrong-${n}` })));
    const unknown = await fastest(
      [1, 2, 3].map((n) => ({ email: `nobody-${n}@tavenor.example`, password: 'x' })),
    );
    // Half leaves room for noise: if a wrong password takes 40 ms, an unknown address must take
    // more than 20, which a reply that skipped the password work would be unlikely to reach.
    assert.ok(unknown > known / 2, `unknown ${unknown.toFixed(1)} ms against known ${known.toFixed(1)} ms`);
  });
});
