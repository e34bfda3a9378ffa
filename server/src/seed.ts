import { chmodSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { seedContent } from '../seed/content';
import { emailKey, hashPassword, newPassword, newSecretId } from './accounts';
import { type Db, statement } from './db';
import { slugify } from './format';

export const DEMO_ACCOUNTS_FILE = 'demo-accounts.json';

/** The content documents kept as JSON, one per endpoint. */
export const CONTENT_KEYS = [
  'homepage',
  'schedule',
  'speakers',
  'exhibitors',
  'sponsors',
  'about',
  'contact',
  'albums',
  'sightseeing',
  'venue',
] as const;
export type ContentKey = (typeof CONTENT_KEYS)[number];

export interface DemoAccounts {
  attendees: { uid: string; name: string; category: string; badge: string }[];
  volunteers: { email: string; password: string; name: string; role: string }[];
}

/** A badge's QR code lets its holder in: the picture is readable by its owner only. */
export async function writeBadgePng(file: string, uid: string): Promise<void> {
  const png = await QRCode.toBuffer(uid, { type: 'png', margin: 4, width: 480, errorCorrectionLevel: 'M' });
  writeFileSync(file, png, { mode: 0o600 });
  chmodSync(file, 0o600);
}

function writeFileAtomic(file: string, text: string): void {
  const temp = `${file}.tmp`;
  writeFileSync(temp, text, { mode: 0o600 });
  chmodSync(temp, 0o600);
  renameSync(temp, file);
}

const TIME_ZONE_KEY = 'time_zone';

/** The day `now` falls on where the service runs, as YYYY-MM-DD. */
function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A content document as a new data folder stores it: the home page's agenda day is the day the
 * folder was seeded, so that a fresh demo has a "today".
 */
function seedDocument(key: ContentKey, now: Date): unknown {
  if (key !== 'homepage') return seedContent[key];
  const page = seedContent.homepage;
  return { ...page, schedule: { ...page.schedule, date: localDay(now) } };
}

/** The conference's time zone as the data folder stores it. */
export function storedTimeZone(db: Db): string | undefined {
  const row = statement(db, 'SELECT value FROM meta WHERE key = ?').get(TIME_ZONE_KEY) as
    | { value: string }
    | undefined;
  return row?.value;
}

/** Settings and content documents that came with a later version go into a folder seeded before it. */
export function fillIn(db: Db): void {
  db.transaction(() => {
    const putContent = db.prepare('INSERT OR IGNORE INTO content (key, json) VALUES (?, ?)');
    for (const key of CONTENT_KEYS) putContent.run(key, JSON.stringify(seedDocument(key, new Date())));
    db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
      TIME_ZONE_KEY,
      seedContent.timeZone,
    );
  }).immediate();
}

/** Settings and content of a new data folder: the sample conference, which an import replaces. */
export function seedNewFolder(db: Db, seededAt: Date): void {
  const now = seededAt.toISOString();
  db.transaction(() => {
    const putContent = db.prepare('INSERT OR REPLACE INTO content (key, json) VALUES (?, ?)');
    for (const key of CONTENT_KEYS) putContent.run(key, JSON.stringify(seedDocument(key, seededAt)));

    const putNotice = db.prepare(
      'INSERT INTO notifications (id, name, description, image, time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Oldest first, so that a notice without an id still gets a higher id than the older ones.
    for (const notice of [...seedContent.notifications].reverse()) {
      putNotice.run(
        Number.isInteger(notice.id) ? notice.id : null,
        notice.name,
        notice.description,
        notice.image ?? '',
        notice.time,
        now,
      );
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(TIME_ZONE_KEY, seedContent.timeZone);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(now);
  }).immediate();
}

/**
 * Adds the demo attendees and volunteers that are not there yet, and writes them (with their
 * one-time generated secrets) and their badge pictures into the data folder. For development only.
 */
export async function addDemoAccounts(db: Db, dataDir: string): Promise<DemoAccounts> {
  const now = new Date().toISOString();
  const usedSlugs = new Set<string>();
  const knownAttendee = db.prepare('SELECT 1 FROM attendees WHERE email = ?');
  const attendees = seedContent.attendees
    .filter((person) => !knownAttendee.get(person.email))
    .map((person) => {
      const base = slugify(person.name, 'attendee');
      let slug = base;
      for (let n = 2; usedSlugs.has(slug); n++) slug = `${base}-${n}`;
      usedSlugs.add(slug);
      return { person, uid: newSecretId(), badge: `badge-${slug}.png` };
    });
  const knownVolunteer = db.prepare('SELECT 1 FROM volunteers WHERE email_key = ?');
  const volunteers = await Promise.all(
    seedContent.volunteers
      .filter((person) => !knownVolunteer.get(emailKey(person.email)))
      .map(async (person) => {
        const password = newPassword();
        return { person, id: newSecretId(), password, hash: await hashPassword(password) };
      }),
  );

  for (const { uid, badge } of attendees) await writeBadgePng(join(dataDir, badge), uid);
  const demo: DemoAccounts = {
    attendees: attendees.map(({ person, uid, badge }) => ({
      uid,
      name: person.name,
      category: person.category,
      badge,
    })),
    volunteers: volunteers.map(({ person, password }) => ({
      email: person.email,
      password,
      name: person.name,
      role: person.role,
    })),
  };

  db.transaction(() => {
    const putAttendee = db.prepare(
      `INSERT INTO attendees (unique_id, name, email, phone, category, designation, company, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const { person, uid } of attendees) {
      putAttendee.run(
        uid,
        person.name,
        person.email,
        person.phone ?? '',
        person.category ?? '',
        person.designation ?? '',
        person.company ?? '',
        now,
      );
    }
    const putVolunteer = db.prepare(
      `INSERT INTO volunteers (id, name, email, email_key, role, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const { person, id, hash } of volunteers) {
      putVolunteer.run(id, person.name, person.email, emailKey(person.email), person.role, hash, now);
    }
  }).immediate();
  // written once the accounts are in: a file never names an account that is not
  if (attendees.length + volunteers.length > 0)
    writeFileAtomic(join(dataDir, DEMO_ACCOUNTS_FILE), `${JSON.stringify(demo, null, 2)}\n`);
  return demo;
}

export function readContent(db: Db, key: ContentKey): unknown {
  const row = statement(db, 'SELECT json FROM content WHERE key = ?').get(key) as
    | { json: string }
    | undefined;
  return row ? JSON.parse(row.json) : undefined;
}
