/*
 * Checks the lists that belong to one member, namely favourites, history, notifications and inbox,
 * mostly by reading a list, acting on it and reading it again. One service, two sessions and the
 * emotion keys fetched at the start serve the whole suite. The tests depend on their order, since
 * what one changes stays for the next: the favourites given to tomas in the first test are what
 * the last one expects to find. Requests with another member's token or none show where one
 * member's data ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertShape,
  DEMO,
  NEWBIE,
  POST_ITEM,
  readAllPages,
  startService,
  TOMAS,
  type Json,
  type TestService,
} from './helpers';

describe('history, favourites, notifications and inbox', () => {
  let service: TestService;
  let demo: string;
  let tomas: string;
  let keys: string[];
  before(async () => {
    service = await startService();
    demo = (await service.login(DEMO)).token;
    tomas = (await service.login(TOMAS)).token;
    // Tests pick emotions by position, up to keys[13], so the seeded data must hold at least 14
    // open ones.
    keys = (await readAllPages(service, '/api/v1/posts/forum/open', {})).items.map(
      (e: Json) => e.emotion_key,
    );
  });
  after(() => service.close());

  it('pages a 12-item list as 5, 5 and 2, with no nextCursor on the last page', async () => {
    // Starting from an empty list fixes the total at 12. It also matters because the route below
    // toggles: a key that was already a favourite would be removed instead of added.
    await service.get('/api/v1/favourites/clear', { user_token: tomas });
    for (const key of keys.slice(0, 12)) {
      const reply = await service.get(`/api/v1/favourites/${key}/isfavorite`, { user_token: tomas });
      assert.equal(reply.json().data.is_favorite, true);
    }
    const pages = await readAllPages(service, '/api/v1/favourites', { user_token: tomas });
    assert.deepEqual(pages.sizes, [5, 5, 2]);
    // The key must be absent on the last page, not merely empty, since its presence is what tells
    // a client to go on.
    assert.ok(!('nextCursor' in pages.lastPage.data));
    // Compared as sets, because this test is about completeness and not about order.
    assert.deepEqual(new Set(pages.items.map((i: Json) => i.emotion_key)), new Set(keys.slice(0, 12)));
    pages.items.forEach((item: Json) => assertShape(item, POST_ITEM));
    const first = (
      await service.get('/api/v1/favourites', { cursor: '0', limit: '5', user_token: tomas })
    ).json();
    // The cursor counts items, not pages: after items 0 to 4 the next page starts at 5.
    assert.equal(first.data.nextCursor, 5);
    const beyond = (
      await service.get('/api/v1/favourites', { cursor: '15', limit: '5', user_token: tomas })
    ).json();
    // A cursor of 15 lies past the 12 items and gives an ordinary empty page, not an error.
    assert.deepEqual(beyond, { data: { result: [] } });
  });

  it('toggles a favourite and reports its status to its own member only', async () => {
    // Position 13 lies outside the twelve keys made favourites for tomas above, so a false for him
    // is meaningful.
    const key = keys[13];
    const status = async (token: string) =>
      (await service.get(`/api/v1/favourites/${key}/status`, { user_token: token })).json().data.is_favorite;
    assert.equal(await status(demo), false);
    await service.get(`/api/v1/favourites/${key}/isfavorite`, { user_token: demo });
    assert.equal(await status(demo), true);
    assert.equal(await status(tomas), false);
    // The same request as before switches the favourite off again.
    await service.get(`/api/v1/favourites/${key}/isfavorite`, { user_token: demo });
    assert.equal(await status(demo), false);
    assert.equal(
      (await service.get(`/api/v1/favourites/${key}/status`, { user_token: 'null' })).statusCode,
      401,
    );
  });

  it('writes history when a member opens an emotion, and removes entries of the own history only', async () => {
    // Clears what the history already holds, so that the exact lists compared below come from this
    // test's visits alone.
    await service.get('/api/v1/history/clear', { user_token: demo });
    assert.deepEqual((await readAllPages(service, '/api/v1/history', { user_token: demo })).items, []);
    // The third visit returns to the first emotion. It must move the existing entry to the top
    // instead of adding another, giving keys 0 and 1 and not three entries.
    for (const key of [keys[0], keys[1], keys[0]])
      await service.get(`/api/v1/posts/${key}`, { user_token: demo });
    // A visit without a session must leave no trace; otherwise keys[2] would show up in the list
    // that follows.
    await service.get(`/api/v1/posts/${keys[2]}`, { user_token: 'null' });
    const history = (await readAllPages(service, '/api/v1/history', { user_token: demo })).items;
    assert.deepEqual(
      history.map((h: Json) => h.emotion_key),
      [keys[0], keys[1]],
      'one entry per emotion, latest visit first',
    );
    history.forEach((item: Json) => assertShape(item, { ...POST_ITEM, history_key: 'text' }));

    // The second entry belongs to keys[1], so removing it must leave only keys[0].
    const entry = history[1].history_key;
    // Another member's entry is answered as not found, and the count of 2 that follows confirms it
    // was not removed.
    assert.equal(
      (await service.get(`/api/v1/history/${entry}/clear`, { user_token: tomas })).statusCode,
      404,
    );
    assert.equal((await readAllPages(service, '/api/v1/history', { user_token: demo })).items.length, 2);
    assert.equal((await service.get(`/api/v1/history/${entry}/clear`, { user_token: demo })).statusCode, 200);
    assert.deepEqual(
      (await readAllPages(service, '/api/v1/history', { user_token: demo })).items.map(
        (h: Json) => h.emotion_key,
      ),
      [keys[0]],
    );
    await service.get('/api/v1/history/clear', { user_token: tomas });
    assert.equal(
      (await readAllPages(service, '/api/v1/history', { user_token: demo })).items.length,
      1,
      "clearing one's own history only",
    );
  });

  it('counts unread notifications and messages as numbers, zero when logged out', async () => {
    const counts = (await service.get('/api/v1/notify/count', { user_token: demo })).json().data;
    assert.deepEqual(Object.keys(counts).sort(), ['messages', 'notifications']);
    assert.ok(Number.isInteger(counts.notifications) && counts.notifications > 0);
    assert.ok(Number.isInteger(counts.messages) && counts.messages > 0);
    // Without a session this route answers with zeros, unlike the private lists, which answer 401.
    assert.deepEqual((await service.get('/api/v1/notify/count', { user_token: 'null' })).json(), {
      data: { notifications: 0, messages: 0 },
    });
  });

  it('lists notifications and marks one seen when its details are read', async () => {
    const list = (await readAllPages(service, '/api/v1/notify', { user_token: demo })).items;
    // Here seen is a number, while the inbox marks its messages with the strings '0' and '1', so
    // the two cannot be compared the same way.
    list.forEach((n: Json) =>
      assertShape(n, {
        type: 'text',
        key: 'text',
        parent: 'text',
        seen: 'number',
        image_path: 'url?',
        body: 'text',
        date: 'date',
      }),
    );
    const unseen = list.find((n: Json) => n.seen === 0);
    // This local before hides the imported hook of the same name inside this test.
    const before = (await service.get('/api/v1/notify/count', { user_token: demo })).json().data
      .notifications;
    // Reading the details is what marks the notification seen. The count must fall by exactly one,
    // however many detail items come back.
    const details = await readAllPages(service, `/api/v1/notify/${unseen.key}/${unseen.parent}`, {
      user_token: demo,
    });
    assert.ok(details.items.length > 0);
    assert.ok(details.items.every((d: Json) => d.type === 'notification_details'));
    assert.equal(
      (await service.get('/api/v1/notify/count', { user_token: demo })).json().data.notifications,
      before - 1,
    );
    const again = (await readAllPages(service, '/api/v1/notify', { user_token: demo })).items.find(
      (n: Json) => n.key === unseen.key,
    );
    assert.equal(again.seen, 1);
    // The type in the path must match the notification's own parent, so the opposite one serves as
    // the wrong value.
    const other = unseen.parent === 'emotion' ? 'definition' : 'emotion';
    // Each pair has one thing wrong: tomas asks with the right type for a notification that is not
    // his, and demo asks for her own with the wrong type.
    for (const [token, type] of [
      [tomas, unseen.parent],
      [demo, other],
    ]) {
      const reply = await service.get(`/api/v1/notify/${unseen.key}/${type}`, {
        cursor: '0',
        limit: '5',
        user_token: token,
      });
      assert.equal(reply.statusCode, 404);
    }
  });

  it('lists inbox messages and opens one for its own member only, marking it read', async () => {
    const inbox = (await readAllPages(service, '/api/v1/user/inbox', { user_token: demo })).items;
    inbox.forEach((m: Json) =>
      assertShape(m, {
        type: 'text',
        message_key: 'text',
        read: 'flag',
        from_user_name: 'text',
        date: 'date',
        title: 'text',
        body: 'text',
      }),
    );
    const unread = inbox.find((m: Json) => m.read === '0');
    const newbie = (await service.login(NEWBIE)).token;
    for (const token of [newbie, 'null']) {
      const reply = await service.get(`/api/v1/user/inbox/${unread.message_key}`, { user_token: token });
      // Newbie's session is valid and 'null' is not, so either code may come back. What counts is
      // that the message text is not in the reply.
      assert.ok([401, 404].includes(reply.statusCode));
      assert.ok(!reply.body.includes(unread.body));
    }
    // Taken after the refused attempts on purpose: had one of them marked the message read,
    // opening it would not lower the count and the check below would fail.
    const before = (await service.get('/api/v1/notify/count', { user_token: demo })).json().data.messages;
    const opened = (
      await service.get(`/api/v1/user/inbox/${unread.message_key}`, { user_token: demo })
    ).json();
    assertShape(opened.data.data, { image_path: 'url?', from_user_name: 'text', date: 'date', body: 'text' });
    assert.equal(opened.data.data.body, unread.body);
    assert.equal(
      (await service.get('/api/v1/notify/count', { user_token: demo })).json().data.messages,
      before - 1,
    );
    const reread = (await readAllPages(service, '/api/v1/user/inbox', { user_token: demo })).items.find(
      (m: Json) => m.message_key === unread.message_key,
    );
    assert.equal(reread.read, '1');

    // Opens every message in demo's inbox, which leaves none of them unread, so a test that needs
    // an unread one must run before this point.
    const full = await Promise.all(
      inbox.map(
        async (m: Json) =>
          (await service.get(`/api/v1/user/inbox/${m.message_key}`, { user_token: demo })).json().data.data,
      ),
    );
    const withDocument = full.find((m) => m.file_path);
    assert.ok(withDocument && full.some((m) => m.video_link), 'seeded messages carry documents and videos');
    assertShape(withDocument, { file_path: 'url', file_name: 'text' });
    // The stored path is a full URL, but inject calls the service directly, so only the path part
    // is passed on.
    const document = await service.app.inject({
      method: 'GET',
      url: new URL(withDocument.file_path).pathname,
    });
    assert.equal(document.statusCode, 200);
  });

  it('keeps private lists behind a session', async () => {
    // The two clear routes are included because they change data on a plain GET, so a missing
    // check there would cost a member the list.
    for (const url of [
      '/api/v1/history',
      '/api/v1/favourites',
      '/api/v1/user/inbox',
      '/api/v1/notify',
      '/api/v1/history/clear',
      '/api/v1/favourites/clear',
    ]) {
      // Three ways of having no session: the logged-out text, a token of the right length that was
      // never issued, and an empty one.
      for (const token of ['null', 'f'.repeat(64), '']) {
        const reply = await service.get(url, { cursor: '0', limit: '5', user_token: token });
        assert.equal(reply.statusCode, 401, `${url} with ${token || 'empty'}`);
      }
    }
    // Tomas still has the favourites from the first test, which shows that the refused clear
    // requests did not touch them.
    assert.ok(
      (await readAllPages(service, '/api/v1/favourites', { user_token: tomas })).items.length > 0,
      'nothing was cleared',
    );
  });
});
