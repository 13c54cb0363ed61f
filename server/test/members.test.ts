/*
 * Drives a running test service through injected HTTP requests and checks what members can do with
 * their profile, picture, block list and push token. One service and the sessions opened in the
 * before hook serve the whole suite, and tests change that shared state, so order matters: the
 * profile is read as seeded before a later test renames the member, and the first upload test
 * expects an otherwise empty uploads folder. Pictures go in as hand-built multipart forms; results
 * are read back from the API, the served address and the folder on disk. Tests that delete an
 * account create their own.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import {
  assertShape,
  DEMO,
  NEWBIE,
  startService,
  TOMAS,
  withQuery,
  type Json,
  type TestService,
} from './helpers';
import { PICTURE_LIMIT } from '../src/app';
import { avatarPng } from '../src/png';

const USER_PROFILE = {
  user_key: 'text',
  name: 'text',
  image_path: 'url?',
  label_public: 'text',
  organisation: 'text',
  level: 'text',
  level_text: 'text',
  cache_definitions: 'digits',
  cache_upvotes: 'digits',
  jobtitle: 'text',
  email: 'text',
  accreditations: 'text',
  bio: 'text',
} as const;

/**
 * Turns each name into a pair, so 'bio' becomes bio: 'text'; the inner as const keeps 'text' a
 * literal type instead of a plain string. These are the names of the record as read back. The
 * update form uses others, such as jobTitle for jobtitle and levelOfTraining for label_public.
 */
const EDITABLE = Object.fromEntries(
  [
    'title_name',
    'first_name',
    'last_name',
    'email',
    'jobtitle',
    'organisation',
    'label_public',
    'country',
    'level',
    'accreditations',
    'bio',
  ].map((f) => [f, 'text' as const]),
);

// The start of a JFIF file: start of image, then an APP0 segment of 16 bytes, then the next marker.
const JPEG_HEAD = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xdb,
]);

/** A WebP file around one lossless chunk of `data`, its sizes as the format counts them. */
function webp(data: Buffer): Buffer {
  // The four zero bytes are a gap for the chunk size, right after the four-letter tag. For 6 bytes
  // of data the size becomes 6 and the chunk is 14 bytes long. RIFF pads chunks of odd length and
  // nothing here does, so pass an even number of bytes.
  const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.alloc(4), data]);
  chunk.writeUInt32LE(data.length, 4);
  const file = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), chunk]);
  // The outer size leaves out the RIFF tag and the size field itself. With 6 bytes of data the
  // file is 26 bytes long and this field holds 18.
  file.writeUInt32LE(file.length - 8, 4);
  return file;
}

/**
 * Builds the body piece by piece and keeps file names, types and data exactly as given, even a
 * name full of parent folders. The result spreads straight into an inject call as payload and
 * headers. The data must not contain the boundary text, since nothing here looks for it.
 */
