/*
 * Runs the import and export commands as child processes on the data folder of a live service,
 * then checks the outcome by exit code and output, by a row count read from the SQLite file, and
 * by replies over HTTP. One service is shared by the whole file, so attendees added in one test
 * are still there in the next; the tests therefore compare counts before and after instead of
 * fixed totals. The content test adds a second service with a folder of its own and compares the
 * replies of the two.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, runCli, send, startService } from './helpers';

/**
 * `src/cli.ts` is given as a relative path, so the child process has to start in this folder.
 */
const serverDir = resolve(import.meta.dirname, '..');

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
// No folder was passed to `startService`, so closing also deletes the data folder with the CSV and
// JSON files written into it.
afterAll(() => service.close());

/**
 * Tests pass bare names such as `good.csv`, which lie in the data folder although the child runs
 * in the server folder. The call blocks this process, and the service lives in it, so no request
 * is answered while a command runs.
 */
const cli = (...args: string[]) => runCli(service.dataDir, args);

/**
 * Opens the file anew for each count, so the rows a finished command has committed are included.
 */
const attendees = () => {
  const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM attendees').get() as { n: number };
  db.close();
  return n;
};

/**
 * Eight columns, so a full row has seven commas outside quotes; one more makes the "9 fields" case
 * below.
 */
const HEADER = 'Name,Last Name,E-mail,Phone,Category,Company,Designation,Badge code';

describe('import attendees', () => {
  // Gives one attendee a known badge code for the duplicate case below. At 21 characters it is
  // within the 16 to 64 limit, so that case can fail only for being taken.
  beforeAll(() => {
    cli('attendee', 'add', '--name', 'Has Code', '--email', 'has@example.org');
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'));
    db.prepare(
      "UPDATE attendees SET unique_id = 'EXISTING-CODE-0000001' WHERE email = 'has@example.org'",
    ).run();
    db.close();
  });

  it('adds every row of a registration export, quoted fields too, with its badge code or a new one', async () => {
    const code = 'REG-2024-000001-abcdef';
    // One file holds the awkward parts of CSV together: a byte order mark, CRLF line ends, and
    // quoted fields with a comma, doubled quotes and a line break inside.
    writeFileSync(
      join(service.dataDir, 'good.csv'),
      `\uFEFF${HEADER}\r\n` +
        `Ana,Ruiz,ana@example.org,+351 900,Press,"Jornal, Lda","Editor ""at large""",${code}\r\n` +
        `"Bo",,bo@example.org,,,"Two\nlines",,\r\n`,
    );
    const before = attendees();
    const run = cli('import', 'attendees', 'good.csv');
    expect(run.stderr).toBe('');
    // Ana's row brings its code and Bo's leaves it empty, so 2 rows are imported and 1 code is
    // made.
    expect(run.stdout).toMatch(/Imported 2 attendee\(s\) .*; 1 badge code\(s\) made here/);
    expect(attendees()).toBe(before + 2);
    // Signing in by code shows that the running service sees rows written by another process, and
    // that first and last name are joined.
    const ana = await service.post('/api/loginwithqr/', { uid: code, fcm_id: 't' });
    expect(ana).toMatchObject({
      code: 200,
      data: { name: 'Ana Ruiz', category: 'Press', company: 'Jornal, Lda', designation: 'Editor "at large"' },
    });
    const listed = cli('attendee', 'list').stdout;
    // Bo's row has no category and is listed as Delegate; the empty last name leaves no extra
    // space before the address.
    expect(listed).toMatch(/Delegate {2}Bo <bo@example.org>/);
  }, 60_000);

  it.each([
    [
      'an e-mail address that is none',
      'Cy,,not-an-address,,,,,',
      /row 3, column "E-mail": "not-an-address" is not an e-mail address/,
    ],
    ['an empty name', ',,cy@example.org,,,,,', /row 3, column "Name": the name is empty/],
    ['a row with a field too many', 'Cy,,cy@example.org,,,,,,', /row 3: 9 fields where the header has 8/],
    [
      'a badge code twice in the file',
      'Cy,,cy@example.org,,,,,SAME-CODE-0000000001',
      /row 3, column "Badge code": the badge code of row 2 again/,
    ],
    [
      'a badge code an attendee has',
      'Cy,,cy@example.org,,,,,EXISTING-CODE-0000001',
      /row 3, column "Badge code": an attendee has this badge code already/,
    ],
    [
      'a guessable badge code',
      'Cy,,cy@example.org,,,,,123',
      /row 3, column "Badge code": a badge code has 16 to 64/,
    ],
  ])('refuses a file with %s and writes none of it', (_, line, message) => {
    // The header is row 1 and Di is row 2, so the faulty line is always row 3. Di's row is valid
    // by itself: an unchanged count shows that good rows before the fault are not kept either. Her
    // code also serves the "twice in the file" case.
    writeFileSync(
      join(service.dataDir, 'bad.csv'),
      `${HEADER}\nDi,,di@example.org,,,,,SAME-CODE-0000000001\n${line}\n`,
    );
    const before = attendees();
    const run = cli('import', 'attendees', 'bad.csv');
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr).toMatch(message);
    expect(attendees()).toBe(before);
  });

  it('takes a file of 10,000 rows in one go', () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => `Person ${i},Bulk,p${i}@example.org,,Delegate,,,`);
    writeFileSync(join(service.dataDir, 'big.csv'), `${HEADER}\n${rows.join('\n')}\n`);
    const before = attendees();
    const run = cli('import', 'attendees', 'big.csv');
    expect(run.stderr).toBe('');
    expect(attendees()).toBe(before + 10_000);
  }, 60_000);
});

