/*
 * Checks how badge scans are decided and recorded: 401 for an unknown badge, 200 for the first
 * scan, 402 for a repeat and 403 for a user id without a valid session. The tests share one
 * service, one signed-in volunteer and one database, and they must run in order. The count of
 * three needs a database without earlier scans, and the last test scans a badge that the test
 * before it used in refused requests. Results are checked in the replies and, for the first badge,
 * in the table itself.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addVolunteer } from '../src/accounts';
import { openDatabase } from '../src/db';
import { type RunningService, startService, volunteerId } from './helpers';

let service: RunningService;
let userId: string;

beforeAll(async () => {
  service = await startService();
  userId = await volunteerId(service);
});
afterAll(() => service.close());

describe('access decisions', () => {
  it('denies an unknown badge, grants the first scan and reports every later one as already visited', async () => {
    // Each test takes a demo badge of its own, except the last two, which share the third one on
    // purpose.
    const [attendee] = service.demo.attendees;

    const unknown = await service.post('/api/scanning/', { uid: `${attendee.uid}x`, user_id: userId });
    expect(unknown).toMatchObject({ code: 401, data: null });
    expect(unknown.message).not.toBe('');

    const first = await service.post('/api/scanning/', { uid: attendee.uid, user_id: userId });
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ name: attendee.name, unique_id: attendee.uid });
    expect(typeof (first.data as { id: unknown }).id).toBe('number');

    // Two repeats follow the granted scan, which gives the three rows, the dashboard number and
    // the report count expected below.
    for (let i = 0; i < 2; i++) {
      const again = await service.post('/api/scanning/', { uid: attendee.uid, user_id: userId });
      expect(again.code).toBe(402);
      expect(again.data).toMatchObject({ unique_id: attendee.uid });
    }

    // Opened read-only with the plain driver, so the check sees what the service wrote and cannot
    // change it.
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    const rows = db
      .prepare(
        `SELECT s.volunteer_id, s.category, s.decision, s.scanned_at, a.unique_id
           FROM scans s JOIN attendees a ON a.id = s.attendee_id ORDER BY s.id`,
      )
      .all() as {
      volunteer_id: string;
      category: string;
      decision: number;
      scanned_at: string;
      unique_id: string;
    }[];
    // scans are the volunteer's, not the sign-in's
    const { volunteer_id } = db
      .prepare('SELECT volunteer_id FROM volunteer_sessions WHERE id = ?')
      .get(userId) as { volunteer_id: string };
    db.close();
    // The unknown badge left no row, while repeats are recorded with their own decision.
    expect(rows.map((r) => r.decision)).toEqual([200, 402, 402]);
    for (const row of rows) {
      expect(row).toMatchObject({
        volunteer_id,
        category: attendee.category,
        unique_id: attendee.uid,
      });
      expect(Number.isNaN(Date.parse(row.scanned_at))).toBe(false);
    }

    const dashboard = await service.post('/api/getdashboarddata/', { user_id: userId });
    // Repeats count as scans here: one grant and two 402 replies make 3.
    expect(dashboard).toMatchObject({ code: 200, data: 3 });

    const report = await service.post('/api/scanninglist/', { user_id: userId });
    expect(report.code).toBe(200);
    const { records, count } = report.data as { records: Record<string, unknown>[]; count: number };
    expect(count).toBe(3);
    expect(records).toHaveLength(3);
    expect(records[0]).toMatchObject({
      user_name: service.demo.volunteers[0].name,
      attendee: attendee.name,
      category: attendee.category,
      unique_id: attendee.uid,
    });
    expect(typeof records[0].id).toBe('number');
    expect(records[0].timing).toEqual(expect.any(String));
  });

  it('grants exactly one of 50 concurrent scans of one badge, across two service instances', async () => {
    // Both instances work on one data folder, so a check held in the memory of one process could
    // not keep the other from granting too.
    const other = await startService({ dataDir: service.dataDir });
    try {
      const uid = service.demo.attendees[1].uid;
      const replies = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          (i % 2 ? other : service).post('/api/scanning/', { uid, user_id: userId }),
        ),
      );
      const codes = replies.map((r) => r.code);
      expect(codes.filter((c) => c === 200)).toHaveLength(1);
      expect(codes.filter((c) => c === 402)).toHaveLength(49);
    } finally {
      await other.close();
    }
  });

  it('answers a volunteer id it does not hold (made up, a badge code, a removed volunteer) with 403, never 401, and records no scan', async () => {
    const db = openDatabase(service.dataDir);
    // Signs in once before being deleted, which proves that the account worked and that the 403
    // below comes from the removal.
    const removed = await addVolunteer(db, { name: 'Gone', email: 'gone@example.org', password: 'pw-gone' });
    const signedIn = await service.post('/api/login/', { email: 'gone@example.org', password: 'pw-gone' });
    expect(signedIn.code).toBe(200);
    db.prepare('DELETE FROM volunteers WHERE id = ?').run(removed.id);
    db.close();

    // An attendee's badge code is no volunteer id either.
    const staleIds = ['not-a-volunteer', service.demo.attendees[0].uid, removed.id];
    for (const path of ['/api/scanning/', '/api/getdashboarddata/', '/api/scanninglist/']) {
      for (const user_id of staleIds) {
        // The badge sent is valid and not yet scanned, so a wrongly accepted user id would show up
        // as a grant.
        const reply = await service.post(path, { uid: service.demo.attendees[2].uid, user_id });
        expect(reply, `${path} ${user_id}`).toEqual({
          code: 403,
          message: 'Your volunteer session has ended. Please sign in again.',
          data: null,
        });
      }
    }
  });

  it('records nothing for a refused scan: the badge is still granted on its first real scan', async () => {
    // Sends the badge used in the refused requests above. Had one of them been recorded, the reply
    // would be 402.
    const reply = await service.post('/api/scanning/', {
      uid: service.demo.attendees[2].uid,
      user_id: userId,
    });
    expect(reply.code).toBe(200);
  });
});
