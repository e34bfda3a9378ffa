/*
 * Starts a real service on an empty data folder, then starts a second one on the same folder, to
 * show that the first start creates accounts, badge pictures and stored data and that the second
 * reuses them. The accounts come from the running service, while the files are read straight from
 * disk. The order matters: text, badge time and notice ids are taken before the first service
 * closes, then compared with what the second one has. The last test sets a fresh folder against
 * the one the first test filled, so it relies on that test having run.
 */
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { startService, tempDataDir } from './helpers';

/** Reads a QR picture module by module: true for dark. Expects the given quiet zone (in modules). */
async function readModules(file: string, size: number, quietZone: number): Promise<boolean[][]> {
  const { data, info } = await sharp(file).greyscale().raw().toBuffer({ resolveWithObject: true });
  const cell = info.width / (size + 2 * quietZone);
  // Samples the middle of each module, where blurred edges cannot mislead. With cells of 10
  // pixels, row 0 and column 2 read pixel row 5, column 25. The single index into `data` counts
  // one byte per pixel.
  const dark = (row: number, col: number) =>
    data[Math.floor((row + 0.5) * cell) * info.width + Math.floor((col + 0.5) * cell)] < 128;
  const total = size + 2 * quietZone;
  return Array.from({ length: total }, (_, row) => Array.from({ length: total }, (_, col) => dark(row, col)));
}

const dataDir = tempDataDir();
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('first start', () => {
  it('seeds demo accounts, writes their badge pictures, and keeps all of it on the next start', async () => {
    const first = await startService({ dataDir });
    const { demo } = first;
    const file = join(dataDir, 'demo-accounts.json');
    const text = readFileSync(file, 'utf8');
    expect(demo.attendees.length).toBeGreaterThanOrEqual(3);
    expect(new Set(demo.attendees.map((a) => a.category)).size).toBeGreaterThanOrEqual(3);
    expect(demo.volunteers.length).toBeGreaterThanOrEqual(1);
    for (const a of demo.attendees) expect(a.uid).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    for (const v of demo.volunteers) expect(v.password.length).toBeGreaterThanOrEqual(12);

    for (const attendee of demo.attendees) {
      const badge = join(dataDir, attendee.badge);
      expect(attendee.badge).toMatch(/^badge-[a-z0-9-]+\.png$/);
      const expected = QRCode.create(attendee.uid, { errorCorrectionLevel: 'M' }).modules;
      const modules = await readModules(badge, expected.size, 4);
      const q = 4;
      for (let row = 0; row < modules.length; row++) {
        for (let col = 0; col < modules.length; col++) {
          const inside = row >= q && col >= q && row < q + expected.size && col < q + expected.size;
          // Modules in the quiet zone must be light, since a reader needs that margin to find the
          // code. Inside it, indexes shift by `q`: picture module 4,4 is code module 0,0.
          const want = inside ? Boolean(expected.get(row - q, col - q)) : false;
          if (modules[row][col] !== want) throw new Error(`${attendee.badge}: module ${row},${col} differs`);
        }
      }
      expect((await first.post('/api/loginwithqr/', { uid: attendee.uid, fcm_id: 't' })).code).toBe(200);
    }
    const { email, password } = demo.volunteers[0];
    const login = await first.post('/api/login/', { email, password });
    const userId = (login.data as { id: string }).id;
    // Leaves exactly one scan in the stored data, which the dashboard count and the repeated scan
    // check after the restart.
    expect((await first.post('/api/scanning/', { uid: demo.attendees[0].uid, user_id: userId })).code).toBe(
      200,
    );
    const ids = async (service: typeof first) =>
      ((await service.post('/api/getnotification/')).data as { id: number }[]).map((n) => n.id);
    const noticeIds = await ids(first);
    const badgeTime = statSync(join(dataDir, demo.attendees[0].badge)).mtimeMs;
    // The first service has to let go of the folder before the second one opens it.
    await first.close();

    const second = await startService({ dataDir });
    try {
      expect(readFileSync(file, 'utf8')).toBe(text);
      // An unchanged modification time shows the picture was not written again, which equal
      // contents alone would not prove.
      expect(statSync(join(dataDir, demo.attendees[0].badge)).mtimeMs).toBe(badgeTime);
      // the sign-in before the restart still holds
      expect((await second.post('/api/login/', { email, password })).code).toBe(200);
      expect((await second.post('/api/loginwithqr/', { uid: demo.attendees[0].uid })).code).toBe(200);
      expect((await second.post('/api/getdashboarddata/', { user_id: userId })).data).toBe(1);
      // The attendee was already scanned before the restart, so a repeat answers 402 rather than
      // 200.
      expect(
        (await second.post('/api/scanning/', { uid: demo.attendees[0].uid, user_id: userId })).code,
      ).toBe(402);
      expect(await ids(second)).toEqual(noticeIds);
    } finally {
      await second.close();
    }
  });

  it('makes new secrets for every new data folder', async () => {
    const other = await startService();
    try {
      const theirs = readFileSync(join(dataDir, 'demo-accounts.json'), 'utf8');
      for (const v of other.demo.volunteers) expect(theirs).not.toContain(v.password);
      for (const a of other.demo.attendees) expect(theirs).not.toContain(a.uid);
    } finally {
      await other.close();
    }
  });
});