/** Every content reply of a service, its own address taken out. */
async function contentReplies(on: RunningService): Promise<string> {
  const replies: unknown[] = [];
  // a connection per request: the service closes idle ones, and the commands in between take a while
  const get = async (path: string, fields?: Record<string, string>, method = 'POST') =>
    (await send(on.base, path, { method, form: fields, headers: { connection: 'close' } })).json() as {
      code: number;
      data: unknown;
    };
  for (const path of [
    '/api/homepage/',
    '/api/getspeaker/',
    '/api/getexhibitors/',
    '/api/getsponsor/',
    '/api/getsiteseen/',
    '/api/getvanuemap/',
    '/api/getcontactdetails/',
    '/api/getnotification/',
  ])
    replies.push(await get(path));
  // The schedule is the one path asked for with GET; the others use the default POST.
  replies.push(await get('/api/getschedule/', undefined, 'GET'));
  for (const type of ['About', 'yaro2025', 'theme', 'DosandDonts', 'add-safety', 'hotel-visa', 'Organiser'])
    replies.push(await get('/api/getabout/', { type }));
  const albums = await get('/api/getalbum/');
  replies.push(albums);
  // The album ids come from the reply just received, so the images compared are those of the
  // albums this service has.
  for (const { id } of albums.data as { id: number }[])
    replies.push(await get('/api/relatedImages/', { album_id: String(id) }));
  // Each service has its own port, so addresses inside replies would differ even for equal
  // content. Requests run one after another, which keeps the order of the joined text fixed.
  return JSON.stringify(replies).replaceAll(on.base, 'BASE');
}

function cliOn(dataDir: string, ...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: dataDir },
    encoding: 'utf8',
  });
}

describe('import and export content', () => {
  it('the export of the sample, imported into another folder, gives the same replies; a wrong type writes nothing', async () => {
    expect(cli('export', 'content', 'sample.json').status).toBe(0);
    const exported = JSON.parse(readFileSync(join(service.dataDir, 'sample.json'), 'utf8'));

    const other = await startService();
    try {
      // first someone else's conference, then the sample again
      const own = structuredClone(exported);
      // Changes a value, a list's length and the time zone. The clone keeps `exported` intact for
      // the import that follows.
      own.content.speakers[0].name = 'Another Speaker';
      own.content.venue = own.content.venue.slice(0, 1);
      own.timeZone = 'Asia/Kolkata';
      writeFileSync(join(other.dataDir, 'own.json'), JSON.stringify(own));
      const imported = cliOn(other.dataDir, 'import', 'content', 'own.json');
      expect(imported.stderr).toBe('');
      // Without this difference, the equality after the next import would prove nothing.
      expect(await contentReplies(other)).not.toBe(await contentReplies(service));
      const speakers = await other.post('/api/getspeaker/');
      expect((speakers.data as { name: string }[])[0].name).toBe('Another Speaker');

      writeFileSync(join(other.dataDir, 'sample.json'), JSON.stringify(exported));
      expect(cliOn(other.dataDir, 'import', 'content', 'sample.json').status).toBe(0);
      // Holds only if an import replaces the content: the venue list cut to one entry must be
      // whole again.
      expect(await contentReplies(other)).toBe(await contentReplies(service));

      const before = await contentReplies(other);
      for (const [change, message] of [
        [
          (c: typeof exported) => (c.content.speakers[2].name = 5),
          /content\.speakers\[2\]\.name: a text is expected here, not a whole number/,
        ],
        [
          (c: typeof exported) => (c.content.schedule[0].day_details = 'soon'),
          /content\.schedule\[0\]\.day_details: a list is expected here/,
        ],
        [
          (c: typeof exported) => (c.content.albums[0].colour = 'red'),
          /content\.albums\[0\]: the field "colour" is not one the app reads/,
        ],
        [(c: typeof exported) => delete c.content.venue, /content\.venue: missing/],
        [
          (c: typeof exported) => (c.timeZone = 'Mars/Olympus'),
          /timeZone: "Mars\/Olympus" is not a time zone/,
        ],
      ] as const) {
        // A fresh clone per case leaves one fault in each file, so the message must come from that
        // fault.
        const broken = structuredClone(exported);
        change(broken);
        writeFileSync(join(other.dataDir, 'broken.json'), JSON.stringify(broken));
        const run = cliOn(other.dataDir, 'import', 'content', 'broken.json');
        expect(run.status).toBe(1);
        expect(run.stderr.trim().split('\n')).toHaveLength(1);
        expect(run.stderr).toMatch(message);
      }
      // One comparison after the loop is enough, since a partial write by any of the refused files
      // would still show here.
      expect(await contentReplies(other)).toBe(before);
    } finally {
      await other.close();
    }
  }, 60_000);
});
