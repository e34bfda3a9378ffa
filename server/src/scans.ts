/*
 * Records badge scans in SQLite and reads them back per volunteer. A scan goes through a decider
 * prepared once per database, which lets the table's unique constraint pick the outcome: a granted
 * row that goes in means 200, a refused one becomes a 402 row. Both outcomes are stored, so the
 * count and the list include repeat scans.
 */
import { type AttendeeRow, type VolunteerRow, volunteerOfSession } from './accounts';
import { type Db, statement } from './db';
import { displayTime } from './format';

export interface ScanOutcome {
  decision: 200 | 402;
  /** When the badge was first let in. */
  firstEntry: Date;
}

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

type Decide = (volunteerId: string, attendee: AttendeeRow, now: Date) => ScanOutcome;
/**
 * Weak keys let a closed database be collected together with its prepared decider.
 */
const deciders = new WeakMap<Db, Decide>();

function decider(db: Db): Decide {
  let decide = deciders.get(db);
  if (decide) return decide;
  const insert = statement(
    db,
    'INSERT INTO scans (volunteer_id, attendee_id, category, decision, scanned_at) VALUES (?, ?, ?, ?, ?)',
  );
  const firstEntry = statement(db, 'SELECT scanned_at FROM scans WHERE attendee_id = ? AND decision = 200');
  const transaction = db.transaction((volunteerId: string, attendee: AttendeeRow, now: Date): ScanOutcome => {
    try {
      // Tries the grant first instead of looking for an earlier one, so the constraint itself
      // settles who was first.
      insert.run(volunteerId, attendee.id, attendee.category, 200, now.toISOString());
      return { decision: 200, firstEntry: now };
    } catch (err) {
      // Any other failure leaves the transaction by throwing, which rolls it back.
      if (!isUniqueViolation(err)) throw err;
    }
    // The failed insert undid only itself, so the transaction is still open. A badge granted at
    // 09:00 and scanned again at 09:05 gets a 402 row stamped 09:05 and returns 09:00 as first
    // entry.
    insert.run(volunteerId, attendee.id, attendee.category, 402, now.toISOString());
    const row = firstEntry.get(attendee.id) as { scanned_at: string };
    return { decision: 402, firstEntry: new Date(row.scanned_at) };
  });
  // Immediate takes the write lock at the start, so no other connection can write between the two
  // inserts.
  decide = (volunteerId, attendee, now) => transaction.immediate(volunteerId, attendee, now);
  deciders.set(db, decide);
  return decide;
}

/** Records one scan of a known badge and decides: the first granted entry wins, any later scan is 402. */
export function recordScan(
  db: Db,
  volunteerId: string,
  attendee: AttendeeRow,
  now = new Date(),
): ScanOutcome {
  return decider(db)(volunteerId, attendee, now);
}

/**
 * The volunteer a scan, dashboard or report call acts for, or undefined when the id names no
 * volunteer whose sign-in still holds.
 */
export function scanningVolunteer(db: Db, userId: string): VolunteerRow | undefined {
  return volunteerOfSession(db, userId);
}

export function countScans(db: Db, volunteerId: string): number {
  const row = statement(db, 'SELECT COUNT(*) AS n FROM scans WHERE volunteer_id = ?').get(volunteerId) as {
    n: number;
  };
  return row.n;
}

export interface ScanRecord {
  id: number;
  user_name: string;
  attendee: string;
  category: string;
  unique_id: string;
  timing: string;
}

export function listScans(db: Db, volunteerId: string, timeZone: string): ScanRecord[] {
  const rows = statement(
    db,
    `SELECT s.id, v.name AS user_name,
            a.name || CASE WHEN a.last_name = '' THEN '' ELSE ' ' || a.last_name END AS attendee,
            s.category, a.unique_id, s.scanned_at
       FROM scans s
       JOIN volunteers v ON v.id = s.volunteer_id
       JOIN attendees a ON a.id = s.attendee_id
      WHERE s.volunteer_id = ?
      ORDER BY s.id DESC`,
  ).all(volunteerId) as (Omit<ScanRecord, 'timing'> & { scanned_at: string })[];
  return rows.map(({ scanned_at, ...rest }) => ({
    ...rest,
    timing: displayTime(new Date(scanned_at), timeZone),
  }));
}
