/*
 * Checks the replies built from stored content: their encodings, their keeping up with changes
 * made directly in the database, and the answers to good and bad selections. One service serves
 * the first group, and `write` changes its SQLite file over a separate connection, so the service
 * has to notice by itself. Those changes stay for later tests in the group. The last group starts
 * a service twice on a folder of its own to check what a start fills in.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedContent } from '../seed/content';
import { addNotification } from '../src/notifications';
import { type RunningService, send, startService, tempDataDir } from './helpers';

/** The service's local calendar day, as a fresh demo folder's agenda day. */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the 1 added; 3 March 2025 gives `2025-03-03`.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** Another process writing, as the command-line tool does. */
function write(dataDir: string, change: (db: Database.Database) => void): void {
  const db = new Database(join(dataDir, 'zelvo.sqlite'));
  // The connection is closed even when `change` throws, as a failed `expect` inside it does.
  try {
    change(db);
  } finally {
    db.close();
  }
}

describe('content replies', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['identity', (body: Buffer) => body],
  ] as const)('come %s-encoded when asked so, with the same data', async (encoding, decode) => {
    // The unencoded body is the reference that each decoded reply must match exactly.
    const plain = await send(service.base, '/api/getspeaker/', {
      headers: { 'accept-encoding': 'identity' },
    });
    // Asked twice, so that a repeated reply has to be as correct as the first.
    for (let i = 0; i < 2; i++) {
      const reply = await send(service.base, '/api/getspeaker/', {
        headers: { 'accept-encoding': encoding },
      });
      expect(reply.status).toBe(200);
      // An unencoded reply may leave the header out, which counts as `identity`.
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
      // a shared cache must not hand one origin's reply, with its CORS header, to another
      expect(reply.headers.vary?.toLowerCase().split(/,\s*/).sort()).toEqual(['accept-encoding', 'origin']);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(decode(reply.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    }
    expect(JSON.parse(plain.body.toString('utf8'))).toMatchObject({ code: 200, message: 'Success' });
  });

  it('follow what another process changes in the content and the notifications', async () => {
    const venue = async () => (await service.post('/api/getvanuemap/')).data as { name: string }[];
    // Reading once before the change matters: a service that went on giving its earlier reply
    // would fail the check after it.
    const [first] = await venue();
    write(service.dataDir, (db) => {
      // The row holds all plans as one JSON text, so the whole list is written back with only the
      // first one renamed.
      const plans = seedContent.venue.map((plan, i) =>
        i === 0 ? { ...plan, name: 'Level 0 · renamed' } : plan,
      );
      db.prepare("UPDATE content SET json = ? WHERE key = 'venue'").run(JSON.stringify(plans));
    });
    expect((await venue())[0].name).toBe('Level 0 · renamed');
    expect(first.name).not.toBe('Level 0 · renamed');

    const before = (await service.post('/api/getnotification/')).data as unknown[];
    write(service.dataDir, (db) => {
      addNotification(db, { name: 'Late bus', description: 'Leaves at 3 PM' }, 'UTC');
    });
    const after = (await service.post('/api/getnotification/')).data as { name: string }[];
    expect(after).toHaveLength(before.length + 1);
    // The new notification must come first, not merely be in the list.
    expect(after[0].name).toBe('Late bus');
  });

  it('give the stored home page, whose agenda day is the day of seeding, and which can change like the rest', async () => {
    expect((await service.post('/api/homepage/')).data).toMatchObject({ schedule: { date: today() } });
    write(service.dataDir, (db) => {
      // The nested spread replaces the date alone; the speakers counted below must come through
      // unchanged.
      const page = {
        ...seedContent.homepage,
        schedule: { ...seedContent.homepage.schedule, date: '2024-11-29' },
      };
      db.prepare("UPDATE content SET json = ? WHERE key = 'homepage'").run(JSON.stringify(page));
    });
    const home = (await service.post('/api/homepage/')).data as {
      schedule: { date: string };
      speakers: unknown[];
    };
    expect(home.schedule.date).toBe('2024-11-29');
    expect(home.speakers).toHaveLength(seedContent.homepage.speakers.length);
  });

  it('keep a reply per selected item, and refuse a bad selection without keeping it', async () => {
    // `About` is asked for twice alongside `theme`, at the same time, so replies mixed up between
    // selections would show.
    const pages = await Promise.all(
      ['About', 'theme', 'About'].map(async (type) => (await service.post('/api/getabout/', { type })).data),
    );
    expect(pages[0]).toBe(seedContent.about.About);
    expect(pages[1]).toBe(seedContent.about.theme);
    expect(pages[2]).toBe(pages[0]);
    // A well-formed but unknown type gets 404, while an album id that is not a number gets 400.
    expect(await service.post('/api/getabout/', { type: 'nope' })).toMatchObject({ code: 404, data: null });
    expect(await service.post('/api/relatedImages/', { album_id: 'x1' })).toMatchObject({ code: 400 });
    // Album `2` is the second in the seed, index 1. The seed holds picture paths without a host,
    // and the service puts its own base address in front.
    expect((await service.post('/api/relatedImages/', { album_id: '2' })).data).toEqual(
      seedContent.albums[1].images.map((image) => ({ ...image, image: `${service.base}${image.image}` })),
    );
  });
});

describe('a data folder seeded by an earlier version', () => {
  it('gets the home page and the time zone from the seed on its next start', async () => {
    const dataDir = tempDataDir();
    const first = await startService({ dataDir });
    await first.close();
    // Taking out these two rows imitates the older folder. The first service is closed by then, so
    // only the next start can put them back.
    write(dataDir, (db) => {
      db.exec("DELETE FROM content WHERE key = 'homepage'; DELETE FROM meta WHERE key = 'time_zone';");
    });
    const next = await startService({ dataDir });
    try {
      expect((await next.post('/api/homepage/')).data).toMatchObject({ schedule: { date: today() } });
      write(dataDir, (db) => {
        expect(db.prepare("SELECT value FROM meta WHERE key = 'time_zone'").get()).toEqual({
          value: seedContent.timeZone,
        });
      });
    } finally {
      // The service is closed before its folder is deleted, also when a check has failed.
      await next.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