function multipart(parts: { name: string; filename: string; type: string; data: Buffer }[]) {
  const boundary = '----tavenor-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`,
      ),
    );
    // This CRLF belongs to the boundary that follows, not to the file, so a parser gets back
    // exactly the bytes of p.data.
    chunks.push(p.data, Buffer.from('\r\n'));
  }
  // The two extra dashes close the form; without them a parser would expect another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('profiles, picture and block list', () => {
  let service: TestService;
  let demo: string;
  let demoKey: string;
  let tomas: string;
  // Runs once for the suite, not per test, so a change made by one test is still there in the
  // next. Both tokens have to stay valid to the end, so no test may delete these two accounts.
  before(async () => {
    service = await startService();
    const login = await service.login(DEMO);
    demo = login.token;
    demoKey = login.data.user_key;
    tomas = (await service.login(TOMAS)).token;
  });
  after(() => service.close());

  // Declares image/png whatever the bytes are, and hands back the reply unchecked, so a caller can
  // start several uploads at once.
  const upload = (token: string, data: Buffer) =>
    service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: token, profile_pic: '1' }),
      ...multipart([{ name: 'image', filename: 'picture', type: 'image/png', data }]),
    });

  it('answers the level, "0" for new members, and an error without a session', async () => {
    assert.equal((await service.get('/api/v1/user/level', { user_token: demo })).json().data.level, '2');
    const newbie = (await service.login(NEWBIE)).token;
    assert.equal((await service.get('/api/v1/user/level', { user_token: newbie })).json().data.level, '0');
    // The text 'null' is the token of a caller without a session throughout these tests. Here the
    // reply must carry both an error and an empty level.
    const refused = (await service.get('/api/v1/user/level', { user_token: 'null' })).json().data;
    assert.ok(refused.error);
    assert.equal(refused.level, '');
  });

  it("gives the own profile by session token and another member's by key, with recent activity", async () => {
    const own = (await service.get('/api/v1/profile', { user_token: demo })).json().data;
    assertShape(own, USER_PROFILE);
    assert.equal(own.user_key, demoKey);
    assert.equal(own.name, 'Dana Whitfield');
    // Text that is no number turns into NaN, and NaN > 0 is false, so a malformed count fails here
    // too.
    assert.ok(Number(own.cache_definitions) > 0 && Number(own.cache_upvotes) > 0);
    const byKey = (await service.get(`/api/v1/profile/${demoKey}`, { user_token: tomas })).json().data;
    // The whole object is compared, so a field added to just one of the two routes breaks this
    // test.
    assert.deepEqual(byKey, own);
    assert.equal((await service.get('/api/v1/profile/nobody', { user_token: demo })).statusCode, 404);
    assert.equal((await service.get('/api/v1/profile', { user_token: 'null' })).statusCode, 401);

    const recents = (await service.get(`/api/v1/profile/${demoKey}/posts`, { user_token: demo })).json().data
      .result;
    // The lower bound matters for the shape check below, which would run nothing and pass on an
    // empty list.
    assert.ok(recents.length > 0 && recents.length <= 10);
    recents.forEach((r: Json) =>
      assertShape(r, { title: 'text', emotion: 'text', date: 'text', emotion_key: 'text' }),
    );
    // Matches a date such as 7 Jan 2024.
    assert.match(recents[0].date, /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
  });

  it("gives the editable profile and updates it, never the level nor another member's address", async () => {
    const record = (await service.get('/api/v1/profile/edit', { user_token: demo })).json().data;
    assertShape(record, EDITABLE);
    // Mixes values that must be stored, two empty strings among them, with a level of '5' that
    // must be ignored. The address, job title, organisation and label go back as they were read.
    const values = {
      title: 'Dr',
      firstName: 'Danielle',
      lastName: '',
      email: record.email,
      jobTitle: record.jobtitle,
      organisation: record.organisation,
      levelOfTraining: record.label_public,
      country: 'Ireland',
      level: '5',
      accreditations: 'New accreditation',
      bio: '',
    };
    const reply = await service.post(
      '/api/v1/profile/edit/update-profile',
      { user_token: demo, profile_update: '1' },
      { body: values },
    );
    assert.equal(reply.statusCode, 200);
    const updated = (await service.get('/api/v1/profile/edit', { user_token: demo })).json().data;
    // The empty last name and bio show that a blank clears a field instead of being skipped as
    // absent. The level is still '2' although '5' was sent.
    assert.deepEqual(
      [
        updated.title_name,
        updated.first_name,
        updated.last_name,
        updated.country,
        updated.accreditations,
        updated.bio,
        updated.level,
      ],
      ['Dr', 'Danielle', '', 'Ireland', 'New accreditation', '', '2'],
    );
    // The same form with one field changed, so the 400 comes from the address that belongs to the
    // other member. The read after it shows that the refused update left the stored address alone.
    const stolen = await service.post(
      '/api/v1/profile/edit/update-profile',
      { user_token: demo, profile_update: '1' },
      { body: { ...values, email: TOMAS.email } },
    );
    assert.equal(stolen.statusCode, 400);
    assert.equal(
      (await service.get('/api/v1/profile/edit', { user_token: demo })).json().data.email,
      DEMO.email,
    );
    assert.equal(
      (await service.post('/api/v1/profile/edit/update-profile', { user_token: 'null' }, { body: values }))
        .statusCode,
      401,
    );
  });

  it('stores an uploaded picture under a name of its own and serves it back', async () => {
    const png = avatarPng(8, [1, 2, 3], [4, 5, 6]);
    // This file name climbs three folders up. The stored name must be 32 hex digits and an
    // extension, with no trace of it.
    const form = multipart([
      { name: 'image', filename: '../../../etc/passwd.png', type: 'image/png', data: png },
    ]);
    const reply = await service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: demo, profile_pic: '1' }),
      ...form,
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const profile = (await service.get('/api/v1/profile', { user_token: demo })).json().data;
    // The URL constructor throws on a relative address, so this line also checks that image_path
    // is absolute.
    const address = new URL(profile.image_path);
    assert.match(address.pathname, /^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await service.app.inject({ method: 'GET', url: address.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // Equal byte for byte: the picture is kept as sent, not encoded again.
    assert.ok(served.rawPayload.equals(png));
    // The listing must hold exactly this one name, so no earlier test may leave an upload behind.
    assert.deepEqual(readdirSync(path.join(service.dataDir, 'uploads')), [
      address.pathname.slice('/uploads/'.length),
    ]);

    // A full-quality camera photo of several megabytes goes through as well.
    const photo = Buffer.concat([JPEG_HEAD, Buffer.alloc(8 * 1024 * 1024)]);
    // The 22 header bytes and 8 MiB of zeros make 8,388,630 bytes, so PICTURE_LIMIT must not drop
    // below that. The form says image/jpg, a common spelling beside the registered image/jpeg.
    const large = await service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: demo, profile_pic: '1' }),
      ...multipart([{ name: 'image', filename: 'IMG_0001.jpg', type: 'image/jpg', data: photo }]),
    });
    assert.equal(large.statusCode, 200, large.body);
    const photoAddress = new URL(large.json().data.image_path).pathname;
    assert.match(photoAddress, /^\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.deepEqual(
      readdirSync(path.join(service.dataDir, 'uploads')),
      [photoAddress.slice('/uploads/'.length)],
      'the earlier picture is replaced',
    );

    // This further login leaves the session in demo usable, and the tests below rely on that.
    const loginImage = (await service.login(DEMO)).data.image_path;
    assert.equal(new URL(loginImage).pathname, photoAddress, 'the next login carries the new picture');
  });

  it('takes the uploaded picture away with a deleted account', async () => {
    // A throwaway account, since deletion ends it and other tests still need the shared ones. The
    // same object serves as sign-up form and as login data.
    const values = {
      firstName: 'Short',
      lastName: 'Stay',
      email: 'short-stay@example.org',
      password: 'secret-9',
      repeatPassword: 'secret-9',
    };
    await service.post('/api/v1/account/create', {}, values);
    const { token } = await service.login(values);
    const uploaded = await service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: token, profile_pic: '1' }),
      ...multipart([
        { name: 'image', filename: 'me.png', type: 'image/png', data: avatarPng(4, [1, 1, 1], [2, 2, 2]) },
      ]),
    });
    const address = new URL(uploaded.json().data.image_path).pathname;
    const name = address.slice('/uploads/'.length);
    // Seen on disk first; otherwise the check after the deletion would also pass if nothing had
    // been stored.
    assert.ok(readdirSync(path.join(service.dataDir, 'uploads')).includes(name));
    assert.equal((await service.get('/api/v1/account/delete', { user_token: token })).statusCode, 200);
    assert.ok(!readdirSync(path.join(service.dataDir, 'uploads')).includes(name));
    assert.equal((await service.app.inject({ method: 'GET', url: address })).statusCode, 404);
    // The other member's session must survive the deletion.
    assert.equal((await service.get('/api/v1/profile', { user_token: demo })).statusCode, 200);
  });

  it('keeps no picture of an account deleted while its upload was still arriving', async () => {
    const values = {
      firstName: 'Quick',
      lastName: 'Exit',
      email: 'quick-exit@example.org',
      password: 'secret-8',
      repeatPassword: 'secret-8',
    };
    await service.post('/api/v1/account/create', {}, values);
    const { token } = await service.login(values);
    const folder = path.join(service.dataDir, 'uploads');
    // Taken before the upload starts, and not empty: the shared member's picture is in there. Both
    // listings are sorted because readdir promises no order.
    const before = readdirSync(folder).sort();
    // The form's first half arrives, so the upload is under way; the rest only after the deletion.
    const { payload, headers } = multipart([
      {
        name: 'image',
        filename: 'me.jpg',
        type: 'image/jpeg',
        data: Buffer.concat([JPEG_HEAD, Buffer.alloc(64)]),
      },
    ]);
    // A promise runs its executor at once, so started and release are set before anything can call
    // them; the exclamation mark tells the compiler so. Together they form a handshake: reading
    // settles when the body is first pulled, and released lets the rest go.
    let started!: () => void;
    const reading = new Promise<void>((resolve) => (started = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let sent = false;
    const body = new Readable({
      read() {
        // Node may call read again whenever it wants more data. Without this guard the opening
        // bytes would be pushed twice and spoil the form.
        if (sent) return;
        sent = true;
        // The first boundary line takes 29 bytes with its CRLF, so 40 bytes end inside the first
        // header line, before any picture data.
        this.push(payload.subarray(0, 40));
        started();
        void released.then(() => {
          this.push(payload.subarray(40));
          // Pushing null ends the stream; without it the request would wait for more.
          this.push(null);
        });
      },
    });
    // Not awaited yet: the body stays unfinished until release is called further down, so waiting
    // here would stall the test.
    const uploading = service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: token, profile_pic: '1' }),
      headers,
      payload: body,
    });
    await reading;
    assert.equal((await service.get('/api/v1/account/delete', { user_token: token })).statusCode, 200);
    release();
    // The session was good when the request began and is gone when the form completes, so the
    // service must answer 401 and leave no file.
    assert.equal((await uploading).statusCode, 401);
    assert.deepEqual(readdirSync(folder).sort(), before);
  });

  it('refuses uploads that are not one picture in the "image" part', async () => {
    const text = Buffer.from('#!/bin/sh\necho not a picture\n');
    const png = avatarPng(4, [0, 0, 0], [9, 9, 9]);
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    // Buffer.from copies the bytes of a buffer, so png itself stays whole for the other cases.
    const brokenCrc = Buffer.from(png);
    // After the 8-byte signature come 4 bytes of length, 4 of type and 13 of header data, which
    // puts the header's checksum at bytes 29 to 32. Flipping byte 29 spoils the checksum and
    // leaves the rest correct.
    brokenCrc[29] ^= 0xff;
    // Right first bytes in front of something else.
    const headerFakes: [string, Buffer][] = [
      ['a PNG signature before a page', Buffer.concat([png.subarray(0, 8), html])],
      ['a PNG header with a wrong checksum', brokenCrc],
      ['a JPEG start before a page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
      [
        'a JPEG segment longer than the file',
        Buffer.concat([JPEG_HEAD.subarray(0, 4), Buffer.from([0xff, 0xff])]),
      ],
      ['"GIF8" before a page', Buffer.concat([Buffer.from('GIF8'), html])],
      ['a GIF of no width', Buffer.from('GIF89a\x00\x00\x01\x00\x00\x00\x00;', 'latin1')],
      ['a WebP whose size is wrong', Buffer.concat([webp(Buffer.alloc(6)).subarray(0, 20), html])],
    ];
    // Each case holds the name shown on failure, the form and the expected status. Among the fakes
    // above, the WebP declares 26 bytes in all but has 58, and the last JPEG declares a segment of
    // 65,535 bytes in a file of 6. The oversized picture begins with a whole PNG, so its size
    // decides, with 413 instead of 400.
    const cases: [
      string,
      ReturnType<typeof multipart> | { payload: string; headers: Record<string, string> },
      number,
    ][] = [
      [
        'a script named .png',
        multipart([{ name: 'image', filename: 'x.png', type: 'image/png', data: text }]),
        400,
      ],
      ...headerFakes.map(([name, data]): (typeof cases)[number] => [
        name,
        multipart([{ name: 'image', filename: 'x.png', type: 'image/png', data }]),
        400,
      ]),
      [
        'another part name',
        multipart([{ name: 'file', filename: 'x.png', type: 'image/png', data: png }]),
        400,
      ],
      ['JSON instead of a form', { payload: '{}', headers: { 'content-type': 'application/json' } }, 400],
      [
        'a form without boundary',
        { payload: 'garbage', headers: { 'content-type': 'multipart/form-data' } },
        400,
      ],
      [
        'a broken form',
        { payload: 'garbage', headers: { 'content-type': 'multipart/form-data; boundary=xyz' } },
        400,
      ],
      [
        'a picture over the limit',
        multipart([
          {
            name: 'image',
            filename: 'big.png',
            type: 'image/png',
            data: Buffer.concat([png, Buffer.alloc(PICTURE_LIMIT)]),
          },
        ]),
        413,
      ],
    ];
    // What earlier tests left is the baseline: a refused upload may not add, replace or remove a
    // file.
    const before = readdirSync(path.join(service.dataDir, 'uploads'));
    for (const [name, form, status] of cases) {
      const reply = await service.app.inject({
        method: 'POST',
        url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: demo, profile_pic: '1' }),
        ...form,
      });
      assert.equal(reply.statusCode, status, name);
    }
    // The picture is a good one, so the 401 is down to the session.
    const anonymous = await service.app.inject({
      method: 'POST',
      url: withQuery('/api/v1/profile/edit/update-profile-image', { user_token: 'null', profile_pic: '1' }),
      ...multipart([{ name: 'image', filename: 'x.png', type: 'image/png', data: png }]),
    });
    assert.equal(anonymous.statusCode, 401);
    assert.deepEqual(readdirSync(path.join(service.dataDir, 'uploads')), before);
    // An encoded climb out of the folder, a name that is no picture name, and a well-formed name
    // with no file behind it must all look the same to the caller.
    for (const url of [
      '/uploads/..%2F..%2Ftavenor.sqlite',
      '/uploads/tavenor.sqlite',
      `/uploads/${'0'.repeat(32)}.png`,
    ]) {
      assert.equal((await service.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('takes each kind of picture with a sound header and serves it with its own type', async () => {
    // Tiny files whose headers agree with themselves: a GIF of 1 by 1, a WebP with matching sizes,
    // and a JPEG head followed by the end marker.
    const kinds: [string, Buffer, string][] = [
      ['gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'image/gif'],
      ['webp', webp(Buffer.alloc(6)), 'image/webp'],
      ['jpg', Buffer.concat([JPEG_HEAD, Buffer.from([0xff, 0xd9])]), 'image/jpeg'],
    ];
    for (const [ext, data, type] of kinds) {
      // The helper labels all three image/png, so the extension and the served type must come from
      // the bytes.
      const reply = await upload(demo, data);
      assert.equal(reply.statusCode, 200, `${ext}: ${reply.body}`);
      const address = new URL(reply.json().data.image_path).pathname;
      assert.ok(address.endsWith(`.${ext}`), address);
      const served = await service.app.inject({ method: 'GET', url: address });
      assert.equal(served.headers['content-type'], type);
      assert.ok(served.rawPayload.equals(data));
    }
  });

  it('leaves exactly one picture file after parallel uploads', async () => {
    // Sizes run from 4 to 19, so the 16 pictures differ. Which one wins is left open; each request
    // must succeed, and the profile must name the one file that remains.
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, n) => upload(demo, avatarPng(4 + n, [n, n, n], [9, 9, 9]))),
    );
    assert.deepEqual(new Set(replies.map((r) => r.statusCode)), new Set([200]));
    const current = new URL(
      (await service.get('/api/v1/profile', { user_token: demo })).json().data.image_path,
    );
    assert.deepEqual(readdirSync(path.join(service.dataDir, 'uploads')), [
      current.pathname.slice('/uploads/'.length),
    ]);
  });

  it("builds picture addresses from the configured site or a local caller's host, never another name", async () => {
    // The host goes in as a request header. Taking the origin drops the path and leaves scheme,
    // host and port to compare.
    const base = async (host: string) => {
      const reply = await service.get('/api/v1/profile', { user_token: demo }, { host });
      return new URL(reply.json().data.image_path).origin;
    };
    // Local names and private addresses come back as sent, port included; the rest fall back to
    // the loopback address. Two of those begin with localhost yet lead elsewhere: in a URL, the
    // part before an @ sign is a user name, not the host.
    const cases: [string, string][] = [
      ['localhost:8787', 'http://localhost:8787'],
      ['192.168.1.20:8787', 'http://192.168.1.20:8787'],
      ['[fe80::1]:8787', 'http://[fe80::1]:8787'],
      ['dictionary.evil.example', 'http://127.0.0.1'],
      ['localhost.evil.example:8787', 'http://127.0.0.1'],
      ['localhost@evil.example', 'http://127.0.0.1'],
    ];
    for (const [host, expected] of cases) assert.equal(await base(host), expected, host);

    // With a site configured, even a local caller's host is ignored. The setting is given at
    // start, hence a second service.
    const configured = await startService({ siteBaseUrl: 'https://dictionary.example' });
    try {
      const { token } = await configured.login(DEMO);
      const profile = async (host: string) =>
        (await configured.get('/api/v1/profile', { user_token: token }, { host })).json().data.image_path;
      for (const host of ['localhost:8787', 'dictionary.evil.example'])
        assert.match(await profile(host), /^https:\/\/dictionary\.example\/forum\/images\//, host);
      await configured.app.inject({
        method: 'POST',
        url: withQuery('/api/v1/account/create', {}),
        headers: { host: 'dictionary.evil.example' },
        payload: {
          firstName: 'N',
          lastName: 'M',
          email: 'n@example.org',
          password: 'secret-1',
          repeatPassword: 'secret-1',
        },
      });
      // The verification link is read from the service's log. The request carried a made-up host,
      // so the configured site has to appear in its place.
      assert.match(configured.logText(), /at https:\/\/dictionary\.example\/forum\/verify\.php\?code=/);
      assert.ok(!configured.logText().includes('evil'), 'the made-up host reached the verification link');
    } finally {
      // Runs after a failed assertion as well, so the second service does not stay open.
      await configured.close();
    }
  });

  it('blocks and unblocks members, answering "No Data" for an empty list', async () => {
    // Gives an array of members, or the text 'No Data' when nobody is blocked.
    const list = async (token: string) => (await service.get(`/api/v1/user/${token}/blocklist`)).json().data;
    const tomasKey = (await service.get('/api/v1/profile', { user_token: tomas })).json().data.user_key;
    assert.equal(await list(demo), 'No Data');
    assert.equal((await service.get(`/api/v1/user/${demo}/block-user/${tomasKey}`)).statusCode, 200);
    // Blocking the same member again must not add a second entry; the length of 1 below depends on
    // it.
    await service.get(`/api/v1/user/${demo}/block-user/${tomasKey}`);
    const blocked = await list(demo);
    assert.equal(blocked.length, 1);
    assertShape(blocked[0], { user_key: 'text', name: 'text', image_path: 'url?' });
    assert.deepEqual([blocked[0].user_key, blocked[0].name], [tomasKey, 'Tomás Reyes']);
    assert.equal(await list(tomas), 'No Data', "one member's block list is not another's");
    assert.equal((await service.get(`/api/v1/user/${demo}/block-user/${demoKey}`)).statusCode, 400);
    assert.equal((await service.get(`/api/v1/user/${demo}/block-user/nobody`)).statusCode, 404);
    // The second value is a long token that no login here handed out. Both are refused for
    // unblocking too, and the list read after the loop shows that the entry survived.
    for (const token of ['null', 'f'.repeat(64)]) {
      assert.equal((await service.get(`/api/v1/user/${token}/blocklist`)).statusCode, 401);
      assert.equal((await service.get(`/api/v1/user/${token}/unblock-user/${tomasKey}`)).statusCode, 401);
    }
    assert.equal((await list(demo)).length, 1);
    await service.get(`/api/v1/user/${demo}/unblock-user/${tomasKey}`);
    assert.equal(await list(demo), 'No Data');
  });

  it('registers a push token for a member', async () => {
    const reply = await service.post('/api/v1/notify/register', {
      user_token: demo,
      token: 'ExponentPushToken[abc]',
    });
    // This status is a string inside the reply body, while the refused call below is judged by its
    // HTTP status.
    assert.equal(reply.json().status, '200');
    assert.equal(
      (await service.post('/api/v1/notify/register', { user_token: 'null', token: 'x' })).statusCode,
      401,
    );
  });

  it('serves the placeholder picture, the avatars and the website pages the app links to', async () => {
    for (const url of ['/forum/images/profile-placeholder.png', '/forum/images/avatars/member-1.png']) {
      const reply = await service.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
      // A PNG file begins with a byte that is no letter and then spells PNG, hence bytes 1 to 3.
      assert.equal(reply.rawPayload.subarray(1, 4).toString(), 'PNG');
    }
    for (const url of [
      '/forum/forgotten_password.php',
      '/app-content-policy.htm',
      '/app-privacy-policy.htm',
      '/app-user-agreement.htm',
      '/',
    ]) {
      const reply = await service.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.match(reply.body, /<h1>/);
    }
  });
});
