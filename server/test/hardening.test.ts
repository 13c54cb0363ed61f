/*
 * Drives a running service over its HTTP routes and pins down what it must refuse, how it must
 * answer, and what it leaves on disk. The first suite shares one service and one demo session
 * between its tests, so accounts and profile changes made by one test are still there for the
 * next. The second suite starts services of its own, because it needs short time limits or a
 * restart on the same data directory. Most requests are injected straight into the app; only the
 * time limit test opens a real socket, since a stalled body needs a live connection.
 */
import assert from 'node:assert/strict';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CREDENTIALS, DEMO, startService, withQuery, type TestService } from './helpers';
import { MAX_BODY_DEPTH } from '../src/app';

/**
 * The credentials as a ready query string, for requests that build their URL by hand and do not go
 * through withQuery.
 */
const credentials = new URLSearchParams(CREDENTIALS).toString();
/**
 * The object itself counts as one level, so nested(3) gives {"a":[[[]]]}, which is four levels
 * deep. The text is 2 × depth + 6 bytes long.
 */
const nested = (depth: number) => `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
/**
 * A sign-up body that is valid as it stands. Fields passed in are spread last and replace the
 * defaults, so a test names just the field it is about.
 */
const newAccount = (fields: Record<string, string>) => ({
  firstName: 'Ann',
  lastName: 'Other',
  email: 'ann@example.org',
  password: 'secret-1',
  repeatPassword: 'secret-1',
  ...fields,
});

describe('holes closed', () => {
  let service: TestService;
  let token: string;
  // The token is taken once and used by every test below; a test that deleted the demo account or
  // ended its session would break the ones after it.
  before(async () => {
    service = await startService();
    token = (await service.login(DEMO)).token;
  });
  after(() => service.close());

  it('refuses bodies nested deeper than the limit on every JSON route with a 400 naming it', async () => {
    const message = `The body is nested deeper than ${MAX_BODY_DEPTH} levels`;
    // Two of these routes already carry a query string and two do not, which decides how the
    // credentials are joined on in send.
    const routes = [
      '/api/v1/login',
      '/api/v1/account/create',
      `/api/v1/posts/forum/new-emotion?user_token=${token}`,
      `/api/v1/profile/edit/update-profile?user_token=${token}&profile_update=1`,
    ];
    for (const url of routes) {
      // Appends the credentials with & when the URL has a query and with ? when it has none. The
      // payload goes out as raw text, so the nesting reaches the service's own parser untouched.
      const send = (payload: string) =>
        service.app.inject({
          method: 'POST',
          url: `${url}${url.includes('?') ? '&' : '?'}${credentials}`,
          headers: { 'content-type': 'application/json' },
          payload,
        });
      // At the limit the body is read (and refused by its route's schema); past it, refused unread.
      const atLimit = await send(nested(MAX_BODY_DEPTH - 1));
      assert.equal(atLimit.statusCode, 400, url);
      // Both refusals are a 400, so the status alone cannot tell them apart. The message shows
      // that the depth check let this body through.
      assert.notEqual(atLimit.json().message, message, url);
      // One level past the limit finds an off-by-one; 3000 shows that a far deeper body gets the
      // same plain answer.
      for (const depth of [MAX_BODY_DEPTH, 3000]) {
        const reply = await send(nested(depth));
        assert.deepEqual(reply.json(), { statusCode: 400, error: 'Bad Request', message }, `${url} ${depth}`);
      }
      // At 40,000 levels the body is 80,006 bytes, and the size limit answers before the depth
      // does. At 3000 levels it is 6,006 bytes and still small enough to reach the depth check.
      assert.equal((await send(nested(40_000))).statusCode, 413, url);
    }
    // The control routes parse their bodies the same way.
    const control = await service.app.inject({
      method: 'POST',
      url: '/__control/settings',
      headers: { 'content-type': 'application/json' },
      payload: nested(3000),
    });
    assert.equal(control.json().message, message);
  });

  it('gives no spelling of a control address the API CORS headers or an allowed preflight', async () => {
    // The same address with its underscores or slash percent-encoded in either letter case, with a
    // doubled leading slash, and in capitals. A check that compared just the raw URL text would
    // miss some of these.
    const spellings = [
      '/__control/requests',
      '/%5F%5Fcontrol/requests',
      '/%5f%5fcontrol/requests',
      '/_%5Fcontrol/requests',
      '/__control%2Frequests',
      '//__control/requests',
      '/__CONTROL/requests',
    ];
    for (const url of spellings) {
      const origin = { origin: 'http://elsewhere.example' };
      const read = await service.app.inject({ method: 'GET', url, headers: origin });
      // Any error status will do, as the spellings need not all fail in the same way. What must
      // hold for each is that no allow-origin header comes back.
      assert.ok(read.statusCode >= 400, `${url}: ${read.statusCode}`);
      assert.equal(read.headers['access-control-allow-origin'], undefined, url);
      // A preflight is an OPTIONS request naming the method to follow. Without an allow-origin
      // header in the reply, a browser does not let a page from the other origin go on.
      const preflight = await service.app.inject({
        method: 'OPTIONS',
        url,
        headers: { ...origin, 'access-control-request-method': 'GET' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, `preflight ${url}`);
    }
  });

  it("answers another member's profile only with a session, as the other member routes", async () => {
    // The key comes from the member's own login, so the profile surely exists and a 401 below
    // cannot be a disguised "not found".
    const key = (await service.login({ email: 'tomas@tavenor.example', password: 'member-pass-4' })).data
      .user_key;
    // The word null as text, a 64-character token that no login gave out, and an empty value. The
    // case with no user_token at all follows after the loop.
    for (const user_token of ['null', 'f'.repeat(64), '']) {
      const reply = await service.get(`/api/v1/profile/${key}`, { user_token });
      assert.equal(reply.statusCode, 401, user_token);
      assert.ok(!reply.body.includes('tomas@'), 'the address leaked');
      // The whole reply is compared with that of a route for the member's own profile, so both
      // refusals must stay word for word the same.
      assert.deepEqual(reply.json(), (await service.get('/api/v1/profile/edit', { user_token })).json());
    }
    assert.equal((await service.get(`/api/v1/profile/${key}`, {})).statusCode, 401);
    // The counterpart to the refusals: with a valid session the same URL does give the address, so
    // the 401s above come from the session check.
    const seen = await service.get(`/api/v1/profile/${key}`, { user_token: token });
    assert.equal(seen.json().data.email, 'tomas@tavenor.example');
  });

  it("keeps a member's deletion working whatever address another member takes", async () => {
    const created = await service.post(
      '/api/v1/account/create',
      {},
      newAccount({ email: 'victim@example.org' }),
    );
    assert.equal(created.json().status, '200');
    const victim = await service.login({ email: 'victim@example.org', password: 'secret-1' });
    // The first entry is built from the victim's own key, the second changes its letter case, and
    // the third has an unrelated name at the same domain. Refusing all three means the whole
    // domain is closed, whatever the case.
    const reserved = [
      `removed-${victim.data.user_key}@removed.invalid`,
      `Removed-${victim.data.user_key}@REMOVED.invalid`,
      'anything@removed.invalid',
    ];
    for (const email of reserved) {
      const signUp = await service.post('/api/v1/account/create', {}, newAccount({ email }));
      // Sign-up reports a refusal in the body's status field, as the text '400', whereas the
      // profile edit below answers with a real HTTP 400. Hence the two different assertions.
      assert.deepEqual(
        signUp.json(),
        { status: '400', data: { message_error: 'Invalid email address.' } },
        email,
      );
      // The current profile is sent back whole with the address alone replaced, so nothing else in
      // the body can be the cause of the refusal.
      const edit = await service.post(
        '/api/v1/profile/edit/update-profile',
        { user_token: token, profile_update: '1' },
        { body: { ...(await editable(token)), email } },
      );
      assert.equal(edit.statusCode, 400, email);
      assert.equal(edit.json().message, 'Invalid email address.');
    }
    // Runs after all attempts to take a reserved address, so it would fail if one of them had got
    // in the way of the deletion.
    const deleted = await service.get('/api/v1/account/delete', { user_token: victim.token });
    assert.deepEqual(deleted.json(), { status: '200', message: 'Your account has been deleted.' });
    // Two deletions side by side leave two distinct addresses.
    const others = await Promise.all(
      ['one@example.org', 'two@example.org'].map(async (email) => {
        // The account must exist before its login, so the two steps are awaited in order within
        // each address while the two addresses run side by side.
        await service.post('/api/v1/account/create', {}, newAccount({ email }));
        return (await service.login({ email, password: 'secret-1' })).token;
      }),
    );
    // Both requests are started before either is awaited, so the deletions can overlap.
    const answers = await Promise.all(
      others.map((user_token) => service.get('/api/v1/account/delete', { user_token })),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [200, 200],
    );
  });

  // Reads the profile and renames its fields from the reply's names to those the update body
  // expects, for instance title_name to title and label_public to levelOfTraining. Tests above can
  // use it although it is declared here, because their callbacks run after the describe body has
  // finished.
  const editable = async (user_token: string) => {
    const d = (await service.get('/api/v1/profile/edit', { user_token })).json().data;
    return {
      title: d.title_name,
      firstName: d.first_name,
      lastName: d.last_name,
      email: d.email,
      jobTitle: d.jobtitle,
      organisation: d.organisation,
      levelOfTraining: d.label_public,
      country: d.country,
      level: d.level,
      accreditations: d.accreditations,
      bio: d.bio,
    };
  };

  it('counts name lengths in characters and refuses control characters and an empty first name', async () => {
    // Fifty characters, but 100 UTF-16 code units, as each one is a surrogate pair. A check on the
    // string's length property would see 100.
    const emoji = '\u{1F600}'.repeat(50);
    const signUp = await service.post(
      '/api/v1/account/create',
      {},
      newAccount({ email: 'emoji@example.org', firstName: emoji, lastName: emoji }),
    );
    assert.equal(signUp.json().status, '200', signUp.body);
    // One more letter makes 51 characters, so the pair of requests fixes the limit at exactly 50.
    const tooLong = await service.post(
      '/api/v1/account/create',
      {},
      newAccount({ email: 'emoji2@example.org', firstName: `${emoji}x` }),
    );
    assert.equal(tooLong.json().data.message_error, 'Invalid First Name');
    // U+0085 lies beyond ASCII, so a check on codes below 32 alone would let it pass.
    for (const [field, value, message] of [
      ['firstName', 'A\u0000', 'Invalid First Name'],
      ['lastName', 'B\u0007', 'Invalid Last Name'],
      ['lastName', 'B\u0085', 'Invalid Last Name'],
    ]) {
      // The address can be the same each time, because each of these sign-ups is refused and no
      // account is made.
      const reply = await service.post(
        '/api/v1/account/create',
        {},
        newAccount({ email: 'ctl@example.org', [field]: value }),
      );
      assert.equal(reply.json().data.message_error, message, JSON.stringify(value));
    }

    // Read once, before the refused edits; each case then changes a single field of an otherwise
    // acceptable body.
    const own = await editable(token);
    const cases: [Record<string, string>, string][] = [
      [{ firstName: '' }, 'Invalid First Name'],
      [{ firstName: 'Da\u0000na' }, 'Invalid First Name'],
      [{ lastName: 'X\n' }, 'Invalid Last Name'],
      [{ title: 'Mr\u0000' }, 'Invalid Title'],
      [{ country: 'Fr\u001bance' }, 'Invalid Country'],
    ];
    for (const [change, message] of cases) {
      const reply = await service.post(
        '/api/v1/profile/edit/update-profile',
        { user_token: token, profile_update: '1' },
        { body: { ...own, ...change } },
      );
      assert.equal(reply.statusCode, 400, JSON.stringify(change));
      assert.equal(reply.json().message, message);
    }
    // Newline and tab are refused in names but kept in the bio, and the edit accepts the same
    // 50-character name as sign-up. This one succeeds and so changes the shared demo profile.
    const kept = await service.post(
      '/api/v1/profile/edit/update-profile',
      { user_token: token, profile_update: '1' },
      { body: { ...own, firstName: emoji, bio: 'Lines\nand\ttabs stay in the bio.' } },
    );
    assert.equal(kept.statusCode, 200, kept.body);
    assert.equal(kept.json().data.first_name, emoji);
  });
});

/** A request sent by hand: the headers and the start of a body that never ends. */
function trickle(port: number, head: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    // Started before connecting, so the measured time includes the connection itself.
    const t0 = Date.now();
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    socket.on('data', (chunk) => (answer += String(chunk)));
    // Keeps a service that never hangs up from stalling the run: after ten seconds the socket is
    // dropped and the promise rejected. The close event that follows calls resolve too late to
    // matter.
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('the service kept the connection open'));
    }, 10_000);
    // The service ending the connection is the expected outcome, and the answer is complete only
    // then. After an error, close still fires and clears the timer, while its resolve has no
    // effect on the promise already rejected.
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ answer, ms: Date.now() - t0 });
    });
    socket.on('error', reject);
  });
}

describe('time limits and leftover pictures', () => {
  it('ends a body that trickles in at the request limit and an upload at its own longer one', async () => {
    // The two limits are far enough apart for the elapsed time to show which one was applied.
    const service = await startService({ requestTimeoutMs: 300, uploadTimeoutMs: 1200 });
    try {
      // Port 0 lets the system choose a free port, which is then read back from the server.
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = service.app.server.address() as AddressInfo;
      const { token } = await service.login(DEMO);
      // Announces 500 bytes and sends nine, so the service goes on waiting for the rest until its
      // limit ends the request.
      const json = await trickle(
        port,
        `POST ${withQuery('/api/v1/login', {})} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":`,
      );
      assert.match(json.answer, /^HTTP\/1\.1 408/);
      assert.match(json.answer, /"message":"The request took too long"/);
      // The upper bound stays under the 1200 ms upload limit, which proves the shorter one was at
      // work. The lower bound leaves 50 ms of slack for timer jitter.
      assert.ok(json.ms >= 250 && json.ms < 1100, `ended after ${json.ms} ms`);

      const boundary = 'b0undary';
      const upload = await trickle(
        port,
        `POST ${withQuery('/api/v1/profile/edit/update-profile-image', { user_token: token, profile_pic: '1' })} HTTP/1.1\r\n` +
          `Host: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 5000000\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8`,
      );
      assert.match(upload.answer, /^HTTP\/1\.1 408/);
      // Lasting at least 1100 ms shows that the 300 ms limit did not cut the upload off.
      assert.ok(upload.ms >= 1100 && upload.ms < 3000, `upload ended after ${upload.ms} ms`);
      // The picture had begun to arrive when the time ran out, so this checks that no partial file
      // stays behind.
      assert.deepEqual(readdirSync(path.join(service.dataDir, 'uploads')), []);
    } finally {
      await service.close();
    }
  });

  it('removes at start the pictures nobody refers to and the passing files, and keeps the ones in use', async () => {
    const first = await startService();
    const { token } = await first.login(DEMO);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...Buffer.alloc(14), 0xff, 0xdb, 0, 0]);
    const boundary = 'pic';
    // Joined as buffers, because passing the picture through a string would alter its bytes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const stored = await first.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: token, profile_pic: '1' }),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    assert.equal(stored.statusCode, 200, stored.body);
    // The name under which the service stored the picture is taken from the URL in its reply, as
    // the uploaded name a.jpg need not be kept.
    const inUse = path.basename(new URL(stored.json().data.image_path).pathname);
    const uploads = path.join(first.dataDir, 'uploads');
    // A picture name that no profile refers to, an unfinished file, and a file of another kind.
    // The first two must go at the next start and the last must stay.
    const left = ['0'.repeat(32) + '.png', 'a'.repeat(32) + '.jpg.part', 'notes.txt'];
    for (const name of left) writeFileSync(path.join(uploads, name), 'x');
    // Closes the app alone. The helper's own close would also delete the data directory that the
    // second service is to start on.
    await first.app.close();

    const second = await startService({ dataDir: first.dataDir });
    try {
      // Both sides are sorted because the order of a directory listing is not something to rely
      // on.
      assert.deepEqual(readdirSync(uploads).sort(), [inUse, 'notes.txt'].sort());
      const served = await second.get(`/uploads/${inUse}`, {});
      assert.equal(served.statusCode, 200);
    } finally {
      await second.close();
      // The second service's close removes the directory its helper call created, not the one
      // passed in, so the first one is removed here.
      rmSync(first.dataDir, { recursive: true, force: true });
    }
  });
});
