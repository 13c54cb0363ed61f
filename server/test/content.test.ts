/*
 * Walks through the discussion features against a real service: listing, searching, reading,
 * posting, voting, deleting, reporting and blocking. Setup logs in three members once, and the
 * tests then act as them by passing their tokens, often writing as one and reading as another to
 * see what each is shown. All tests share one database and run in order, so what one posts or
 * deletes is there for the next. For that reason several compare with a value read just before,
 * and those that block a member unblock them at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertShape,
  DEMO,
  HELEN,
  NEWBIE,
  POST_ITEM,
  readAllPages,
  startService,
  TOMAS,
  type Json,
  type TestService,
} from './helpers';

/**
 * Expected fields and kinds of an interpretation, checked by assertShape. Flags are the texts '0'
 * and '1', while upvotes is a real number, unlike the counters on an emotion, which are texts.
 * Whether has_voted and report_created are set depends on the member whose token asks.
 */
const DEFINITION_ITEM = {
  type: 'text',
  definition_key: 'text',
  user_key: 'text',
  posted_by: 'text',
  image_path: 'url?',
  label_public: 'text',
  body: 'text',
  date: 'date',
  upvotes: 'number',
  has_voted: 'flag',
  accepted: 'flag',
  definition_deleted: 'flag',
  report_created: 'flag',
} as const;

/**
 * Like an interpretation, a reply has a deleted flag and a report flag, but no votes and no
 * picture.
 */
const REPLY_ITEM = {
  reply_key: 'text',
  user_key: 'text',
  posted_by: 'text',
  body: 'text',
  date: 'date',
  reply_deleted: 'flag',
  report_created: 'flag',
} as const;

/**
 * A valid interpretation: four lines of 32 characters, 131 with the three line breaks. The tests
 * also compare it whole, to see that it was stored unchanged or, after a deletion, that it was
 * replaced.
 */
const FOUR_PARTS = ['a'.repeat(32), 'b'.repeat(32), 'c'.repeat(32), 'd'.repeat(32)].join('\n');

