import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DB_FILE = 'zelvo.sqlite';

// Each entry moves the schema one version up; never edit a released entry, append a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE content (
    key TEXT PRIMARY KEY,
    json TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    time TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE attendees (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    unique_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    last_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL DEFAULT '',
    designation TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    fcm_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE volunteers (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    role TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE scans (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    volunteer_id TEXT NOT NULL REFERENCES volunteers(id),
    attendee_id INTEGER NOT NULL REFERENCES attendees(id),
    category TEXT NOT NULL,
    decision INTEGER NOT NULL CHECK (decision IN (200, 402)),
    scanned_at TEXT NOT NULL
  );
  -- One granted entry per badge: the constraint, not the code, decides a race.
  CREATE UNIQUE INDEX scans_one_entry ON scans(attendee_id) WHERE decision = 200;
  CREATE INDEX scans_by_volunteer ON scans(volunteer_id, id);
  `,
  `
  -- Bumped by every change of what the content endpoints answer, also from other processes.
  CREATE TABLE content_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO content_version (id, version) VALUES (1, 0);
  CREATE TRIGGER content_inserted AFTER INSERT ON content
    BEGIN UPDATE content_version SET version = version + 1; END;
  CREATE TRIGGER content_updated AFTER UPDATE ON content
    BEGIN UPDATE content_version SET version = version + 1; END;
  CREATE TRIGGER content_deleted AFTER DELETE ON content
    BEGIN UPDATE content_version SET version = version + 1; END;
  CREATE TRIGGER notification_inserted AFTER INSERT ON notifications
    BEGIN UPDATE content_version SET version = version + 1; END;
  CREATE TRIGGER notification_updated AFTER UPDATE ON notifications
    BEGIN UPDATE content_version SET version = version + 1; END;
  CREATE TRIGGER notification_deleted AFTER DELETE ON notifications
    BEGIN UPDATE content_version SET version = version + 1; END;
  `,
];

/**
 * The list length is the version: with two entries, a new file goes from user_version 0 to 2.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** The data folder holds volunteer ids and badge codes: only the service's own user may read it. */
export function secureDir(dir: string): void {
  // The mode given to mkdir applies only to folders it creates, so the chmod is what tightens one
  // that already existed.
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Creates the file empty when missing; either way only the owner may read or write it. */
export function secureFile(file: string): void {
  // Flag 'a' creates without truncating, so a file that another process makes between the check
  // and the open keeps its content.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

export function openDatabase(dataDir: string): Db {
  secureDir(dataDir);
  const file = join(dataDir, DB_FILE);
  // SQLite gives its WAL and shared-memory files the mode of the database file.
  secureFile(file);
  // Files left by an earlier run or in use by another process keep their old mode, so they are
  // tightened separately.
  for (const suffix of ['-wal', '-shm']) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite holds this per connection and not in the file, so it is set on each open; the
  // REFERENCES clauses of scans depend on it.
  db.pragma('foreign_keys = ON');
  // Long enough for a second process that migrates or seeds; the service shortens it once it serves.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * A statement belongs to the connection that prepared it, hence one map per database. The weak key
 * lets a discarded connection go together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for `sql` on this connection, prepared on first use only. */
export function statement(db: Db, sql: string): Database.Statement {
  // The key is the exact SQL text and entries are not removed, so pass values as bound parameters;
  // text with values built in would add an entry for each new value.
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/**
 * Compare it with an earlier result to see whether content or notifications changed. The triggers
 * fire per row, so one statement that changes three rows raises it by three.
 */
export function contentVersion(db: Db): number {
  return (statement(db, 'SELECT version FROM content_version').get() as { version: number }).version;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A newer schema is refused before anything in it is changed.
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this service (${MIGRATIONS.length}).`,
    );
  }
  // Entry 0 leads to version 1, so a file at version 1 runs only `MIGRATIONS[1]` and ends at 2.
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The schema change and its version number share a transaction: a failure undoes both, and the
    // next start tries the same entry again.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}
