import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, NEWBIE, readAllPages, startService, TOMAS, type Json, type TestService } from './helpers';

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
    for (const [who, level] of [
      [DEMO, '2'],
      [NEWBIE, '0'],
    ] as const) {
      const reply = await service.post(
        '/api/v1/login',
        {},
        { firstName: '', lastName: '', repeatPassword: '', ...who },
      );
      assert.equal(reply.statusCode, 200);
      const body = reply.json();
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
    const first = await service.login(DEMO);
    const second = await service.login(DEMO);
    assert.notEqual(first.token, second.token);
  });

  it('refuses wrong logins as ordinary replies carrying a message', async () => {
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
      assert.equal(reply.json().data.message_error, message);
    }
    const login = await service.post('/api/v1/login', {}, form({}));
    assert.notEqual(login.json().status, '200', 'a refused account must not exist');
  });

  it('creates an account at level 0 that can log in at once, mailing the verification to the log', async () => {
    const values = form({ firstName: 'x'.repeat(50), password: '123456', repeatPassword: '123456' });
    const reply = await service.post('/api/v1/account/create', {}, values);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().status, '200');
    assert.equal(reply.json().data.message_error, undefined);
    const { data } = await service.login(values);
    assert.equal(data.user_level, '0');
    assert.equal(data.first_name, 'x'.repeat(50));
    assert.equal(data.image_path, '');
    const mail = /verification e-mail to ada@example\.org: .*(\/forum\/verify\.php\?code=[0-9a-f]{32})/.exec(
      service.logText(),
    );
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
    const replies = await Promise.all([1, 2].map(() => service.post('/api/v1/account/create', {}, values)));
    assert.deepEqual(
      replies.map((r) => r.statusCode),
      [200, 200],
    );
    const refusals = replies.map((r) => r.json().data.message_error).filter(Boolean);
    assert.deepEqual(refusals, ['An account with this email address already exists.']);
  });

  it('deletes only the own account: its sessions and login stop working, others stay', async () => {
    const values = form({ email: 'leaving@example.org' });
    await service.post('/api/v1/account/create', {}, values);
    const { token } = await service.login(values);
    const demo = await service.login(DEMO);
    assert.equal((await service.get('/api/v1/account/delete', { user_token: 'null' })).statusCode, 401);
    const reply = await service.get('/api/v1/account/delete', { user_token: token });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().status, '200');
    assert.equal((await service.get('/api/v1/profile', { user_token: token })).statusCode, 401);
    assert.notEqual((await service.post('/api/v1/login', {}, values)).json().status, '200');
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
    const interpretation = ['w', 'x', 'y', 'z'].map((c) => c.repeat(32)).join('\n');
    const demo = (await service.login(DEMO)).token;
    await service.post(
      `/api/v1/posts/forum/${emotionKey}/new-definition`,
      { user_token: demo },
      {
        body: interpretation,
      },
    );
    const definitions = () => readAllPages(service, `/api/v1/posts/${emotionKey}/definitions`, {});
    const definitionKey = (await definitions()).items[0].definition_key;
    const tomas = (await service.login(TOMAS)).token;
    await service.post(
      `/api/v1/posts/forum/${definitionKey}/new-reply`,
      { user_token: tomas },
      {
        body: 'Counting helps some people settle.',
      },
    );
    await service.get(`/api/v1/favourites/${emotionKey}/isfavorite`, { user_token: demo });

    assert.equal((await service.get('/api/v1/account/delete', { user_token: asker.token })).statusCode, 200);

    const listed = (await readAllPages(service, '/api/v1/posts/new', {})).items.find(
      (e: Json) => e.emotion_key === emotionKey,
    );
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
    assert.equal((await service.get(`/api/v1/profile/${asker.data.user_key}`, {})).statusCode, 404);

    const again = await service.post('/api/v1/account/create', {}, values);
    assert.equal(again.json().status, '200', 'the address is free again');
    const fresh = await service.login(values);
    assert.notEqual(fresh.data.user_key, asker.data.user_key);
  });

  it('stores no password or session token in the clear', async () => {
    const { token } = await service.login(DEMO);
    const db = (await import('better-sqlite3')).default(`${service.dataDir}/tavenor.sqlite`, {
      readonly: true,
    });
    try {
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM members').all(),
        db.prepare('SELECT * FROM sessions').all(),
      ]);
      assert.ok(!dump.includes(token));
      assert.ok(!dump.includes(DEMO.password));
      const salts = db.prepare('SELECT password_salt FROM members').all() as { password_salt: string }[];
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