describe('emotions, interpretations and replies', () => {
  let service: TestService;
  let demo: string;
  let tomas: string;
  let newbie: string;
  // The newbie is at level zero and may post emotions but not interpret, reply or vote. The other
  // two may do all of it, so they stand in wherever a discussion is needed.
  before(async () => {
    service = await startService();
    demo = (await service.login(DEMO)).token;
    tomas = (await service.login(TOMAS)).token;
    newbie = (await service.login(NEWBIE)).token;
  });
  after(() => service.close());

  // Reads a single page, as the demo member unless the query says otherwise: the given query is
  // spread last and overrides the defaults. It holds at most five items, so looking something up
  // in it works only for entries near the top of the list.
  const page = async (url: string, query: Record<string, string> = {}): Promise<Json> => {
    const reply = await service.get(url, { cursor: '0', limit: '5', user_token: demo, ...query });
    assert.equal(reply.statusCode, 200, url);
    return reply.json();
  };

  it('lists posts of every kind as pages of PostItems, newest first', async () => {
    for (const url of [
      '/api/v1/posts/new',
      '/api/v1/posts/featured',
      '/api/v1/posts/forum/open',
      '/api/v1/posts/forum/defined',
    ]) {
      // The text 'null' as token stands for a visitor without a session. Reading lists works that
      // way, while the writing routes below answer it with 401.
      const { data } = await page(url, { user_token: 'null' });
      assert.ok(data.result.length > 0, url);
      data.result.forEach((item: Json, i: number) => assertShape(item, POST_ITEM, `${url}[${i}]`));
      assert.ok(data.result.every((item: Json) => item.type === 'post'));
      const dates = data.result.map((item: Json) => item.date);
      // Dates are compared as texts, which gives the order in time as long as their format sorts
      // that way. Equal dates are no problem, since sorting and reversing leaves equal texts
      // looking the same.
      assert.deepEqual(dates, [...dates].sort().reverse(), `${url} is not newest first`);
    }
    const all = await readAllPages(service, '/api/v1/posts/new', { user_token: 'null' });
    assert.ok(all.items.length >= 40);
    // Only the last page may be short, for example sizes 5, 5, 3. A short page in the middle would
    // mean that items were filtered out after the page had been cut.
    assert.ok(all.sizes.slice(0, -1).every((n) => n === 5));
    // At the end the cursor is left out altogether; a null would fail this strict comparison.
    assert.equal(all.lastPage.data.nextCursor, undefined);
    assert.ok(!('nextCursor' in all.lastPage.data));
    // An emotion delivered on two pages would make the set of keys smaller than the list.
    assert.equal(new Set(all.items.map((i: Json) => i.emotion_key)).size, all.items.length, 'pages overlap');
  });

  it('splits the forum into open and defined, and keeps a deleted emotion flagged in the new list', async () => {
    const open = await readAllPages(service, '/api/v1/posts/forum/open', {});
    const defined = await readAllPages(service, '/api/v1/posts/forum/defined', {});
    const openKeys = new Set(open.items.map((i: Json) => i.emotion_key));
    assert.ok(defined.items.length > 0 && open.items.length > 0);
    // No emotion may be in both lists.
    assert.ok(defined.items.every((i: Json) => !openKeys.has(i.emotion_key)));
    const all = await readAllPages(service, '/api/v1/posts/new', {});
    const deleted = all.items.filter((i: Json) => i.emotion_deleted === '1');
    // Exactly one is deleted in the data the service starts with. This holds only while the test
    // runs before the one on deletion, which leaves a second one in the list.
    assert.equal(deleted.length, 1);
    // The author's name is blanked, though the entry itself stays in the list.
    assert.equal(deleted[0].posted_by, '');
    assert.ok(!openKeys.has(deleted[0].emotion_key));
  });

  it('searches titles and bodies; the forum search also reads the discussion', async () => {
    // Written in capitals while the title has small letters, so the search has to ignore case.
    const byTitle = await readAllPages(service, '/api/v1/search', { query: 'SUITCASE' });
    assert.deepEqual(
      byTitle.items.map((i: Json) => i.title),
      ['Keeps a suitcase packed'],
    );
    const byBody = await readAllPages(service, '/api/v1/search', { query: 'rice, pasta' });
    assert.deepEqual(
      byBody.items.map((i: Json) => i.title),
      ['Will only eat white food'],
    );
    // This phrase occurs in the discussion but in no title or body of an emotion, so the plain
    // search must find nothing and the forum search something.
    const discussion = 'warnings before a change';
    assert.equal((await readAllPages(service, '/api/v1/search', { query: discussion })).items.length, 0);
    const forum = await readAllPages(service, '/api/v1/forum/search', { query: discussion });
    assert.ok(forum.items.length > 0);
    forum.items.forEach((item: Json) => assertShape(item, POST_ITEM));
    // Each must be looked for as ordinary text. Used as a LIKE pattern, "%" or "_" would match
    // nearly everything instead of nothing. The test relies on no emotion containing these texts.
    for (const literal of ['%', '_', '&#?', "'; DROP TABLE emotions; --"]) {
      assert.equal(
        (await readAllPages(service, '/api/v1/search', { query: literal })).items.length,
        0,
        literal,
      );
    }
    // The emotions are still there after the search that held an SQL statement.
    assert.ok((await readAllPages(service, '/api/v1/posts/new', {})).items.length >= 40);
  });

  it('gives an emotion, its author, its interpretations and their replies in the records the app reads', async () => {
    const emotions = (await readAllPages(service, '/api/v1/posts/forum/defined', {})).items;
    // Counters arrive as texts, hence the conversion. An emotion with replies is needed so that
    // the sums below have something to add up.
    const withReplies = emotions.find((e: Json) => Number(e.reply_count_all) > 0);
    const key = withReplies.emotion_key;
    const emotion = (await service.get(`/api/v1/posts/${key}`, { user_token: demo })).json();
    assertShape(emotion.data[0], {
      emotion_key: 'text',
      title: 'text',
      body: 'text',
      date: 'date',
      report_created: 'flag',
    });
    assert.equal(emotion.data[0].title, withReplies.title);
    const author = (await service.get(`/api/v1/posts/${key}/author`, { user_token: demo })).json();
    assertShape(author.data[0], { user_key: 'text', posted_by: 'text', image_path: 'url' });

    // Interpretations can be read at two addresses, and both must give the same kind of records
    // and the same number.
    for (const path of [`/api/v1/posts/${key}/definitions`, `/api/v1/posts/forum/${key}/definitions`]) {
      const all = await readAllPages(service, path, { user_token: demo });
      // Deleted interpretations stay in the list but are not counted, so this equality also needs
      // an emotion none of whose interpretations is deleted.
      assert.equal(all.items.length, Number(withReplies.definition_count));
      all.items.forEach((item: Json) => assertShape(item, DEFINITION_ITEM, path));
      assert.ok(
        all.items.every((d: Json) => d.body.split('\n').length === 4),
        'four parts, one per line',
      );
      assert.ok(all.items.some((d: Json) => d.accepted === '1'));
    }
    const definitions = (await readAllPages(service, `/api/v1/posts/${key}/definitions`, {})).items;
    // The card's reply counter covers the replies to all interpretations of the emotion, so they
    // are read one interpretation at a time and added up.
    let replyTotal = 0;
    for (const d of definitions) {
      const replies = await readAllPages(
        service,
        `/api/v1/posts/forum/definition/${d.definition_key}/replies`,
        {},
      );
      replies.items.forEach((item: Json) => assertShape(item, REPLY_ITEM));
      replyTotal += replies.items.length;
    }
    assert.equal(replyTotal, Number(withReplies.reply_count_all));
  });

  it('answers unknown keys with 404', async () => {
    for (const url of [
      '/api/v1/posts/000000000000',
      '/api/v1/posts/000000000000/author',
      '/api/v1/posts/000000000000/definitions',
      '/api/v1/posts/forum/definition/000000000000/replies',
    ]) {
      const reply = await service.get(url, { user_token: demo });
      assert.equal(reply.statusCode, 404, url);
    }
    // Besides the status, an unknown emotion gives an empty list under data, so code that reads
    // data[0] gets undefined and doesn't throw.
    assert.deepEqual((await service.get('/api/v1/posts/000000000000', {})).json().data, []);
  });

  it('posts an emotion, an interpretation and a reply; the authors get notifications with details', async () => {
    const posted = await service.post(
      '/api/v1/posts/forum/new-emotion',
      { user_token: newbie },
      { title: 'Sings when anxious', body: 'She sings loudly before tests.' },
    );
    assert.equal(posted.statusCode, 200);
    const { emotionKey } = posted.json().data;
    assert.ok(typeof emotionKey === 'string' && emotionKey.length <= 16);
    // Being newest, the emotion must come first in the list straight away.
    assert.equal((await page('/api/v1/posts/new')).data.result[0].emotion_key, emotionKey);

    // Read before the interpretation is posted, because the check is on the increase by one and
    // not on a fixed number.
    const before = (await service.get('/api/v1/notify/count', { user_token: newbie })).json().data
      .notifications;
    const interpreted = await service.post(
      `/api/v1/posts/forum/${emotionKey}/new-definition`,
      { user_token: demo },
      { body: FOUR_PARTS },
    );
    assert.equal(interpreted.statusCode, 200);
    // Read as the demo member, who has just written it. The author's own interpretation starts
    // with no votes and as not voted for.
    const definitions = (await page(`/api/v1/posts/forum/${emotionKey}/definitions`)).data.result;
    assert.equal(definitions.length, 1);
    assert.equal(definitions[0].body, FOUR_PARTS);
    assert.equal(definitions[0].upvotes, 0);
    assert.equal(definitions[0].has_voted, '0');
    assert.equal(
      (await service.get('/api/v1/notify/count', { user_token: newbie })).json().data.notifications,
      before + 1,
    );

    // A third member replies, so that the interpreter, here the demo member, is the one to be
    // notified.
    const replied = await service.post(
      `/api/v1/posts/forum/${definitions[0].definition_key}/new-reply`,
      { user_token: tomas },
      { body: 'Agreed, well put.' },
    );
    assert.equal(replied.statusCode, 200);
    const replies = (await page(`/api/v1/posts/forum/definition/${definitions[0].definition_key}/replies`))
      .data.result;
    assert.deepEqual(
      replies.map((r: Json) => r.body),
      ['Agreed, well put.'],
    );
    const counted = (await page('/api/v1/posts/new')).data.result[0];
    assert.deepEqual([counted.definition_count, counted.reply_count_all], ['1', '1']);

    const notifications = (await page('/api/v1/notify', { user_token: demo })).data.result;
    // Picked by kind and by the emotion's title in the text, as other notifications may be on the
    // same page. Its key and parent then make up the address of the details.
    const reply = notifications.find(
      (n: Json) => n.parent === 'definition' && n.body.includes('Sings when anxious'),
    );
    assert.ok(reply, 'the interpreter hears of the reply');
    assert.equal(reply.seen, 0);
    const details = (await page(`/api/v1/notify/${reply.key}/${reply.parent}`, { user_token: demo })).data
      .result;
    assert.equal(details.length, 1);
    assertShape(details[0], {
      type: 'text',
      emotion_key: 'text',
      image_path: 'url?',
      first_name: 'text',
      body: 'text',
      date: 'date',
    });
    // The details lead back to the emotion, although the notification hangs on the interpretation,
    // and they name the member who replied.
    assert.deepEqual(
      [details[0].type, details[0].emotion_key, details[0].first_name],
      ['notification_details', emotionKey, 'Tomás'],
    );
  });

  // Tells two refusals apart: 403 for a member whose level is too low, 401 for nobody logged in.
  it('refuses level-zero members interpretations, replies and votes, and takes nothing in', async () => {
    const [emotion] = (await page('/api/v1/posts/forum/open')).data.result;
    const [definition] = (await readAllPages(service, '/api/v1/posts/forum/defined', {})).items;
    // The variable definition holds an emotion from the defined list; the interpretation to reply
    // to and vote on is this one. It also keeps the vote count from before the attempts, for the
    // comparison at the end.
    const someDefinition = (await page(`/api/v1/posts/${definition.emotion_key}/definitions`)).data.result[0];
    const cases: [string, unknown][] = [
      [`/api/v1/posts/forum/${emotion.emotion_key}/new-definition`, { body: FOUR_PARTS }],
      [`/api/v1/posts/forum/${someDefinition.definition_key}/new-reply`, { body: 'me too' }],
      [`/api/v1/posts/forum/${someDefinition.definition_key}/upvote`, undefined],
    ];
    for (const [url, body] of cases) {
      assert.equal((await service.post(url, { user_token: newbie }, body)).statusCode, 403, url);
      assert.equal((await service.post(url, { user_token: 'null' }, body)).statusCode, 401, url);
    }
    assert.equal(
      (await page(`/api/v1/posts/${definition.emotion_key}/definitions`)).data.result[0].upvotes,
      someDefinition.upvotes,
    );
  });

  it('toggles one upvote per member', async () => {
    const [emotion] = (await readAllPages(service, '/api/v1/posts/forum/defined', {})).items;
    // Reads the first interpretation as the given member sees it: the vote count is the same for
    // all, has_voted is that member's own.
    const read = async (token: string) =>
      (
        await service.get(`/api/v1/posts/forum/${emotion.emotion_key}/definitions`, {
          cursor: '0',
          limit: '5',
          user_token: token,
        })
      ).json().data.result[0];
    const start = await read(demo);
    const url = `/api/v1/posts/forum/${start.definition_key}/upvote`;
    const voteBy = async (token: string) => (await service.post(url, { user_token: token })).json().data;
    // The member may have voted already, so the first call can go either way. Starting from 3
    // votes and '0', it gives 4 and '1', and the second call leads back to 3 and '0'.
    const first = start.has_voted === '1' ? -1 : 1;
    assert.deepEqual(await voteBy(demo), {
      upvotes: start.upvotes + first,
      has_voted: first === 1 ? '1' : '0',
    });
    assert.deepEqual(await voteBy(demo), { upvotes: start.upvotes, has_voted: start.has_voted });
    const helen = (await service.login(HELEN)).token;
    // Has to be read before the vote, as it decides whether the vote adds one or takes one away.
    const helenStart = (await read(helen)).has_voted;
    await voteBy(helen);
    const after = await read(demo);
    // The demo member's two calls cancelled each other out, so only the other member's vote
    // separates this count from the one at the start.
    assert.equal(after.upvotes, start.upvotes + (helenStart === '1' ? -1 : 1));
    assert.equal(after.has_voted, start.has_voted, "another member's vote is not mine");
  });

  it('lets only the author delete, and keeps deleted items flagged with a replacement text', async () => {
    // Builds a small discussion with mixed owners: the demo member wrote the emotion and the
    // reply, the other member the interpretation. This lets both be tried as owner and as
    // stranger.
    const posted = (
      await service.post(
        '/api/v1/posts/forum/new-emotion',
        { user_token: demo },
        { title: 'To be deleted', body: 'Soon gone.' },
      )
    ).json().data;
    const key = posted.emotionKey;
    await service.post(
      `/api/v1/posts/forum/${key}/new-definition`,
      { user_token: tomas },
      { body: FOUR_PARTS },
    );
    const definition = (await page(`/api/v1/posts/forum/${key}/definitions`)).data.result[0];
    await service.post(
      `/api/v1/posts/forum/${definition.definition_key}/new-reply`,
      { user_token: demo },
      { body: 'Thanks!' },
    );
    const reply = (await page(`/api/v1/posts/forum/definition/${definition.definition_key}/replies`)).data
      .result[0];

    // Goes from the inside out, so each item is deleted while the one it belongs to still exists.
    const cases: [string, string, string][] = [
      ['reply', reply.reply_key, demo],
      ['definition', definition.definition_key, tomas],
      ['emotion', key, demo],
    ];
    for (const [type, itemKey, owner] of cases) {
      const other = owner === demo ? tomas : demo;
      const url = `/api/v1/posts/forum/${type}/${itemKey}/delete`;
      // The refusals come first, because they must be tried while the item still exists; the
      // owner's request, which must succeed, comes last.
      assert.equal(
        (await service.get(url, { user_token: other })).statusCode,
        403,
        `${type} by another member`,
      );
      assert.equal((await service.get(url, { user_token: 'null' })).statusCode, 401);
      assert.equal((await service.get(url, { user_token: owner })).statusCode, 200, type);
    }
    assert.equal(
      (await service.get('/api/v1/posts/forum/emotion/000000000000/delete', { user_token: demo })).statusCode,
      404,
    );
    const replies = (await page(`/api/v1/posts/forum/definition/${definition.definition_key}/replies`)).data
      .result;
    // The record is still delivered, flagged, and its original words are gone. The interpretation
    // below is treated alike.
    assert.equal(replies[0].reply_deleted, '1');
    assert.notEqual(replies[0].body, 'Thanks!');
    const definitions = (await page(`/api/v1/posts/forum/${key}/definitions`)).data.result;
    assert.equal(definitions[0].definition_deleted, '1');
    assert.notEqual(definitions[0].body, FOUR_PARTS);
    const listed = (await page('/api/v1/posts/new')).data.result.find((e: Json) => e.emotion_key === key);
    assert.equal(listed.emotion_deleted, '1');
    // The interpretation is still listed, yet the counter on the card no longer includes it.
    assert.equal(listed.definition_count, '0');
  });

  it('marks reports per member', async () => {
    const [emotion] = (await readAllPages(service, '/api/v1/posts/forum/defined', {})).items;
    const key = emotion.emotion_key;
    const definition = (await page(`/api/v1/posts/${key}/definitions`)).data.result[0];
    // Each entry brings its own function for reading the item again, since an emotion is fetched
    // by its key while an interpretation has to be found in its emotion's list.
    const types: [string, string, () => Promise<Json>][] = [
      [
        'emotion',
        key,
        async () => (await service.get(`/api/v1/posts/${key}`, { user_token: demo })).json().data[0],
      ],
      [
        'definition',
        definition.definition_key,
        async () =>
          (await page(`/api/v1/posts/${key}/definitions`)).data.result.find(
            (d: Json) => d.definition_key === definition.definition_key,
          ),
      ],
    ];
    for (const [type, itemKey, read] of types) {
      // Needs an item the demo member has not reported yet, so a test that reports one of these
      // earlier in the file would break this line.
      assert.equal((await read()).report_created, '0');
      const reply = await service.get(`/api/v1/${type}/${itemKey}/report`, { user_token: demo });
      assert.equal(reply.statusCode, 200);
      assert.equal(
        (await service.get(`/api/v1/${type}/${itemKey}/report`, { user_token: demo })).statusCode,
        200,
        'twice is fine',
      );
      assert.equal((await read()).report_created, '1');
      assert.equal(
        (await service.get(`/api/v1/${type}/${itemKey}/report`, { user_token: 'null' })).statusCode,
        401,
      );
    }
    // Another member looks at the same emotion and must not see it as reported.
    const seenByTomas = (await service.get(`/api/v1/posts/${key}`, { user_token: tomas })).json().data[0];
    assert.equal(seenByTomas.report_created, '0');
    assert.equal(
      (await service.get('/api/v1/reply/000000000000/report', { user_token: demo })).statusCode,
      404,
    );
  });

  it("leaves blocked members' content out of the blocker's lists only", async () => {
    const tomasKey = (await service.get('/api/v1/profile', { user_token: tomas })).json().data.user_key;
    // Counts that author's emotions in the whole new list as the given member sees it.
    const tomasPosts = async (token: string) =>
      (await readAllPages(service, '/api/v1/posts/new', { user_token: token })).items.filter(
        (e: Json) => e.posted_by === 'Tomás Reyes',
      ).length;
    // Without this, the zero after blocking would prove nothing, as there might have been no such
    // posts to begin with.
    assert.ok((await tomasPosts(demo)) > 0);
    // Blocking takes the blocker's session token in the path, not in the query, followed by the
    // public user key of the member to block.
    await service.get(`/api/v1/user/${demo}/block-user/${tomasKey}`);
    assert.equal(await tomasPosts(demo), 0);
    // A block concerns the blocker alone; a third member still sees the posts.
    assert.ok((await tomasPosts(newbie)) > 0);
    const all = await readAllPages(service, '/api/v1/posts/forum/defined', { user_token: demo });
    for (const e of all.items) {
      const definitions = await readAllPages(service, `/api/v1/posts/${e.emotion_key}/definitions`, {
        user_token: demo,
      });
      assert.ok(definitions.items.every((d: Json) => d.user_key !== tomasKey));
      // The card's counter counts what the blocker can open.
      const shown = definitions.items.filter((d: Json) => d.definition_deleted === '0');
      let replies = 0;
      // Goes through the deleted interpretations as well, so a reply that is not deleted counts
      // even when the interpretation above it is.
      for (const d of definitions.items) {
        const list = await readAllPages(
          service,
          `/api/v1/posts/forum/definition/${d.definition_key}/replies`,
          {
            user_token: demo,
          },
        );
        assert.ok(list.items.every((r: Json) => r.user_key !== tomasKey));
        replies += list.items.filter((r: Json) => r.reply_deleted === '0').length;
      }
      assert.deepEqual(
        [e.definition_count, e.reply_count_all],
        [String(shown.length), String(replies)],
        e.title,
      );
    }
    // Lifts the block for the tests that follow, which expect these two members to see each other.
    // It also shows that blocking hides content and doesn't remove it.
    await service.get(`/api/v1/user/${demo}/unblock-user/${tomasKey}`);
    assert.ok((await tomasPosts(demo)) > 0);
  });

  it("leaves a blocked member's words out of the blocker's forum search", async () => {
    const tomasKey = (await service.get('/api/v1/profile', { user_token: tomas })).json().data.user_key;
    // The emotion must be by someone else. If the blocked member had written it, it would vanish
    // from the search for that reason, and the test would say nothing about the words in the
    // interpretation.
    const emotion = (await page('/api/v1/posts/forum/open')).data.result.find(
      (e: Json) => e.posted_by !== 'Tomás Reyes',
    );
    const words = 'periwinkle lighthouse';
    // The first of the four lines holds the search words three times, 66 characters in all, and
    // the rest is filler.
    const interpretation = [`${words} `.repeat(3), 'b'.repeat(32), 'c'.repeat(32), 'd'.repeat(32)].join('\n');
    await service.post(
      `/api/v1/posts/forum/${emotion.emotion_key}/new-definition`,
      { user_token: tomas },
      {
        body: interpretation,
      },
    );
    const found = async (token: string) =>
      (await readAllPages(service, '/api/v1/forum/search', { query: words, user_token: token })).items.map(
        (e: Json) => e.emotion_key,
      );
    // The words must be found before the block, and only in this emotion, so that the empty result
    // afterwards can be put down to the block.
    assert.deepEqual(await found(demo), [emotion.emotion_key]);
    await service.get(`/api/v1/user/${demo}/block-user/${tomasKey}`);
    assert.deepEqual(await found(demo), []);
    // Members who have not blocked the author still find the emotion by these words.
    assert.deepEqual(await found(newbie), [emotion.emotion_key]);
    await service.get(`/api/v1/user/${demo}/unblock-user/${tomasKey}`);
    assert.deepEqual(await found(demo), [emotion.emotion_key]);
  });

  it('tells nobody of the activity of a member they have blocked', async () => {
    const demoKey = (await service.get('/api/v1/profile', { user_token: demo })).json().data.user_key;
    const posted = await service.post(
      '/api/v1/posts/forum/new-emotion',
      { user_token: newbie },
      { title: 'Hums at bedtime', body: 'He hums the same tune every night.' },
    );
    const { emotionKey } = posted.json().data;
    const interpret = (token: string) =>
      service.post(
        `/api/v1/posts/forum/${emotionKey}/new-definition`,
        { user_token: token },
        { body: FOUR_PARTS },
      );
    const unseen = async (): Promise<number> =>
      (await service.get('/api/v1/notify/count', { user_token: newbie })).json().data.notifications;
    // Fetched anew on each call, because its picture and its place in the list can change as
    // members interpret or are blocked.
    const notification = async (): Promise<Json> =>
      (await page('/api/v1/notify', { user_token: newbie })).data.result.find((n: Json) =>
        n.body.includes('Hums at bedtime'),
      );
    // First names of the members behind the notification, in the order the details list them.
    const actors = async (): Promise<string[]> =>
      (
        await readAllPages(service, `/api/v1/notify/${(await notification()).key}/emotion`, {
          user_token: newbie,
        })
      ).items.map((d: Json) => d.first_name);

    await interpret(demo);
    assert.deepEqual(await actors(), ['Dana']);
    await service.get(`/api/v1/user/${newbie}/block-user/${demoKey}`);
    assert.deepEqual(await actors(), [], "the blocked member's earlier activity is left out");
    // With its only actor blocked, the notification itself stays but has no picture to show.
    assert.equal((await notification()).image_path, '');
    const before = await unseen();
    // The blocked member's post is accepted as usual; only the notification to the blocker is held
    // back.
    assert.equal((await interpret(demo)).statusCode, 200);
    assert.equal(await unseen(), before, 'no word of a blocked member');
    // Shows that notifications for this emotion still work and that it was the block that silenced
    // the one before.
    await interpret(tomas);
    assert.equal(await unseen(), before + 1);
    assert.deepEqual(await actors(), ['Tomás']);
    assert.match((await notification()).image_path, /member-4\.png$/);
    await service.get(`/api/v1/user/${newbie}/unblock-user/${demoKey}`);
    // Unblocking brings the earlier activity back. That member is listed once, after the other
    // one, although they interpreted twice, the second time while blocked.
    assert.deepEqual(await actors(), ['Tomás', 'Dana']);
  });
});
