/*
 * Opens the service's SQLite database and brings its file up to the tables, columns, triggers and
 * indexes written here as SQL texts. Opening runs in a fixed order, since columns must exist
 * before the recount, triggers and indexes that name them. From then on the triggers keep the
 * stored counts and the substring index in step with row writes, so code that writes rows doesn't
 * update either itself. The remaining functions work on the opened handle: they tell whether it
 * holds members, empty it for a new seed, and hand out prepared statements cached per handle.
 */
import Database from 'better-sqlite3';

/**
 * The driver is synchronous: a call on this handle returns its rows directly, and a transaction's
 * function runs to its end before other code of this thread gets a turn.
 */
export type Db = Database.Database;

// Internal ids stay integers; the keys that leave the service are opaque texts.
const schema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  user_key TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  verify_code TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  title_name TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  label_public TEXT NOT NULL DEFAULT '',
  organisation TEXT NOT NULL DEFAULT '',
  jobtitle TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  accreditations TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  level TEXT NOT NULL DEFAULT '0',
  image_path TEXT NOT NULL DEFAULT '',
  -- A deleted account: its row stays, emptied, so that other members' replies to its content stay.
  removed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS push_tokens (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  PRIMARY KEY (member_id, token)
);
CREATE TABLE IF NOT EXISTS emotions (
  id INTEGER PRIMARY KEY,
  emotion_key TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  -- Kept by triggers (below), so that a page never counts a whole discussion.
  definition_count INTEGER NOT NULL DEFAULT 0,
  reply_count INTEGER NOT NULL DEFAULT 0,
  accepted_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS definitions (
  id INTEGER PRIMARY KEY,
  definition_key TEXT NOT NULL UNIQUE,
  emotion_id INTEGER NOT NULL REFERENCES emotions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  accepted INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  upvote_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS replies (
  id INTEGER PRIMARY KEY,
  reply_key TEXT NOT NULL UNIQUE,
  definition_id INTEGER NOT NULL REFERENCES definitions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upvotes (
  definition_id INTEGER NOT NULL REFERENCES definitions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (definition_id, member_id)
);
CREATE TABLE IF NOT EXISTS reports (
  kind TEXT NOT NULL,
  item_key TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (kind, item_key, member_id)
);
CREATE TABLE IF NOT EXISTS favourites (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  emotion_id INTEGER NOT NULL REFERENCES emotions(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, emotion_id)
);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY,
  history_key TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  emotion_id INTEGER NOT NULL REFERENCES emotions(id) ON DELETE CASCADE,
  visited_at INTEGER NOT NULL,
  -- Visit order; several visits can fall in the same second.
  seq INTEGER NOT NULL DEFAULT 0,
  UNIQUE (member_id, emotion_id)
);
CREATE TABLE IF NOT EXISTS blocks (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, blocked_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  notification_key TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  parent TEXT NOT NULL,
  subject_key TEXT NOT NULL,
  body TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  UNIQUE (member_id, parent, subject_key)
);
CREATE TABLE IF NOT EXISTS notification_details (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  actor_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  emotion_id INTEGER NOT NULL REFERENCES emotions(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  message_key TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  from_member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  from_user_name TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  file_path TEXT,
  file_name TEXT,
  video_link TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_member ON sessions(member_id);
`;

// Every list reads its page from an index in the list's own order; the ids are in the indexes, so
// that the rows skipped by a cursor are never read from their tables.
const indexes = `
DROP INDEX IF EXISTS emotions_by_date;
DROP INDEX IF EXISTS definitions_by_emotion;
DROP INDEX IF EXISTS replies_by_definition;
CREATE INDEX IF NOT EXISTS emotions_listed ON emotions(created_at, id, member_id);
CREATE INDEX IF NOT EXISTS emotions_featured ON emotions(created_at, id, member_id) WHERE featured = 1 AND deleted = 0;
CREATE INDEX IF NOT EXISTS emotions_open ON emotions(created_at, id, member_id) WHERE deleted = 0 AND accepted_count = 0;
CREATE INDEX IF NOT EXISTS emotions_defined ON emotions(created_at, id, member_id) WHERE deleted = 0 AND accepted_count > 0;
CREATE INDEX IF NOT EXISTS emotions_by_member ON emotions(member_id, deleted, created_at);
CREATE INDEX IF NOT EXISTS definitions_ranked
  ON definitions(emotion_id, deleted, accepted DESC, upvote_count DESC, created_at, id, member_id);
CREATE INDEX IF NOT EXISTS definitions_in_order ON definitions(emotion_id, created_at, id, member_id);
CREATE INDEX IF NOT EXISTS definitions_by_author ON definitions(emotion_id, member_id, deleted);
CREATE INDEX IF NOT EXISTS definitions_by_member ON definitions(member_id, deleted, upvote_count, created_at, emotion_id);
CREATE INDEX IF NOT EXISTS replies_in_order ON replies(definition_id, created_at, id, member_id);
CREATE INDEX IF NOT EXISTS replies_by_member ON replies(member_id, deleted, definition_id, created_at);
CREATE INDEX IF NOT EXISTS notifications_listed ON notifications(member_id, updated_at, id);
CREATE INDEX IF NOT EXISTS notifications_unseen ON notifications(member_id, seen);
CREATE INDEX IF NOT EXISTS notification_details_listed ON notification_details(notification_id, created_at, id);
CREATE INDEX IF NOT EXISTS notification_details_by_actor ON notification_details(actor_id);
CREATE INDEX IF NOT EXISTS messages_listed ON messages(member_id, created_at, id);
CREATE INDEX IF NOT EXISTS messages_unread ON messages(member_id, read);
CREATE INDEX IF NOT EXISTS history_listed ON history(member_id, seq);
CREATE INDEX IF NOT EXISTS history_by_seq ON history(seq);
CREATE INDEX IF NOT EXISTS favourites_listed ON favourites(member_id, created_at);
CREATE INDEX IF NOT EXISTS blocks_listed ON blocks(member_id, created_at DESC, blocked_id);
CREATE INDEX IF NOT EXISTS reports_by_member ON reports(member_id);
`;

// The kept counts: live interpretations, live replies and accepted live interpretations of each
// emotion, votes of each interpretation. Each trigger takes the old row out and puts the new one in.
const counting = `
CREATE TRIGGER IF NOT EXISTS definitions_counted_in AFTER INSERT ON definitions BEGIN
  UPDATE emotions SET definition_count = definition_count + (NEW.deleted = 0),
    accepted_count = accepted_count + (NEW.deleted = 0 AND NEW.accepted = 1) WHERE id = NEW.emotion_id;
END;
CREATE TRIGGER IF NOT EXISTS definitions_counted_out AFTER DELETE ON definitions BEGIN
  UPDATE emotions SET definition_count = definition_count - (OLD.deleted = 0),
    accepted_count = accepted_count - (OLD.deleted = 0 AND OLD.accepted = 1) WHERE id = OLD.emotion_id;
END;
CREATE TRIGGER IF NOT EXISTS definitions_recounted AFTER UPDATE OF deleted, accepted, emotion_id ON definitions BEGIN
  UPDATE emotions SET definition_count = definition_count - (OLD.deleted = 0),
    accepted_count = accepted_count - (OLD.deleted = 0 AND OLD.accepted = 1) WHERE id = OLD.emotion_id;
  UPDATE emotions SET definition_count = definition_count + (NEW.deleted = 0),
    accepted_count = accepted_count + (NEW.deleted = 0 AND NEW.accepted = 1) WHERE id = NEW.emotion_id;
END;
CREATE TRIGGER IF NOT EXISTS replies_counted_in AFTER INSERT ON replies BEGIN
  UPDATE emotions SET reply_count = reply_count + (NEW.deleted = 0)
    WHERE id = (SELECT emotion_id FROM definitions WHERE id = NEW.definition_id);
END;
CREATE TRIGGER IF NOT EXISTS replies_counted_out AFTER DELETE ON replies BEGIN
  UPDATE emotions SET reply_count = reply_count - (OLD.deleted = 0)
    WHERE id = (SELECT emotion_id FROM definitions WHERE id = OLD.definition_id);
END;
CREATE TRIGGER IF NOT EXISTS replies_recounted AFTER UPDATE OF deleted, definition_id ON replies BEGIN
  UPDATE emotions SET reply_count = reply_count - (OLD.deleted = 0)
    WHERE id = (SELECT emotion_id FROM definitions WHERE id = OLD.definition_id);
  UPDATE emotions SET reply_count = reply_count + (NEW.deleted = 0)
    WHERE id = (SELECT emotion_id FROM definitions WHERE id = NEW.definition_id);
END;
CREATE TRIGGER IF NOT EXISTS upvotes_counted_in AFTER INSERT ON upvotes BEGIN
  UPDATE definitions SET upvote_count = upvote_count + 1 WHERE id = NEW.definition_id;
END;
CREATE TRIGGER IF NOT EXISTS upvotes_counted_out AFTER DELETE ON upvotes BEGIN
  UPDATE definitions SET upvote_count = upvote_count - 1 WHERE id = OLD.definition_id;
END;
`;

/** The counts the triggers keep, counted afresh (for databases made before they were kept). */
export const RECOUNT = `
UPDATE definitions SET upvote_count = (SELECT COUNT(*) FROM upvotes u WHERE u.definition_id = definitions.id);
UPDATE emotions SET
  definition_count = (SELECT COUNT(*) FROM definitions d WHERE d.emotion_id = emotions.id AND d.deleted = 0),
  accepted_count = (SELECT COUNT(*) FROM definitions d
    WHERE d.emotion_id = emotions.id AND d.deleted = 0 AND d.accepted = 1),
  reply_count = (SELECT COUNT(*) FROM replies r JOIN definitions d ON d.id = r.definition_id
    WHERE d.emotion_id = emotions.id AND r.deleted = 0);
`;

// Texts searched by substring: the trigram tokenizer finds any run of three or more characters
// through the index. The tables hold no copy of the texts, only the index; triggers keep it in step.
const searchTables: { table: string; source: string; columns: string[] }[] = [
  { table: 'emotion_text', source: 'emotions', columns: ['title', 'body'] },
  { table: 'definition_text', source: 'definitions', columns: ['body'] },
  { table: 'reply_text', source: 'replies', columns: ['body'] },
];

/**
 * Builds the SQL for one entry of `searchTables`: the index, its term counts and three triggers on
 * the source table. Names can't be bound as parameters, so they are pasted into the text and must
 * stay constants of this module. Updating only `deleted` fires none of these triggers, so a row
 * marked deleted keeps its text in the index.
 */
function searchIndex({ table, source, columns }: (typeof searchTables)[number]): string {
  const list = columns.join(', ');
  // Prefixes each column with the trigger's row name: for `emotion_text`, `of('NEW')` gives
  // "NEW.title, NEW.body", in the same order as `list`, so that values and columns line up.
  const of = (row: string) => columns.map((c) => `${row}.${c}`).join(', ');
  // An insert whose first column bears the table's own name is an FTS5 command, not a row. The
  // 'delete' command must be given the old texts exactly as they were indexed, because the index
  // keeps no copy to look them up in; other values would leave it inconsistent. That is why a
  // change first takes out OLD and then adds NEW.
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${table}
  USING fts5(${list}, content='${source}', content_rowid='id', tokenize='trigram');
-- How many texts hold each trigram, read from the index itself: searches leave the common ones out.
CREATE VIRTUAL TABLE IF NOT EXISTS ${table}_terms USING fts5vocab(${table}, row);
CREATE TRIGGER IF NOT EXISTS ${table}_in AFTER INSERT ON ${source} BEGIN
  INSERT INTO ${table}(rowid, ${list}) VALUES (NEW.id, ${of('NEW')});
END;
CREATE TRIGGER IF NOT EXISTS ${table}_out AFTER DELETE ON ${source} BEGIN
  INSERT INTO ${table}(${table}, rowid, ${list}) VALUES ('delete', OLD.id, ${of('OLD')});
END;
CREATE TRIGGER IF NOT EXISTS ${table}_changed AFTER UPDATE OF ${list} ON ${source} BEGIN
  INSERT INTO ${table}(${table}, rowid, ${list}) VALUES ('delete', OLD.id, ${of('OLD')});
  INSERT INTO ${table}(rowid, ${list}) VALUES (NEW.id, ${of('NEW')});
END;`;
}

/**
 * Tables in the order they are emptied: a table comes before those it references, so rows go by
 * their own DELETE rather than by a cascade, and `members`, which all the others reference, comes
 * last. The search tables are left out because the delete triggers on their source tables clear
 * them. A new table needs a place here ahead of its parents.
 */
const tables = [
  'notification_details',
  'notifications',
  'messages',
  'blocks',
  'history',
  'favourites',
  'reports',
  'upvotes',
  'replies',
  'definitions',
  'emotions',
  'push_tokens',
  'sessions',
  'members',
];

/**
 * Creates the file when it is missing, but not its folder, which the caller makes first. The
 * caller owns the handle and closes it. Opening an up-to-date file again adds no columns and
 * rebuilds no search index.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // With write-ahead logging, other connections to the file can read while one writes. The mode is
  // stored in the file.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file. The schema's ON DELETE CASCADE and
  // SET NULL clauses act only while it is on.
  db.pragma('foreign_keys = ON');
  // Read before anything is created: a search table missing from this set is one that this opening
  // makes, and its index must then be filled from the texts already stored. Read later, the set
  // would hold every search table and the filling would be skipped.
  const existing = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (t) => t.name,
    ),
  );
  // IF NOT EXISTS leaves an older table exactly as it is, without its newer columns, which is why
  // the `addColumn` calls follow. A column added later has to be written in both places: here for
  // new files and below for existing ones.
  db.exec(schema);
  // Databases made before these columns existed.
  addColumn(db, 'history', 'seq', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'members', 'removed', 'INTEGER NOT NULL DEFAULT 0');
  // Left at the default 0, the sessions already stored would seem last used in 1970; their
  // creation time stands in. This runs only on the opening that adds the column, so later use
  // times aren't overwritten.
  if (addColumn(db, 'sessions', 'last_used_at', 'INTEGER NOT NULL DEFAULT 0'))
    db.exec('UPDATE sessions SET last_used_at = created_at');
  // The array makes all four calls run before `some` looks at the results. Joined with `||`, they
  // would stop at the first column added and leave the others missing. One true result is enough
  // to ask for a recount.
  const uncounted = [
    addColumn(db, 'emotions', 'definition_count', 'INTEGER NOT NULL DEFAULT 0'),
    addColumn(db, 'emotions', 'reply_count', 'INTEGER NOT NULL DEFAULT 0'),
    addColumn(db, 'emotions', 'accepted_count', 'INTEGER NOT NULL DEFAULT 0'),
    addColumn(db, 'definitions', 'upvote_count', 'INTEGER NOT NULL DEFAULT 0'),
  ].some(Boolean);
  // SQLite rolls back schema changes too. If filling a search index fails, its new table
  // disappears with it, so the next opening finds it missing and builds it again.
  db.transaction(() => {
    // The triggers only add to and subtract from the stored numbers, so rows that predate the
    // columns need a true starting value. An emotion with three interpretations, one of them
    // deleted, and both live ones accepted gets `definition_count` 2 and `accepted_count` 2. A
    // live reply counts even under an interpretation marked deleted, here as in the triggers.
    if (uncounted) db.exec(RECOUNT);
    // A trigger that already exists under its name is kept, so editing a body in `counting`
    // doesn't reach existing files unless the old trigger is dropped or the new one gets another
    // name. The same holds for the search triggers and the indexes.
    db.exec(counting);
    // Some indexes name the count columns, such as `accepted_count` in the condition of
    // `emotions_open`, so on an older file this would fail before the columns are added.
    db.exec(indexes);
    for (const search of searchTables) {
      // The table has to exist before it can be given the 'rebuild' command, which reads all texts
      // of the source table. The triggers made here cover only later writes.
      db.exec(searchIndex(search));
      // Built once for a database that had its texts before it had the index.
      if (!existing.has(search.table))
        db.exec(`INSERT INTO ${search.table}(${search.table}) VALUES ('rebuild')`);
    }
  })();
  return db;
}

/**
 * Adds the column unless the table has it, and returns true only when it was added, which tells
 * the caller that existing rows still hold just the default. A NOT NULL column needs a non-null
 * default in `definition`, or SQLite refuses to add it.
 */
function addColumn(db: Db, table: string, column: string, definition: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (columns.some((c) => c.name === column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  return true;
}

/**
 * Looks at `members` alone. Accounts marked removed keep their rows and still count, so a database
 * holding only those isn't seeded again at start.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}

/**
 * Empties the tables in one transaction, so a failure leaves all data in place. The schema stays,
 * and so do the handle and its cached statements. Seeding afterwards is a separate step of the
 * caller.
 */
export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * Statements belong to the connection that compiled them, hence one map per handle. The weak key
 * lets a handle's statements be collected along with it when several databases are opened in one
 * process.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** Prepared statement for `sql`, compiled once per database (the hot list queries). */
export function statement(db: Db, sql: string): Database.Statement {
  // The key is the exact SQL text, so values should be bound as parameters: pasted into the text,
  // each new value would add an entry, and entries are never removed. When `prepare` throws on bad
  // SQL, nothing is stored for that text.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  // Callers with the same text share this one object. A mode set on it, such as `pluck()` or
  // `raw()`, stays set for the next caller.
  return prepared;
}
