import { createHash, randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { type Db, statement } from './db';

/**
 * Applies to new hashes only: verifyPassword takes N, r and p from the stored string and the key
 * length from the decoded key, so older hashes still verify after a change here.
 */
const SCRYPT = { N: 2 ** 15, r: 8, p: 1, keyLength: 64 };
/**
 * scrypt needs a little over 128 * N * r bytes: 128 * 32768 * 8 is 32 MiB, already too much for
 * Node's default limit of 32 MiB. N = 2 ** 16 would need just over 64 MiB and be rejected unless
 * this grows too.
 */
const MAX_MEM = 64 * 1024 * 1024;

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes "é" typed as one code point and as "e" plus a combining accent give the same key.
    scrypt(password.normalize('NFC'), salt, keyLength, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url; the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scryptAsync(password, salt, keyLength, { N, r, p, maxmem: MAX_MEM });
  // The base64url alphabet has no "$", so splitting the string gives exactly six parts again.
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await scryptAsync(password, salt, expected.length, { N, r, p, maxmem: MAX_MEM });
  // timingSafeEqual throws on unequal lengths; the key was derived with expected.length, so they
  // agree.
  return timingSafeEqual(key, expected);
}

// Compared against for unknown addresses, so that a miss costs as much time as a wrong password.
let dummyHash: Promise<string> | undefined;
function getDummyHash(): Promise<string> {
  // Keeps the promise, not the finished string, so calls that overlap during the first hash share
  // it.
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

/** 32 url-safe characters (192 random bits): badge codes and volunteer ids let their holder act. */
export function newSecretId(): string {
  return randomBytes(24).toString('base64url');
}

export function newPassword(): string {
  // 12 bytes are 96 random bits and give 16 characters without padding.
  return randomBytes(12).toString('base64url');
}

export function emailKey(email: string): string {
  return email.toLowerCase();
}

export interface AttendeeRow {
  id: number;
  unique_id: string;
  name: string;
  last_name: string;
  email: string;
  phone: string;
  category: string;
  designation: string;
  company: string;
  address: string;
  /** When the badge was reported lost; it is refused from then on. */
  voided_at: string | null;
}

export interface NewAttendee {
  name: string;
  lastName?: string;
  email: string;
  phone?: string;
  category?: string;
  designation?: string;
  company?: string;
  address?: string;
}

export function addAttendee(db: Db, attendee: NewAttendee): AttendeeRow {
  const uniqueId = newSecretId();
  const info = statement(
    db,
    `INSERT INTO attendees (unique_id, name, last_name, email, phone, category, designation, company, address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uniqueId,
    attendee.name,
    attendee.lastName ?? '',
    attendee.email,
    attendee.phone ?? '',
    attendee.category ?? '',
    attendee.designation ?? '',
    attendee.company ?? '',
    attendee.address ?? '',
    new Date().toISOString(),
  );
  // Relies on attendees.id being the rowid; Number() also covers a driver that reports it as a
  // bigint.
  return findAttendeeById(db, Number(info.lastInsertRowid))!;
}

export function findAttendeeById(db: Db, id: number): AttendeeRow | undefined {
  return statement(db, 'SELECT * FROM attendees WHERE id = ?').get(id) as AttendeeRow | undefined;
}

export function findAttendeeByBadge(db: Db, uniqueId: string): AttendeeRow | undefined {
  return statement(db, 'SELECT * FROM attendees WHERE unique_id = ?').get(uniqueId) as
    | AttendeeRow
    | undefined;
}

export function fullName(attendee: AttendeeRow): string {
  return attendee.last_name ? `${attendee.name} ${attendee.last_name}` : attendee.name;
}

/**
 * Includes password_hash, so replies must pick their fields instead of sending the row.
 */
export interface VolunteerRow {
  id: string;
  name: string;
  email: string;
  role: string;
  password_hash: string;
}

export class AccountError extends Error {}

export async function addVolunteer(
  db: Db,
  volunteer: { name: string; email: string; role?: string; password: string },
): Promise<VolunteerRow> {
  const role = volunteer.role ?? 'Volunteer';
  // The app sends anyone whose stored role is "Attendee" to the attendee screens.
  if (role === 'Attendee')
    throw new AccountError('The role "Attendee" is kept for attendees; choose another.');
  if (volunteer.password === '') throw new AccountError('The password must not be empty.');
  if (findVolunteerByEmail(db, volunteer.email)) {
    throw new AccountError(`A volunteer with the e-mail address ${volunteer.email} exists already.`);
  }
  const id = newSecretId();
  const passwordHash = await hashPassword(volunteer.password);
  statement(
    db,
    `INSERT INTO volunteers (id, name, email, email_key, role, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    volunteer.name,
    volunteer.email,
    emailKey(volunteer.email),
    role,
    passwordHash,
    new Date().toISOString(),
  );
  return findVolunteerById(db, id)!;
}

export function findVolunteerById(db: Db, id: string): VolunteerRow | undefined {
  return statement(db, 'SELECT * FROM volunteers WHERE id = ?').get(id) as VolunteerRow | undefined;
}

export function findVolunteerByEmail(db: Db, email: string): VolunteerRow | undefined {
  return statement(db, 'SELECT * FROM volunteers WHERE email_key = ? AND removed_at IS NULL').get(
    emailKey(email),
  ) as VolunteerRow | undefined;
}

/** The volunteer when the password matches; as slow for an unknown address as for a wrong password. */
export async function checkVolunteerLogin(
  db: Db,
  email: string,
  password: string,
): Promise<VolunteerRow | undefined> {
  const volunteer = findVolunteerByEmail(db, email);
  const ok = await verifyPassword(password, volunteer?.password_hash ?? (await getDummyHash()));
  // For an unknown address volunteer is undefined, so the result is too, whatever the dummy check
  // said.
  return ok ? volunteer : undefined;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

// A volunteer signs in on a few devices; the oldest proofs beyond these go.
const PROOFS_PER_VOLUNTEER = 20;

/** A new device proof for this volunteer: 256 random bits, of which only the hash is stored. */
export function issueDeviceProof(db: Db, volunteerId: string): string {
  const proof = randomBytes(32).toString('base64url');
  db.transaction(() => {
    statement(db, 'INSERT INTO device_proofs (hash, volunteer_id, created_at) VALUES (?, ?, ?)').run(
      sha256(proof),
      volunteerId,
      new Date().toISOString(),
    );
    statement(
      db,
      `DELETE FROM device_proofs WHERE volunteer_id = ? AND hash NOT IN
         (SELECT hash FROM device_proofs WHERE volunteer_id = ? ORDER BY created_at DESC LIMIT ?)`,
    ).run(volunteerId, volunteerId, PROOFS_PER_VOLUNTEER);
  })();
  return proof;
}

/** Whether `proof` was issued to a device that signed in the volunteer with this e-mail address. */
export function deviceProofFits(db: Db, proof: string, email: string): boolean {
  if (proof.length > 100) return false;
  const row = statement(
    db,
    `SELECT 1 FROM device_proofs p JOIN volunteers v ON v.id = p.volunteer_id
      WHERE p.hash = ? AND v.email_key = ?`,
  ).get(sha256(proof), emailKey(email));
  return row !== undefined;
}

/** A new sign-in of this volunteer: the id that the app then sends as user_id, until it ends. */
export function startVolunteerSession(db: Db, volunteerId: string): string {
  const id = newSecretId();
  statement(db, 'INSERT INTO volunteer_sessions (id, volunteer_id, created_at) VALUES (?, ?, ?)').run(
    id,
    volunteerId,
    new Date().toISOString(),
  );
  return id;
}

/** The volunteer whose sign-in `sessionId` is, while it holds. */
export function volunteerOfSession(db: Db, sessionId: string): VolunteerRow | undefined {
  return statement(
    db,
    `SELECT v.* FROM volunteer_sessions s JOIN volunteers v ON v.id = s.volunteer_id
      WHERE s.id = ? AND v.removed_at IS NULL`,
  ).get(sessionId) as VolunteerRow | undefined;
}

/** Ends one sign-in; true when it was still on. */
export function endVolunteerSession(db: Db, sessionId: string): boolean {
  return statement(db, 'DELETE FROM volunteer_sessions WHERE id = ?').run(sessionId).changes > 0;
}

/** Ends every sign-in of the volunteer and forgets its devices: after a password change or a removal. */
export function endAllSignIns(db: Db, volunteerId: string): number {
  statement(db, 'DELETE FROM device_proofs WHERE volunteer_id = ?').run(volunteerId);
  return statement(db, 'DELETE FROM volunteer_sessions WHERE volunteer_id = ?').run(volunteerId).changes;
}

/** A new password; every sign-in and device of the volunteer ends. Returns the sign-ins ended. */
export async function setVolunteerPassword(db: Db, volunteerId: string, password: string): Promise<number> {
  const hash = await hashPassword(password);
  return db.transaction(() => {
    statement(db, 'UPDATE volunteers SET password_hash = ? WHERE id = ?').run(hash, volunteerId);
    return endAllSignIns(db, volunteerId);
  })();
}

/** The volunteer cannot sign in again and its sign-ins end; its scans stay, with its name. */
export function removeVolunteer(db: Db, volunteerId: string): number {
  return db.transaction(() => {
    statement(
      db,
      `UPDATE volunteers SET removed_at = ?, password_hash = '', email_key = 'removed:' || id WHERE id = ?`,
    ).run(new Date().toISOString(), volunteerId);
    return endAllSignIns(db, volunteerId);
  })();
}

export function listVolunteers(db: Db): (VolunteerRow & { sessions: number })[] {
  return statement(
    db,
    `SELECT v.*, (SELECT COUNT(*) FROM volunteer_sessions s WHERE s.volunteer_id = v.id) AS sessions
       FROM volunteers v WHERE v.removed_at IS NULL ORDER BY v.email_key`,
  ).all() as (VolunteerRow & { sessions: number })[];
}

/** A lost badge: refused from now on; false when it was void already. */
export function voidBadge(db: Db, attendeeId: number): boolean {
  return (
    statement(db, 'UPDATE attendees SET voided_at = ? WHERE id = ? AND voided_at IS NULL').run(
      new Date().toISOString(),
      attendeeId,
    ).changes > 0
  );
}

export function listAttendees(db: Db): AttendeeRow[] {
  return statement(db, 'SELECT * FROM attendees ORDER BY name, last_name, id').all() as AttendeeRow[];
}
