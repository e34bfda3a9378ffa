import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { ConfigError } from './config';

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
  `
  -- A device that has signed a volunteer in holds a proof of it; only its hash is kept.
  CREATE TABLE device_proofs (
    hash TEXT PRIMARY KEY,
    volunteer_id TEXT NOT NULL REFERENCES volunteers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX device_proofs_by_volunteer ON device_proofs(volunteer_id, created_at);
  -- One row per volunteer sign-in: the id the app sends as user_id, until the sign-in ends.
  CREATE TABLE volunteer_sessions (
    id TEXT PRIMARY KEY,
    volunteer_id TEXT NOT NULL REFERENCES volunteers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX volunteer_sessions_by_volunteer ON volunteer_sessions(volunteer_id);
  -- A removed volunteer stays for the scans it made; its address is free again.
  ALTER TABLE volunteers ADD COLUMN removed_at TEXT;
  -- A lost badge: its scans stay, and it is refused from then on.
  ALTER TABLE attendees ADD COLUMN voided_at TEXT;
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

/** Takes group and other rights away from an existing file, and never adds one. */
function restrictFile(file: string): void {
  const mode = statSync(file).mode & 0o777;
  if ((mode & 0o077) !== 0) chmodSync(file, mode & 0o700);
}

/** Below this size the full integrity check is quick enough at every start. */
const FULL_CHECK_BYTES = 64 * 1024 * 1024;

const RESTORE = 'restore the backup (see the README), or move the file away to start a new conference';

/**
 * Opens the database the data folder holds and checks it before anything is written: an empty,
 * foreign, damaged or read-only file stops the start, with a line that says what to do.
 */
export function openDatabase(dataDir: string): Db {
  const file = join(dataDir, DB_FILE);
  if (!existsSync(file)) throw new ConfigError(`There is no database file ${file}.`);
  const { size, mode } = statSync(file);
  if (size === 0) throw new ConfigError(`The database file ${file} is empty (0 bytes): ${RESTORE}.`);
  try {
    // the owner's write bit too: the service may run as a user that may write anyway
    if ((mode & 0o200) === 0) throw new Error('read-only');
    accessSync(file, constants.R_OK | constants.W_OK);
    accessSync(dirname(file), constants.W_OK);
  } catch {
    throw new ConfigError(
      `The database file ${file} (or its folder) is read-only: give the service's user write access to both, or ${RESTORE}.`,
    );
  }
  let db: Db | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    checkDatabase(db, file, size);
    restrictFile(file);
    for (const suffix of ['-wal', '-shm']) if (existsSync(file + suffix)) restrictFile(file + suffix);
    configure(db);
    migrate(db);
    return db;
  } catch (err) {
    db?.close();
    if (err instanceof ConfigError) throw err;
    throw new ConfigError(`The database file ${file} cannot be used (${oneLine(err)}): ${RESTORE}.`);
  }
}

const oneLine = (err: unknown) => String((err as Error)?.message ?? err).split('\n')[0];

function checkDatabase(db: Db, file: string, size: number): void {
  let problems: string[];
  try {
    const check = size <= FULL_CHECK_BYTES ? 'integrity_check' : 'quick_check';
    problems = (db.pragma(`${check}(20)`) as Record<string, string>[])
      .flatMap((row) => String(Object.values(row)[0]).split('\n'))
      .filter((line) => line !== 'ok' && !line.startsWith('***'));
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_NOTADB') {
      throw new ConfigError(`The file ${file} is not a SQLite database: ${RESTORE}.`);
    }
    throw new ConfigError(`The database file ${file} is damaged (${oneLine(err)}): ${RESTORE}.`);
  }
  if (problems.length > 0) {
    throw new ConfigError(`The database file ${file} is damaged (${problems[0]}): ${RESTORE}.`);
  }
  const version = db.pragma('user_version', { simple: true }) as number;
  const ours = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (version === 0 || !ours) {
    throw new ConfigError(
      `The file ${file} is a SQLite database of another program: move it away, or set DATA_DIR to this service's data folder.`,
    );
  }
}

function configure(db: Db): void {
  db.pragma('journal_mode = WAL');
  // a granted entry must outlive a power cut: every commit waits for the disk
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Long enough for a second process that migrates or seeds; the service shortens it once it serves.
  db.pragma('busy_timeout = 5000');
}

/**
 * Builds a new database under a temporary name and moves it in place only when `fill` has
 * succeeded, so that the data folder never holds a half-made database.
 */
export async function createDatabase(dataDir: string, fill: (db: Db) => Promise<void>): Promise<Db> {
  secureDir(dataDir);
  const file = join(dataDir, DB_FILE);
  const temp = `${file}.new`;
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(temp + suffix, { force: true });
  secureFile(temp);
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = DELETE');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    await fill(db);
  } finally {
    db.close();
  }
  // another process may have made one meanwhile: that one stays
  if (existsSync(file)) rmSync(temp, { force: true });
  else renameSync(temp, file);
  return openDatabase(dataDir);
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
  if (current > MIGRATIONS.length) {
    throw new ConfigError(
      `The database has schema version ${current}, newer than this service (${MIGRATIONS.length}): run a newer version of the service on it.`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}
