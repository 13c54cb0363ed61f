import Database from 'better-sqlite3';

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
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS definitions (
  id INTEGER PRIMARY KEY,
  definition_key TEXT NOT NULL UNIQUE,
  emotion_id INTEGER NOT NULL REFERENCES emotions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  accepted INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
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
CREATE INDEX IF NOT EXISTS emotions_by_date ON emotions(created_at);
CREATE INDEX IF NOT EXISTS definitions_by_emotion ON definitions(emotion_id);
CREATE INDEX IF NOT EXISTS replies_by_definition ON replies(definition_id);
CREATE INDEX IF NOT EXISTS sessions_by_member ON sessions(member_id);
`;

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

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  // Databases made before these columns existed.
  addColumn(db, 'history', 'seq', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'members', 'removed', 'INTEGER NOT NULL DEFAULT 0');
  if (addColumn(db, 'sessions', 'last_used_at', 'INTEGER NOT NULL DEFAULT 0'))
    db.exec('UPDATE sessions SET last_used_at = created_at');
  return db;
}

function addColumn(db: Db, table: string, column: string, definition: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (columns.some((c) => c.name === column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  return true;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}

export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** Prepared statement for `sql`, compiled once per database (the hot list queries). */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}
