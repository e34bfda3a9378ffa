/*
 * Checks how instants become clock text, first through displayTime alone and then through a
 * running service. The service tests post scans over HTTP, read the stored scanned_at values
 * straight from its SQLite file, and compare the replies with text computed from those values. One
 * service is given a zone at start, while another is started without one and has to take it from
 * its database.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { displayTime } from '../src/format';
import { type RunningService, startService, volunteerId } from './helpers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** India keeps UTC+05:30 all year, so its clock can be worked out by hand. */
function onIndianClock(iso: string): string {
  // Shifting the instant by five and a half hours lets the UTC getters read Indian wall time,
  // independent of the host's zone and of displayTime: 23:59Z becomes 05:29 on the next day.
  const d = new Date(Date.parse(iso) + 5.5 * 3600_000);
  const h = d.getUTCHours();
  // Hours 0 and 12 both leave remainder 0, so the fallback prints 12 for midnight and noon.
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${pad(h % 12 || 12)}:${pad(
    d.getUTCMinutes(),
  )} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('display times', () => {
  it.each([
    ['2024-11-30T08:05:00Z', 'Europe/Madrid', '30 Nov 2024, 09:05 AM'],
    ['2024-07-01T22:30:00Z', 'Europe/Madrid', '02 Jul 2024, 12:30 AM'],
    ['2024-11-30T12:00:00Z', 'UTC', '30 Nov 2024, 12:00 PM'],
    ['2024-11-30T23:59:00Z', 'Asia/Kolkata', '01 Dec 2024, 05:29 AM'],
    ['2024-03-31T01:30:00Z', 'Europe/Madrid', '31 Mar 2024, 03:30 AM'],
  ])('%s in %s reads %s', (iso, zone, text) => {
    expect(displayTime(new Date(iso), zone)).toBe(text);
  });
});

describe('times at the doors', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ timeZone: 'Asia/Kolkata' });
  });
  afterAll(() => service.close());

  it('are on the conference clock, whatever the zone of the host', async () => {
    const userId = await volunteerId(service);
    const { uid } = service.demo.attendees[0];
    expect((await service.post('/api/scanning/', { uid, user_id: userId })).code).toBe(200);
    const again = await service.post('/api/scanning/', { uid, user_id: userId });

    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    // Newest first: the refused repeat is stored too, as rows[0], which leaves the accepted entry
    // at rows[1].
    const rows = db.prepare('SELECT scanned_at FROM scans ORDER BY id DESC').all() as {
      scanned_at: string;
    }[];
    db.close();
    expect(again).toMatchObject({
      code: 402,
      message: `Already visited: first entry at ${onIndianClock(rows[1].scanned_at)}.`,
    });
    const report = await service.post('/api/scanninglist/', { user_id: userId });
    const { records } = report.data as { records: { timing: string }[] };
    // toEqual also compares order, so the report must list scans newest first, refused ones
    // included.
    expect(records.map((r) => r.timing)).toEqual(rows.map((r) => onIndianClock(r.scanned_at)));
  });
});

describe('the time zone setting', () => {
  it('comes with the seed for a new folder and is used when none is given', async () => {
    const seeded = await startService();
    try {
      const db = new Database(join(seeded.dataDir, 'zelvo.sqlite'), { readonly: true });
      const row = db.prepare("SELECT value FROM meta WHERE key = 'time_zone'").get() as { value: string };
      db.close();
      expect(row.value).toBe('Europe/Madrid');

      const userId = await volunteerId(seeded);
      await seeded.post('/api/scanning/', { uid: seeded.demo.attendees[0].uid, user_id: userId });
      const { records } = (await seeded.post('/api/scanninglist/', { user_id: userId })).data as {
        records: { timing: string }[];
      };
      const read = new Database(join(seeded.dataDir, 'zelvo.sqlite'), { readonly: true });
      const { scanned_at } = read.prepare('SELECT scanned_at FROM scans').get() as { scanned_at: string };
      read.close();
      expect(records[0].timing).toBe(displayTime(new Date(scanned_at), 'Europe/Madrid'));
    } finally {
      // No afterAll covers this service, so it is closed here even when an expectation throws.
      await seeded.close();
    }
  });
});
