/*
 * Checks that text search through the trigram index returns the same posts in the same order as a
 * plain scan, and that kept results give way once the data changes. The before hook fills one
 * database with common filler, true matches and near misses, and both tests use it. The second
 * test deletes rows and blocks a member, so it must run after the first, whose expected titles
 * would no longer hold. It also opens a second connection, which needs a database in a file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type Db } from '../src/db';
import { insertDefinition, insertReply } from '../src/records/interpretations';
import { block } from '../src/records/members';
import { markDeleted } from '../src/records/moderation';
import { emotionByKey, insertEmotion, searchPosts, searchPostsByScan } from '../src/records/posts';
import { indexQuery } from '../src/records/search-terms';
import { keptSearches } from '../src/search-cache';
import { seed } from '../src/seed';

const ALL = { cursor: 0, limit: 50 };
/**
 * Keeps the order of the rows, so comparing two lists checks ranking as well as content.
 */
const keys = (rows: { emotion_key: string }[]) => rows.map((r) => r.emotion_key);

describe('searches through the rarer trigrams of a term', () => {
  let dir: string;
  let file: string;
  let db: Db;
  let demo: number;
  let other: number;
  let blocked: number;
  // Raised before each insert made here, so no two of them share a value and later ones get higher
  // ones.
  let at = 1_800_000_000;

  const emotion = (title: string, body: string, by = other) =>
    emotionByKey(db, insertEmotion(db, by, title, body, ++at))!;
  // Returns the whole row, which insertReply takes as the parent. The cast to never lets the
  // untyped row fit the parameter type there.
  const definition = (on: ReturnType<typeof emotion>, body: string, by = other) => {
    const key = insertDefinition(db, on, by, body, ++at);
    return db.prepare('SELECT * FROM definitions WHERE definition_key = ?').get(key) as never;
  };
  // Table and column names cannot be bound as SQL parameters, so they are spliced in and must be
  // fixed names; the key is bound.
  const idOf = (table: string, column: string, key: string) =>
    (db.prepare(`SELECT id FROM ${table} WHERE ${column} = ?`).get(key) as { id: number }).id;

  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavenor-search-'));
    file = path.join(dir, 'db.sqlite');
    db = openDatabase(file);
    seed(db, at);
    const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    // The seed must supply at least three members, or blocked would be undefined.
    [demo, other, blocked] = ids;
    block(db, demo, blocked, ++at);
    // "wor" in far more texts of each kind than the rare trigrams of "quillwort".
    for (let i = 0; i < 80; i++) {
      const filler = emotion(`Work log ${i}`, 'more work today');
      // Arguments are evaluated from left to right, so the definition is inserted first and the
      // reply gets the higher value.
      insertReply(db, definition(filler, `work again ${i}`), demo, `work reply ${i}`, ++at);
    }
    // Texts holding the term in either ASCII case, texts holding only its rare pieces ("quillwo", "ort"),
    // and a capital beyond ASCII that the index folds and LIKE does not.
    emotion('Quillwort in the marsh', 'seen at dawn');
    emotion('Marsh', 'the QUILLWORT grows');
    emotion('Decoy', 'a quillwo and a fort');
    emotion('Dotted', 'QUİLLWORT in capitals');
    markDeleted(db, 'emotion', emotion('Gone', 'quillwort, deleted').id);
    const discussed = emotion('Discussed', 'nothing here');
    const interpretation = definition(discussed, 'an interpretation naming quillwort');
    definition(emotion('Decoy two', 'nothing'), 'quillwo with a fort nearby');
    const replied = emotion('Replied', 'nothing either');
    const answered = definition(replied, 'plain words');
    insertReply(db, answered, other, 'a reply on quillWORT', ++at);
    insertReply(
      db,
      definition(emotion('Decoy three', 'nothing'), 'plain'),
      other,
      'quillwo, then a fort',
      ++at,
    );
    // The match under this title is a reply by the member demo has blocked, so viewer 0 finds the
    // post and demo does not.
    const hidden = definition(emotion('Hidden', 'plain'), 'plain too');
    insertReply(db, hidden, blocked, 'quillwort from a blocked member', ++at);
    markDeleted(
      db,
      'reply',
      idOf('replies', 'reply_key', insertReply(db, interpretation, other, 'quillwort, deleted', ++at)),
    );
  });
  after(() => {
    // Closed first, since some systems refuse to delete an open file.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the common trigrams out of the index query and finds what scanning finds', () => {
    // The term has seven trigrams: qui, uil, ill, llw, lwo, wor and ort. Without the common wor,
    // the first five join into quillwo and ort stands alone. The decoys hold both pieces but not
    // the term, so an index hit is not yet a match.
    for (const table of ['emotion_text', 'definition_text', 'reply_text'] as const)
      assert.equal(indexQuery(db, table, 'quillwort'), '"quillwo" "ort"', table);
    // A term of common trigrams only keeps them all.
    assert.equal(indexQuery(db, 'emotion_text', 'work log'), '"work log"');
    const terms = ['quillwort', 'QUILLWORT', 'quillwo', 'llwort', 'a fort', 'work', 'more work', 'quİllwort'];
    // Two modes, two viewers, eight terms and two pages give 64 comparisons. The small page with a
    // cursor would show rows being dropped after paging instead of before it.
    for (const forum of [false, true])
      for (const viewer of [0, demo])
        for (const term of terms)
          for (const page of [ALL, { cursor: 1, limit: 2 }])
            assert.deepEqual(
              keys(searchPosts(db, viewer, page, term, forum)),
              keys(searchPostsByScan(db, viewer, page, term, forum)),
              `${forum ? 'forum ' : ''}search of ${viewer} for ${term} at ${page.cursor}`,
            );
    const titles = (viewer: number) =>
      searchPosts(db, viewer, ALL, 'quillwort', true)
        .map((r) => r.title)
        .sort();
    assert.deepEqual(titles(demo), ['Discussed', 'Marsh', 'Quillwort in the marsh', 'Replied']);
    assert.deepEqual(titles(0), ['Discussed', 'Hidden', 'Marsh', 'Quillwort in the marsh', 'Replied']);
  });

  it('answers a search asked again from its kept page until another connection writes', () => {
    const reader = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const search = keptSearches(reader, searchPosts);
      const first = search(demo, ALL, 'quillwort', true);
      // Strict equality compares arrays by identity, so an equal page built afresh would fail
      // here.
      assert.equal(search(demo, ALL, 'quillwort', true), first, 'the kept page');
      let newest = 0;
      // The order counts: the first deletion needs the id set by the write before it. Each write
      // must change the result for this term, or a stale page could not be told from a fresh one.
      const writes: [string, () => void][] = [
        ['a new emotion', () => (newest = emotion('Newest', 'quillwort again').id)],
        ['an emotion deleted', () => markDeleted(db, 'emotion', newest)],
        [
          'a reply deleted',
          () => {
            const reply = db.prepare("SELECT id FROM replies WHERE body = 'a reply on quillWORT'").get();
            markDeleted(db, 'reply', (reply as { id: number }).id);
          },
        ],
        ['a member blocked', () => block(db, demo, other, ++at)],
      ];
      let before = keys(first);
      for (const [name, write] of writes) {
        write();
        const after = keys(search(demo, ALL, 'quillwort', true));
        assert.notDeepEqual(after, before, name);
        assert.deepEqual(after, keys(searchPostsByScan(db, demo, ALL, 'quillwort', true)), name);
        // Compares with the previous step, not the first page: once the new emotion is deleted,
        // the list is back to what it was at the start.
        before = after;
      }
    } finally {
      reader.close();
    }
  });
});
