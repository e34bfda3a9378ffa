/*
 * Runs the command-line tool as a child process against the data folder of a running service, then
 * asks that service over HTTP whether it sees the result. One service is started for all cases, so
 * the people and notices written by the first test stay in the folder for the later ones. The
 * failure cases check only the exit code and the error text.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { displayTime } from '../src/format';
import { type RunningService, startService } from './helpers';

const serverDir = resolve(import.meta.dirname, '..');

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

function cli(...args: string[]) {
  // The call blocks until the command has ended, so its writes are finished before the next
  // request. The entries after the spread override inherited variables of the same name. The
  // process runs in the server folder, where src/cli.ts resolves, while INIT_CWD names the data
  // folder, where the test puts pic.png.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: service.dataDir,
      INIT_CWD: service.dataDir,
      CONFERENCE_TIME_ZONE: 'Asia/Kolkata',
    },
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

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
    const password = /Password: (\S+)/.exec(volunteer.stdout)?.[1];
    expect(password).toBeDefined();
    const login = await service.post('/api/login/', { email: 'kai@example.org', password: password! });
    expect(login).toMatchObject({ code: 200, data: { role: 'Gate B', name: 'Kai Door' } });
    // The same address in capitals must count as the same account, so the second add fails.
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

    // Plain text is enough here, because the notify call below must succeed without the file being
    // a real picture.
    writeFileSync(join(service.dataDir, 'pic.png'), 'not really a png');
    expect(
      cli('notify', '--title', 'Lunch', '--text', 'Now on the terrace', '--picture', 'pic.png').status,
    ).toBe(0);
    const [latest] = (await service.post('/api/getnotification/')).data as Record<string, string>[];
    expect(latest).toMatchObject({ name: 'Lunch', description: 'Now on the terrace' });
    expect((await fetch(latest.image)).status).toBe(200);
    // The stored created_at is the reference for the displayed time. A notice created at 06:30 UTC
    // is shifted by 5.5 hours to 12:00 and then formatted as UTC, which gives the reading of a
    // clock in Kolkata.
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    const { created_at } = db.prepare('SELECT created_at FROM notifications WHERE name = ?').get('Lunch') as {
      created_at: string;
    };
    db.close();
    // the time is written on the conference clock, here UTC+05:30
    expect(latest.time).toBe(displayTime(new Date(Date.parse(created_at) + 5.5 * 3600_000), 'UTC'));
    // The public link is mapped back to the file: /media/a.png becomes media/a.png in the data
    // folder. The mask 0o777 drops the file type bits, leaving only the permissions to compare.
    const upload = join(service.dataDir, 'media', new URL(latest.image).pathname.slice('/media/'.length));
    expect(statSync(upload).mode & 0o777).toBe(0o600);

    const out = join(service.dataDir, 'ana.png');
    expect(cli('badge-qr', '--uid', uid!, '--out', out).status).toBe(0);
    expect(existsSync(out)).toBe(true);
  });

  it.each([
    [['add-attendee', '--name', 'No Mail'], /--email/],
    [['add-volunteer', '--name', 'X', '--email', 'x@example.org', '--role', 'Attendee'], /Attendee/],
    [['notify', '--title', 'T', '--text', 'x', '--picture', 'missing.png'], /no picture file/],
    [['frobnicate'], /Unknown command/],
    [['badge-qr', '--uid', 'x', '--out', 'a.png', '--size', '3'], /Unknown option/],
  ])('%j fails with a clear message and exit code 1', (args, message) => {
    const run = cli(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
  });
});
