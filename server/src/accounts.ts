/*
 * Stores and looks up attendees and volunteers, and makes and checks volunteers' scrypt password
 * hashes. A login runs findVolunteerByEmail, then verifyPassword against the stored hash, or
 * against one shared dummy hash when the address is unknown. The add functions write a row and
 * read it back, so callers get it as the database holds it. Volunteer addresses must go through
 * emailKey both when written and when looked up, or the two would not meet.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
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

/**
 * The casts on SELECT * are not checked at run time: these names must match the columns. Rows also
 * carry columns left out here, such as created_at.
 */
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
  return statement(db, 'SELECT * FROM volunteers WHERE email_key = ?').get(emailKey(email)) as
    | VolunteerRow
    | undefined;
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
