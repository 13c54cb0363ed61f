/*
 * Checks, directly against the record functions and a real database file, that the faster ways of
 * reading give the same results as the plain ones. The set-up seeds the database and adds texts
 * chosen to be awkward for matching. One test compares indexed search with a LIKE scan, one
 * compares the stored counts with a recount, and one inspects SQLite's query plans. All three
 * share the database and run in order, so the later ones see the earlier writes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase, RECOUNT, type Db } from '../src/db';
import { listPrivate } from '../src/records/activity';
import {
  insertDefinition,
  insertReply,
  listDefinitions,
  listReplies,
  toggleUpvote,
} from '../src/records/interpretations';
import { block, removeMember, memberById } from '../src/records/members';
import { listMessages } from '../src/records/messages';
import { markDeleted } from '../src/records/moderation';
import { listNotifications } from '../src/records/notifications';
import {
  emotionByKey,
  insertEmotion,
  listPosts,
  postLists,
  searchPosts,
  searchPostsByScan,
} from '../src/records/posts';
import { seed } from '../src/seed';

/**
 * A search result is compared up to its first 50 rows, which is as far as this page reaches.
 */
const PAGE = { cursor: 0, limit: 50 };

describe('search and list queries', () => {
  let dir: string;
  let db: Db;
  let demo: number;
  let other: number;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavenor-index-'));
    db = openDatabase(path.join(dir, 'db.sqlite'));
    // A fixed time in place of the clock, and the rows added below use slightly later ones, so the
    // order by date is the same on each run.
    seed(db, 1_800_000_000);
    const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    // The two lowest member ids. The first acts as the viewer throughout, the second writes the
    // emotions and replies added here.
    [demo, other] = ids;
    // Texts where the index's matching and LIKE's could part: case beyond ASCII, LIKE's own wildcards,
    // quotes, the escape character, characters outside the BMP and combining marks.
    const texts = [
      ['ÉCOLE du soir', 'école de jour'],
      ['Grüße', 'GRÜSSE und grüsse'],
      ['100% sure', 'it was 100 percent'],
      ['snake_case name', 'snakeXcase'],
      ['said "no" twice', "it's what she'd say"],
      ['back\\slash', 'a\\b'],
      ['smile \u{1F600}\u{1F600}\u{1F600}', 'e\u0301e\u0301e\u0301'],
      ['MiXeD CaSe Title', 'mixed case body'],
    ];
    for (const [title, body] of texts) {
      // Each text pair is spread over three kinds of record: the emotion holds title and body, the
      // interpretation repeats the body, and the reply repeats the title. A term can thus be found
      // through any of them.
      const key = insertEmotion(db, other, title, body, 1_800_000_100);
      const emotion = emotionByKey(db, key)!;
      const definition = insertDefinition(db, emotion, demo, `An interpretation of ${body}`, 1_800_000_200);
      const record = db
        .prepare('SELECT * FROM definitions WHERE definition_key = ?')
        .get(definition) as never;
      insertReply(db, record, other, `A reply on ${title} with quillwort`, 1_800_000_300);
    }
  });
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Includes terms of one and two characters, terms made of LIKE wildcards or quotes alone, and
  // one expected nowhere. The same word appears in different letter cases to show where case
  // matters.
  const terms = [
    'école',
    'ÉCOLE',
    'Ecole',
    'grüße',
    'GRÜSSE',
    'üß',
    '100%',
    '0%',
    '% s',
    'snake_case',
    'e_c',
    '_',
    '%',
    '"no"',
    '"',
    "it's",
    "'",
    'back\\slash',
    '\\',
    '\u{1F600}\u{1F600}',
    '\u{1F600}',
    'e\u0301e',
    'mixed case',
    'MIXED',
    'quillwort',
    'QUILLWORT',
    'nothing like this',
    'ab',
    'a',
    'the',
    'The',
    'phone',
  ];

  it('finds through the indexes exactly what scanning with LIKE finds, in the same order', () => {
    // Two scopes, two viewers and 32 terms make 128 comparisons. Comparing the keys as lists
    // checks the order as well as the matches.
    for (const forum of [false, true])
      for (const viewer of [0, demo])
        for (const term of terms) {
          const keys = (rows: { emotion_key: string }[]) => rows.map((r) => r.emotion_key);
          assert.deepEqual(
            keys(searchPosts(db, viewer, PAGE, term, forum)),
            keys(searchPostsByScan(db, viewer, PAGE, term, forum)),
            `${forum ? 'forum ' : ''}search for ${JSON.stringify(term)}`,
          );
        }
    // The matching stays LIKE's: ASCII letters in either case, other letters as written.
    const titles = (term: string) => searchPosts(db, 0, PAGE, term, false).map((r) => r.title);
    // Fixed expectations beside the comparison above, which would also pass if both searches were
    // wrong in the same way.
    assert.deepEqual(titles('mixed CASE'), ['MiXeD CaSe Title']);
    assert.deepEqual(titles('ÉCOLE'), ['ÉCOLE du soir']);
    assert.deepEqual(titles('snake_case'), ['snake_case name']);
  });

  it('keeps its counts equal to a count afresh after every kind of write', () => {
    // Takes the stored counts of every emotion and definition, ordered by id so that two snapshots
    // can be compared as text.
    const counts = () =>
      db
        .prepare('SELECT id, definition_count, reply_count, accepted_count FROM emotions ORDER BY id')
        .all()
        .concat(db.prepare('SELECT id, upvote_count FROM definitions ORDER BY id').all());
    const [first] = db.prepare('SELECT id FROM definitions ORDER BY id LIMIT 2').all() as { id: number }[];
    // One member's vote stays, while the other's is toggled twice and so ends where it began. This
    // exercises both directions of the counter before the definition itself is marked deleted.
    toggleUpvote(db, first.id, other);
    toggleUpvote(db, first.id, demo);
    toggleUpvote(db, first.id, demo);
    markDeleted(db, 'definition', first.id);
    const reply = db.prepare('SELECT id FROM replies ORDER BY id DESC LIMIT 1').get() as { id: number };
    markDeleted(db, 'reply', reply.id);
    // Written as plain SQL and not through a record function, so the accepted count has to follow
    // a direct change to the row too.
    db.prepare('UPDATE definitions SET accepted = 1 WHERE id = (SELECT MAX(id) FROM definitions)').run();
    removeMember(db, memberById(db, 3));
    // The snapshot has to be taken before the recount, which overwrites the stored values. Any
    // count that had drifted would then differ from it.
    const kept = JSON.stringify(counts());
    db.exec(RECOUNT);
    assert.equal(JSON.stringify(counts()), kept);
  });

  it('reads every list page from an index, its order included', () => {
    // Puts a block between the two members, so the lists read for demo below run with a block in
    // place.
    block(db, demo, other, 1_800_000_500);
    const plans: string[] = [];
    // A connection of its own, so that every statement is prepared (and seen) afresh.
    const seen = openDatabase(path.join(dir, 'db.sqlite'));
    // Keeps the original prepare bound to its connection. The replacement calls this one, since
    // calling seen.prepare would call itself again.
    const prepare = seen.prepare.bind(seen);
    seen.prepare = ((sql: string) => {
      const statement = prepare(sql);
      // Only statements whose text begins with SELECT are watched, and of those only the ones read
      // with all.
      if (/^\s*SELECT/i.test(sql)) {
        const all = statement.all.bind(statement);
        statement.all = ((...args: unknown[]) => {
          // Asks for the plan with the same arguments as the real query, through the original
          // prepare, so the EXPLAIN is not recorded itself.
          const plan = (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
            .map((r) => r.detail)
            .join('\n');
          // The marker line between query and plan is what the checks below split on, so the two
          // must stay the same.
          plans.push(`${sql}\n--\n${plan}`);
          return all(...args);
        }) as typeof statement.all;
      }
      return statement;
    }) as typeof seen.prepare;
    try {
      const emotion = db.prepare('SELECT id FROM emotions ORDER BY id DESC LIMIT 1').get() as { id: number };
      const definition = db.prepare('SELECT id FROM definitions ORDER BY id DESC LIMIT 1').get() as {
        id: number;
      };
      for (const viewer of [0, demo]) {
        // A cursor above zero reads a page from further down the list, not just its beginning.
        const page = { cursor: 10, limit: 5 };
        for (const q of Object.values(postLists)) listPosts(seen, viewer, page, q);
        listPrivate(seen, 'history', viewer, page);
        listPrivate(seen, 'favourites', viewer, page);
        listDefinitions(seen, viewer, emotion.id, page, 'dictionary');
        listDefinitions(seen, viewer, emotion.id, page, 'forum');
        listReplies(seen, viewer, definition.id, page);
        listNotifications(seen, viewer, page);
        listMessages(seen, viewer, page);
        searchPosts(seen, viewer, page, 'quillwort', true);
        searchPosts(seen, viewer, page, 'quillwort', false);
      }
    } finally {
      seen.close();
    }
    // Without this the loop below would pass on an empty list, for instance if the queries stopped
    // going through the watched connection.
    assert.ok(plans.length > 30, `only ${plans.length} queries seen`);
    for (const plan of plans) {
      const [sql, steps] = plan.split('\n--\n');
      // No table read whole: each is searched by key, or scanned through an index (or the search index).
      const subqueries = [...steps.matchAll(/^(?:CO-ROUTINE|MATERIALIZE) (\w+)/gm)].map((m) => m[1]);
      // Matches a line that ends right after the name. "SCAN emotions" would be caught, while
      // "SCAN emotions USING INDEX" followed by an index name would not.
      const whole = [...steps.matchAll(/^SCAN (\w+)$/gm)]
        .map((m) => m[1])
        .filter((t) => !subqueries.includes(t));
      assert.deepEqual(whole, [], `a table is read whole:\n${plan}`);
      // A list is read in its index's order; only a search sorts, and only the emotions it found.
      if (!/_text MATCH/.test(sql))
        assert.ok(!/TEMP B-TREE FOR ORDER BY/.test(steps), `a list is sorted:\n${plan}`);
    }
  });
});
