/*
 * Runs the command-line tool against one live service and checks each command from outside:
 * through the service's HTTP replies, through the SQLite file, and through files in the data
 * folder. The service is started once, so the tests share its data folder and what one of them
 * leaves behind is there for the next. Commands go through `cli`, except in the test for an absent
 * service, which spawns the tool itself to point it at another port. The badge PDF is checked by
 * decoding its pictures and reading their QR codes back.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { displayTime } from '../src/format';
import { type RunningService, runCli, startService } from './helpers';

/**
 * Working directory for the spawned tool, whose script is given as the relative path `src/cli.ts`.
 */
const serverDir = resolve(import.meta.dirname, '..');

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the bytes
// of the file; `wasm.buffer` alone could carry foreign bytes around the module. Handing over the
// binary also spares the reader from fetching it.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/** The text of the one QR code in a picture that the PDF reader decoded (RGB or RGBA pixels). */
async function readQr(image: { width: number; height: number; data: Uint8ClampedArray }): Promise<string> {
  const { width, height, data } = image;
  // The channel count follows from the data length: 100 by 100 pixels in 30,000 bytes give 3
  // (RGB), in 40,000 bytes 4 (RGBA).
  const channels = data.length / (width * height);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    // Pixel 2 of an RGB picture is copied from bytes 6 to 8 to bytes 8 to 10. With fewer than
    // three channels the first one is repeated, which gives grey.
    for (let c = 0; c < 3; c++) rgba[p * 4 + c] = data[p * channels + (channels >= 3 ? c : 0)];
    // Each pixel is made opaque, so an alpha value in the source is dropped.
    rgba[p * 4 + 3] = 255;
  }
  const found = await readBarcodes(
    { data: rgba, width, height, colorSpace: 'srgb' },
    { formats: ['QRCode'] },
  );
  // Fails here on no code or on several, before `found[0]` is used.
  expect(found).toHaveLength(1);
  return found[0].text;
}

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The notification time checked below depends on this zone, which is 5.5 hours ahead of UTC.
 */
const cli = (...args: string[]) => runCli(service.dataDir, args, { CONFERENCE_TIME_ZONE: 'Asia/Kolkata' });

