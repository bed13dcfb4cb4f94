/*
 * Opens the SQLite database, tells whether its tables have the expected shape, and rebuilds them
 * empty when asked. Opening creates no tables, so a caller has to check the schema next and create
 * it when the check fails, before any other query. The version, the list of table names and the
 * SQL text depend on one another and must be changed together. The only row written here is the
 * version itself; all other data has to come from the caller.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Bumped whenever a table changes; an older database file is rebuilt from
// the seed rather than migrated (it holds sandbox data only).
const SCHEMA_VERSION = '3';

/**
 * Tables stand after the ones they reference, as sessions does after residents, and are dropped in
 * reverse. A table created below but left out here would survive the drop, and the next rebuild
 * would fail because it already exists.
 */
const TABLES = [
  'meta',
  'categories',
  'residents',
  'documents',
  'queue',
  'history',
  'announcements',
  'sessions',
  'spent_refresh',
  'login_codes',
  'code_requests',
  'rate_events',
  'bound_devices',
  'push_devices',
] as const;

/**
 * Plain CREATE statements without IF NOT EXISTS, so this runs only after the drops; dropping a
 * table also removes its indexes. A UNIQUE column that may be null, such as resident_id in queue,
 * still takes many null rows, because SQLite treats nulls as distinct.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name_kk TEXT NOT NULL,
  name_ru TEXT NOT NULL
);
CREATE TABLE residents (
  id INTEGER PRIMARY KEY,
  iin TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  birthdate TEXT,
  position_kk TEXT,
  position_ru TEXT,
  family_status_kk TEXT,
  family_status_ru TEXT,
  category_id INTEGER REFERENCES categories(id),
  photo_hue INTEGER NOT NULL,
  lang TEXT
);
CREATE INDEX residents_phone ON residents(phone);
CREATE TABLE documents (
  file_id TEXT PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  kind TEXT NOT NULL,
  UNIQUE (resident_id, kind)
);
CREATE TABLE queue (
  position INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  privilege_position INTEGER,
  resident_id INTEGER UNIQUE REFERENCES residents(id)
);
CREATE TABLE history (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  order_date TEXT,
  status_kk TEXT,
  status_ru TEXT,
  color TEXT NOT NULL,
  company TEXT,
  company_address_kk TEXT,
  company_address_ru TEXT,
  interview_date TEXT,
  interview_time TEXT,
  address_kk TEXT,
  address_ru TEXT,
  comment_kk TEXT,
  comment_ru TEXT
);
CREATE INDEX history_resident ON history(resident_id, id);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  published_at TEXT NOT NULL,
  title_kk TEXT NOT NULL,
  title_ru TEXT NOT NULL,
  anons_kk TEXT NOT NULL,
  anons_ru TEXT NOT NULL,
  body_kk TEXT NOT NULL,
  body_ru TEXT NOT NULL,
  hue INTEGER NOT NULL
);
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  access_hash TEXT NOT NULL UNIQUE,
  access_expires_at INTEGER NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  family_expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_resident ON sessions(resident_id);
CREATE TABLE spent_refresh (
  refresh_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id)
);
CREATE TABLE login_codes (
  transaction_hash TEXT PRIMARY KEY,
  pair_hash TEXT NOT NULL,
  contact_hash TEXT NOT NULL,
  resident_id INTEGER REFERENCES residents(id),
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX login_codes_expiry ON login_codes(expires_at);
CREATE TABLE code_requests (key_hash TEXT PRIMARY KEY, last_at INTEGER NOT NULL);
CREATE TABLE rate_events (bucket TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX rate_events_bucket ON rate_events(bucket, at);
CREATE TABLE bound_devices (
  id TEXT PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  token_hash TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  bound_at INTEGER NOT NULL
);
CREATE INDEX bound_devices_resident ON bound_devices(resident_id);
CREATE INDEX bound_devices_session ON bound_devices(session_id);
CREATE TABLE push_devices (
  token_hash TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL
);
CREATE INDEX push_devices_seen ON push_devices(seen_at);
`;

/**
 * A null file gives a database in memory, which is gone once the connection closes.
 */
export function openDatabase(file: string | null): Db {
  const db = new Database(file ?? ':memory:');
  if (file !== null) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Null covers both a database without a meta table and a meta table without a version row.
 */
function currentVersion(db: Db): string | null {
  // Looked up first because preparing a SELECT on a missing table throws.
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get('meta');
  if (!hasMeta) return null;
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get('schema_version');
  return row?.value ?? null;
}

/** True when the tables exist in the current shape (data may still be missing). */
export function hasCurrentSchema(db: Db): boolean {
  // Compared for equality, not order: with '3' expected, a stored '2', a stored '4' and null all
  // give false.
  return currentVersion(db) === SCHEMA_VERSION;
}

/** Drops whatever is there and creates empty tables. */
export function createSchema(db: Db): void {
  // Foreign keys cannot be switched inside a transaction.
  db.pragma('foreign_keys = OFF');
  // One transaction holds the drops, the new tables and the version row, so a failure midway rolls
  // back to the old tables.
  db.transaction(() => {
    // Table names come from the fixed list above, never from input.
    for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    // Without this row the next check would report the new tables as outdated.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
  })();
  db.pragma('foreign_keys = ON');
}