describe('command-line tool', () => {
  it('adds people and notifications that the running service then knows', async () => {
    const volunteer = cli(
      'add-volunteer',
      '--name',
      'Kai Door',
      '--email',
      'kai@example.org',
      '--role',
      'Gate B',
    );
    expect(volunteer.status).toBe(0);
    // No password was passed in, so the one the tool prints is the only way to sign in afterwards.
    const password = /Password: (\S+)/.exec(volunteer.stdout)?.[1];
    expect(password).toBeDefined();
    const login = await service.post('/api/login/', { email: 'kai@example.org', password: password! });
    expect(login).toMatchObject({ code: 200, data: { role: 'Gate B', name: 'Kai Door' } });
    // The same address in capitals must count as a duplicate, so addresses are compared without
    // regard to case.
    const twice = cli('add-volunteer', '--name', 'Kai', '--email', 'KAI@example.org');
    expect(twice.status).toBe(1);
    expect(twice.stderr).toMatch(/exists already/);

    const attendee = cli(
      'add-attendee',
      '--name',
      'Ana Ruiz',
      '--email',
      'ana@example.org',
      '--category',
      'Press',
    );
    expect(attendee.status).toBe(0);
    const uid = /Badge code: (\S+)/.exec(attendee.stdout)?.[1];
    expect(uid).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    const qr = await service.post('/api/loginwithqr/', { uid: uid!, fcm_id: 'token' });
    expect(qr).toMatchObject({ code: 200, data: { name: 'Ana Ruiz', category: 'Press', unique_id: uid } });

    // Plain text under a picture's name is enough here: the command must accept the file and the
    // service must hand it out.
    writeFileSync(join(service.dataDir, 'pic.png'), 'not really a png');
    expect(
      cli('notify', '--title', 'Lunch', '--text', 'Now on the terrace', '--picture', 'pic.png').status,
    ).toBe(0);
    // Taking the first entry relies on the newest notification coming first.
    const [latest] = (await service.post('/api/getnotification/')).data as Record<string, string>[];
    expect(latest).toMatchObject({ name: 'Lunch', description: 'Now on the terrace' });
    expect((await fetch(latest.image)).status).toBe(200);
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    // The expected time is built from the stored instant: it is moved on by 5.5 × 3,600,000 =
    // 19,800,000 ms and then formatted as UTC, so 06:45 UTC reads as 12:15.
    const { created_at } = db.prepare('SELECT created_at FROM notifications WHERE name = ?').get('Lunch') as {
      created_at: string;
    };
    db.close();
    // the time is written on the conference clock, here UTC+05:30
    expect(latest.time).toBe(displayTime(new Date(Date.parse(created_at) + 5.5 * 3600_000), 'UTC'));
    // The link's path after `/media/` is also the file's path below the `media` folder.
    const upload = join(service.dataDir, 'media', new URL(latest.image).pathname.slice('/media/'.length));
    // The mask drops the file type bits from the mode; 0o600 leaves reading and writing to the
    // owner alone.
    expect(statSync(upload).mode & 0o777).toBe(0o600);

    const out = join(service.dataDir, 'ana.png');
    const qrRun = cli('badge-qr', '--uid', uid!, '--out', out);
    // Compared before the status, so that a failing run shows its error text in the test report.
    expect(qrRun.stderr).toBe('');
    expect(qrRun.status).toBe(0);
    expect(existsSync(out)).toBe(true);
  }, 60_000);

  it('volunteer sign-ins are ended by sign-out, a new password and removal, each answered with 403', async () => {
    const added = cli('volunteer', 'add', '--name', 'Rui Gate', '--email', 'rui@example.org');
    expect(added.status).toBe(0);
    const password = /Password: (\S+)/.exec(added.stdout)![1];
    // The generated password has to meet the same minimum of 12 characters that the `password`
    // command enforces below.
    expect(password.length).toBeGreaterThanOrEqual(12);
    expect(cli('volunteer', 'list').stdout).toMatch(/rui@example.org\s+Volunteer\s+Rui Gate\s+\(0 open/);

    // Called without an argument, this uses the first password, also after the change; a refused
    // sign-in comes back as null data.
    const signIn = async (pass = password) =>
      (await service.post('/api/login/', { email: 'rui@example.org', password: pass })).data as {
        id: string;
      } | null;
    // The three sign-ins have different fates: the first is signed out, the other two are ended by
    // the password change.
    const ids = [await signIn(), await signIn(), await signIn()].map((data) => data!.id);
    // each sign-in its own random id of 192 bits
    expect(new Set(ids).size).toBe(3);
    // 32 characters from an alphabet of 64 carry 6 bits each, which makes the 192 bits.
    for (const id of ids) expect(id).toMatch(/^[\w-]{32}$/);
    const dashboard = (id: string) => service.post('/api/getdashboarddata/', { user_id: id });
    const ENDED = {
      code: 403,
      message: 'Your volunteer session has ended. Please sign in again.',
      data: null,
    };
    const uid = service.demo.attendees[1].uid;
    expect((await service.post('/api/scanning/', { uid, user_id: ids[0] })).code).toBe(200);
    // The scan was made with the first sign-in but is counted under the second, so the count
    // belongs to the volunteer and not to the session.
    expect(await dashboard(ids[1])).toMatchObject({ code: 200, data: 1 });

    expect(await service.post('/api/logout/', { user_id: ids[0] })).toMatchObject({ code: 200 });
    expect(await dashboard(ids[0])).toEqual(ENDED);
    // Signing out ends just the one session; the volunteer's others go on.
    expect((await dashboard(ids[1])).code).toBe(200);

    expect(cli('volunteer', 'password', '--email', 'rui@example.org', '--password', 'short').stderr).toMatch(
      /at least 12 characters/,
    );
    const changed = cli(
      'volunteer',
      'password',
      '--email',
      'RUI@example.org',
      '--password',
      'a new pass phrase',
    );
    // Three sign-ins less the one signed out leave two. The refused short password before this
    // must not have ended them already.
    expect(changed.stdout).toMatch(/2 sign-in\(s\) ended/);
    for (const id of ids.slice(1)) expect(await dashboard(id)).toEqual(ENDED);
    expect(await signIn()).toBeNull();
    const fresh = (await signIn('a new pass phrase'))!.id;
    expect((await dashboard(fresh)).code).toBe(200);

    // Only `fresh` is open by now, since the attempt with the old password opened nothing.
    expect(cli('volunteer', 'remove', '--email', 'rui@example.org').stdout).toMatch(
      /1 sign-in\(s\) ended; the scans stay/,
    );
    expect(await dashboard(fresh)).toEqual(ENDED);
    expect(await signIn('a new pass phrase')).toBeNull();
    expect(cli('volunteer', 'list').stdout).not.toContain('rui@example.org');
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    // The join finds the scan only while the volunteer's row exists too, so removal must take the
    // volunteer off the list and out of sign-in but leave the row.
    const kept = db
      .prepare(
        'SELECT COUNT(*) AS n FROM scans s JOIN volunteers v ON v.id = s.volunteer_id WHERE v.email = ?',
      )
      .get('rui@example.org');
    db.close();
    expect(kept).toEqual({ n: 1 });
  }, 60_000);

  it('a voided badge keeps its scans and is refused from then on, at the door and at sign-in', async () => {
    const uid = /Badge code: (\S+)/.exec(
      cli('attendee', 'add', '--name', 'Lost Badge', '--email', 'lost@example.org').stdout,
    )![1];
    const { email, password } = service.demo.volunteers[0];
    const userId = ((await service.post('/api/login/', { email, password })).data as { id: string }).id;
    // A successful scan before voiding provides the record that has to survive.
    expect((await service.post('/api/scanning/', { uid, user_id: userId })).code).toBe(200);
    expect(cli('attendee', 'void', uid).stdout).toMatch(/Lost Badge is void/);
    expect(cli('attendee', 'list').stdout).toMatch(new RegExp(`${uid}\\s+VOID`));
    const VOID = /reported lost and is no longer valid/;
    expect(await service.post('/api/scanning/', { uid, user_id: userId })).toMatchObject({
      code: 401,
      message: expect.stringMatching(VOID),
    });
    expect(await service.post('/api/loginwithqr/', { uid, fcm_id: 't' })).toMatchObject({
      code: 401,
      message: expect.stringMatching(VOID),
    });
    // Exactly one record shows both things: the earlier scan is kept, and the refused one was not
    // added to the list.
    const report = await service.post('/api/scanninglist/', { user_id: userId });
    expect(
      (report.data as { records: { unique_id: string }[] }).records.filter((r) => r.unique_id === uid),
    ).toHaveLength(1);
  }, 60_000);

  it('badges: every badge that is not void, eight to an A4 page, each QR code reading back its badge code', async () => {
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT unique_id, name, voided_at FROM attendees').all() as {
      unique_id: string;
      name: string;
      voided_at: string | null;
    }[];
    db.close();
    const valid = rows.filter((r) => !r.voided_at);
    // Needs at least one voided badge, such as the one from the test before; otherwise leaving
    // voided badges out would go unproved.
    expect(rows.length).toBeGreaterThan(valid.length);
    const run = cli('badges', 'badges.pdf');
    expect(run.stdout).toContain(`${valid.length} badge(s) written`);

    const pdf = await getDocument({ data: new Uint8Array(readFileSync(join(service.dataDir, 'badges.pdf'))) })
      .promise;
    // A last page that is not full still counts: 17 badges need 3 pages.
    expect(pdf.numPages).toBe(Math.ceil(valid.length / 8));
    const codes: string[] = [];
    let text = '';
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      // The text content can also hold marks without a `str`, which count as empty here.
      text += (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
      const ops = await page.getOperatorList();
      // The first argument of each paint operation is the name under which the page keeps the
      // decoded picture.
      const images = ops.fnArray.flatMap((fn, i) =>
        fn === OPS.paintImageXObject ? [ops.argsArray[i][0]] : [],
      );
      expect(images.length).toBeLessThanOrEqual(8);
      // With a callback, `objs.get` waits until the picture has been decoded; asking for it
      // directly would throw if it were not ready.
      for (const name of images) codes.push(await readQr(await new Promise((r) => page.objs.get(name, r))));
    }
    // Both sides are sorted because the order on the pages does not matter; a missing, repeated or
    // additional code still makes the lists differ.
    expect(codes.sort()).toEqual(valid.map((r) => r.unique_id).sort());
    // Just the first word of a name is looked for, as a full name may be split over several pieces
    // of text.
    for (const { name } of valid) expect(text).toContain(name.split(' ')[0]);
  }, 60_000);

  it.each([
    'volunteer add',
    'volunteer remove',
    'volunteer password',
    'volunteer list',
    'attendee void',
    'backup',
    'notify',
  ])('"%s --help" shows how to call it', (command) => {
    const run = cli(...command.split(' '), '--help');
    expect(run.status).toBe(0);
    // The spaces on both sides keep a command from matching as part of a longer word.
    expect(run.stdout).toContain(`  ${command} `);
  });

  it('notify with no service running says so, publishes nothing and leaves the media folder as it was', () => {
    const media = join(service.dataDir, 'media');
    writeFileSync(join(service.dataDir, 'send.png'), 'not really a png');
    // The second case names an existing picture, so a copy made before the service is found to be
    // absent would show up in this listing.
    const before = readdirSync(media, { recursive: true }).sort();
    for (const args of [
      ['--token', 'device-token-1'],
      ['--topic', 'other', '--picture', 'send.png'],
    ]) {
      // The shared service is still running, but `PORT` sends the tool to port 1, where the test
      // expects nobody to listen.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'src/cli.ts', 'notify', '--title', 'T', '--text', 'x', ...args],
        {
          cwd: serverDir,
          env: { ...process.env, DATA_DIR: service.dataDir, INIT_CWD: service.dataDir, PORT: '1' },
          encoding: 'utf8',
        },
      );
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toMatch(
        /^Error: the service is not running at http:\/\/127\.0\.0\.1:1; nothing was published/,
      );
      // A single line means that no stack trace follows the message.
      expect(run.stderr.trim().split('\n')).toHaveLength(1);
    }
    expect(statSync(media).isDirectory()).toBe(true);
    expect(readdirSync(media, { recursive: true }).sort()).toEqual(before);
  }, 60_000);

  // Each row pairs arguments with the message they must cause. The password `12345678901` has 11
  // characters, one below the minimum.
  it.each([
    [['add-attendee', '--name', 'No Mail'], /--email/],
    [['add-volunteer', '--name', 'X', '--email', 'x@example.org', '--role', 'Attendee'], /Attendee/],
    [['notify', '--title', 'T', '--text', 'x', '--picture', 'missing.png'], /no picture file/],
    [['frobnicate'], /Unknown command/],
    [['badge-qr', '--uid', 'x', '--out', 'a.png', '--size', '3'], /Unknown option/],
    [
      ['volunteer', 'add', '--name', 'X', '--email', 'x@example.org', '--password', '12345678901'],
      /at least 12/,
    ],
    [['volunteer', 'remove', '--email', 'nobody@example.org'], /no volunteer with the e-mail address/],
    [['volunteer', 'fire'], /Unknown command "volunteer fire"/],
    [['attendee', 'void'], /attendee void needs CODE/],
    [['attendee', 'void', 'no-such-code'], /No attendee has this badge code/],
    [['backup', 'a.sqlite', 'b.sqlite'], /backup needs FILE/],
  ])('%j fails with a clear message and exit code 1', (args, message) => {
    const run = cli(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
  });
});
