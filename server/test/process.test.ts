/*
 * Runs the service as a separate process and judges it from outside, by its exit code, printed
 * text, files, signals and open port. `startMain` is the base: it resolves once the output names
 * the port and rejects when the process ends first, which `failedStart` turns into a value to
 * check. Tests that need existing data begin with a folder that one start has seeded and a stop
 * has closed. The processes are collected in one list, so that those a failed test leaves behind
 * are killed at the end.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { connect, createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoAccounts } from '../src/seed';
import { send, tempDataDir } from './helpers';

const serverDir = resolve(import.meta.dirname, '..');
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
});

interface Started {
  child: ChildProcess;
  base: string;
  /**
   * A function, because the text goes on growing after the start; called after `stop` it includes
   * the shutdown.
   */
  output: () => string;
  /**
   * Sends SIGTERM and resolves with the exit code, which is null when a signal ended the process.
   */
  stop: () => Promise<number | null>;
}

/**
 * The service as `npm start` runs it, on a free port; the environment has no thread pool size.
 * `viaNpm` starts it through npm itself, as an operator does.
 */
function startMain(dataDir: string, env: Record<string, string> = {}, viaNpm = false): Promise<Started> {
  // NODE_ENV is dropped as well, since the test runner's value would otherwise reach the service.
  // A test that wants one passes it in `env`, which is spread last and wins over every default
  // here.
  const { UV_THREADPOOL_SIZE: _, NODE_ENV: __, ...inherited } = process.env;
  // `--silent` keeps npm's own lines out of the output. The child is then npm, so `stop` signals
  // npm and not the service directly.
  const [command, args] = viaNpm
    ? ['npm', ['start', '--silent']]
    : [process.execPath, ['--import', 'tsx', 'src/main.ts']];
  const child = spawn(command, args, {
    cwd: serverDir,
    env: { ...inherited, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', ...env },
  });
  children.push(child);
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  // Listens from the beginning, so an early exit is not missed; `stop` and the failure path below
  // share this one promise.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return new Promise((done, failed) => {
    // Looks through the whole collected text every 50 ms, so an address line that arrives in
    // pieces is still found. PORT is 0 by default, so the printed line is the only source of the
    // real port.
    const listening = setInterval(() => {
      const port = /service on http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (!port) return;
      clearInterval(listening);
      done({
        child,
        base: `http://127.0.0.1:${port}`,
        output: () => output,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    }, 50);
    // Also runs after an ordinary stop, when the promise is already resolved and `failed` has no
    // effect. For a service that never listened it ends the polling, and the error carries the
    // code and output that `failedStart` hands on.
    void exited.then((code) => {
      clearInterval(listening);
      failed(Object.assign(new Error(`the service ended with ${code}: ${output}`), { code, output }));
    });
  });
}

const newFolder = tempDataDir;

/** The start of a service that is expected to refuse: its exit code and everything it printed. */
const failedStart = (dir: string, env: Record<string, string> = {}) =>
  startMain(dir, env).then(
    async (started) => {
      // The service started after all: it is stopped, and the undefined result makes the caller's
      // check of the exit code fail.
      await started.stop();
      return undefined;
    },
    (err: { code: number; output: string }) => err,
  );

const demoOf = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'demo-accounts.json'), 'utf8')) as DemoAccounts;

describe('start-up', () => {
  it('prints the demo passwords on the first start of a folder only', async () => {
    const dir = newFolder();
    const first = await startMain(dir);
    await first.stop();
    const { volunteers, attendees } = demoOf(dir);
    for (const v of volunteers) expect(first.output()).toContain(`${v.email} / ${v.password}`);

    const second = await startMain(dir);
    await second.stop();
    for (const v of volunteers) expect(second.output()).not.toContain(v.password);
    for (const a of attendees) expect(second.output()).not.toContain(a.uid);
  });

  it('makes no demo account in production and writes no password anywhere', async () => {
    const dir = newFolder();
    const prod = await startMain(dir, { NODE_ENV: 'production', PUBLIC_URL: 'https://conf.example.org' });
    // A reply with content shows that the service really works in production, so the missing
    // accounts are not just the result of a failed start.
    const about = await send(prod.base, '/api/getspeaker/');
    await prod.stop();
    expect(about.json()?.code).toBe(200);
    expect(existsSync(join(dir, 'demo-accounts.json'))).toBe(false);
    const db = new Database(join(dir, 'zelvo.sqlite'), { readonly: true });
    const people = db.prepare(
      'SELECT (SELECT COUNT(*) FROM volunteers) + (SELECT COUNT(*) FROM attendees) AS n',
    );
    expect(people.get()).toEqual({ n: 0 });
    db.close();
    expect(prod.output()).not.toMatch(/password|demo/i);
  });

  it.each([
    [{ NODE_ENV: 'production' }, /PUBLIC_URL must be set/],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'conf.example.org' }, /PUBLIC_URL "conf.example.org"/],
    [{ PUBLIC_URL: 'https://conf.example.org/app' }, /origin only/],
    [{ CONFERENCE_TIME_ZONE: 'Mars/Olympus' }, /CONFERENCE_TIME_ZONE: "Mars\/Olympus" is not a time zone/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true/],
  ])('refuses to start with %j, saying what to set', async (env, message) => {
    const failure = await failedStart(newFolder(), env);
    expect(failure?.code).toBe(1);
    expect(failure?.output).toMatch(message);
    // Lines beginning with "at" would be a stack trace; the operator is to see the message alone.
    expect(failure?.output).not.toMatch(/\n\s+at /);
  });
});

/** A folder that the service has made and seeded, stopped again. */
async function seededFolder(): Promise<string> {
  const dir = newFolder();
  // Waits for the exit, so the database is closed before a test copies or damages it.
  await (await startMain(dir)).stop();
  return dir;
}

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Overwrites one page (numbered from 1) with a pattern that is no valid page. */
function damagePage(file: string, page: number): void {
  const db = new Database(file, { readonly: true });
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  // `r+` changes bytes in place, where `w` would empty the file first. With pages of 4096 bytes,
  // page 3 covers the bytes 8192 to 12287.
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (page - 1) * pageSize);
  closeSync(fd);
}

const rootPage = (file: string, name: string) => {
  const db = new Database(file, { readonly: true });
  // `sqlite_master` lists tables and indexes alike, so one lookup serves both damage cases. The
  // root page is in use even when the table has no rows.
  const row = db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(name) as {
    rootpage: number;
  };
  db.close();
  return row.rootpage;
};

describe('the database file at start', () => {
  let pristine: string;
  beforeAll(async () => {
    pristine = await seededFolder();
  });

  // Each entry has the title, the message expected and the damage, which is done to a copy and
  // never to the pristine file.
  const damages: [string, RegExp, (file: string) => void][] = [
    ['0 bytes', /is empty \(0 bytes\)/, (file) => writeFileSync(file, '')],
    [
      'random bytes',
      /is not a SQLite database/,
      (file) => writeFileSync(file, createHash('sha512').update('x').digest()),
    ],
    [
      'cut in half',
      /is damaged|cannot be used/,
      (file) => truncateSync(file, Math.floor(statSync(file).size / 2)),
    ],
    ['a damaged page in the scans table', /is damaged/, (file) => damagePage(file, rootPage(file, 'scans'))],
    [
      'a damaged page in the one-entry index',
      /is damaged/,
      (file) => damagePage(file, rootPage(file, 'scans_one_entry')),
    ],
    ['read-only', /is read-only/, (file) => chmodSync(file, 0o400)],
    [
      "another program's",
      /of another program/,
      (file) => {
        // SQLite takes an empty file as a new database, so the result is a valid one that holds
        // only a foreign table.
        writeFileSync(file, '');
        const db = new Database(file);
        db.exec('CREATE TABLE notes (text TEXT)');
        db.close();
      },
    ],
  ];

  it.each(damages)(
    '%s: exit 1 with one line that names the file and what to do, the file unchanged',
    async (_, message, damage) => {
      const dir = newFolder();
      const file = join(dir, 'zelvo.sqlite');
      // Copies the database alone; the demo accounts file stays behind, so its absence at the end
      // shows that the refused start wrote none.
      copyFileSync(join(pristine, 'zelvo.sqlite'), file);
      damage(file);
      // Taken after the damage, so it is the state the service finds. The mode matters for the
      // read-only case: the service must not make the file writable.
      const before = { hash: sha256(file), mode: statSync(file).mode };
      const failure = await failedStart(dir);
      expect(failure?.code).toBe(1);
      const lines = failure!.output.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message);
      expect(lines[0]).toContain(file);
      expect(lines[0]).toMatch(/restore the backup|move it away|write access/);
      expect({ hash: sha256(file), mode: statSync(file).mode }).toEqual(before);
      expect(existsSync(join(dir, 'demo-accounts.json'))).toBe(false);
    },
  );

  it('a backup taken while the service runs starts as the same conference', async () => {
    const dir = await seededFolder();
    const service = await startMain(dir);
    const backup = join(newFolder(), 'copy.sqlite');
    // The service is a process of its own here, so it goes on running while this call blocks the
    // test.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'backup', backup], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dir },
      encoding: 'utf8',
    });
    await service.stop();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const restored = newFolder();
    copyFileSync(backup, join(restored, 'zelvo.sqlite'));
    const again = await startMain(restored);
    // The password comes from the first folder, as only the database was carried over. Signing in
    // with it shows that the accounts came along in the backup.
    const { email, password } = demoOf(dir).volunteers[0];
    const login = await send(again.base, '/api/login/', { form: { email, password } });
    await again.stop();
    expect(login.json()?.code).toBe(200);
  });
});

describe('process life', () => {
  it('SIGTERM to `npm start`: the request in flight is answered, then the port is free and the data closed', async () => {
    const dir = await seededFolder();
    const service = await startMain(dir, {}, true);
    const { port } = new URL(service.base);
    // a request whose body is still on its way when the signal comes
    const body = 'all=yes';
    // A bare socket, because `send` passes the whole body at once and this test has to stop
    // halfway.
    const socket = connect(Number(port), '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => {
      reply += chunk;
    });
    const closed = new Promise((done) => socket.on('close', done));
    // Announces 7 bytes but sends only the 4 of `all=`, so the request is still open when the
    // signal comes. The missing `yes` follows 300 ms after the signal.
    socket.write(
      `POST /api/getspeaker/ HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: ${body.length}\r\n\r\n${body.slice(0, 4)}`,
    );
    await new Promise((r) => setTimeout(r, 300));
    const signalled = performance.now();
    const stopped = service.stop();
    await new Promise((r) => setTimeout(r, 300));
    socket.write(body.slice(4));
    const code = await stopped;
    const took = performance.now() - signalled;
    // The request does not ask for the connection to be closed, so the service's shutdown has to
    // end it; only then is `reply` complete.
    await closed;
    expect(reply).toMatch(/^HTTP\/1.1 200/);
    expect(reply).toContain('"code":200');
    expect(code).toBe(0);
    expect(took).toBeLessThan(5000);
    // SQLite folds the write-ahead log back and removes it when the last connection closes
    expect(existsSync(join(dir, 'zelvo.sqlite-wal'))).toBe(false);
    // npm could end while the service lives on, so the exit code is not enough: binding the same
    // port fails if anything still holds it.
    const free = createServer();
    await new Promise<void>((done, failed) => {
      free.once('error', failed);
      free.listen(Number(port), '127.0.0.1', () => done());
    });
    free.close();
  });

  it('in development it listens on this machine only unless HOST says otherwise', async () => {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i?.family === 'IPv4' && !i.internal)?.address;
    if (!lan) throw new Error('this test needs a network address besides loopback');
    const reach = async (base: string, host: string) => {
      const port = new URL(base).port;
      // Turns a refused connection into its error code, so both outcomes can be compared as plain
      // values.
      return send(`http://${host}:${port}`, '/api/getspeaker/').then(
        (reply) => reply.status,
        (err: { code?: string }) => err.code,
      );
    };
    const dir = await seededFolder();
    const local = await startMain(dir, { HOST: '' });
    const seen = [await reach(local.base, '127.0.0.1'), await reach(local.base, lan)];
    await local.stop();
    const everywhere = await startMain(dir, { HOST: '0.0.0.0' });
    // a known host name, as a phone on the network would send with PUBLIC_URL set
    const open = await reach(everywhere.base, lan);
    await everywhere.stop();
    expect(seen).toEqual([200, 'ECONNREFUSED']);
    // Any HTTP status shows that the port can be reached from the network; 421 refuses the host
    // name in the request, not the connection.
    expect(open).toBe(421);
  });

  it('a busy port: one line that says what to set, and exit 1', async () => {
    const holder = createServer();
    // The system picks a free port, and the holder keeps it until the end. If that is 4000, the
    // message has to suggest `PORT=4001`.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', () => done()));
    const { port } = holder.address() as { port: number };
    try {
      const failure = await failedStart(newFolder(), { PORT: String(port) });
      expect(failure?.code).toBe(1);
      expect(failure?.output.trim()).toBe(
        `Error: port ${port} is in use: set PORT=${port + 1} (or another free port), or stop the program that holds it.`,
      );
    } finally {
      holder.close();
    }
  });
});

/** Opening a pipe for reading and writing never blocks, and closing it gives its reader the end. */
function release(pipes: string[]): void {
  for (const pipe of pipes) closeSync(openSync(pipe, 'r+'));
}

describe('thread pool', () => {
  it('serves a picture while four file reads hang, as the default four threads of libuv would not', async () => {
    if (spawnSync('mkfifo', ['--version']).status !== 0) throw new Error('this test needs mkfifo');
    const dir = newFolder();
    const service = await startMain(dir);
    // a named pipe without a writer holds a thread of the pool in open() until someone writes
    const uploads = join(dir, 'media', 'uploads');
    mkdirSync(uploads, { recursive: true });
    // Four pipes, one for each thread of the default pool; with fewer, a thread would stay free
    // and the test would pass at any pool size.
    const pipes = [1, 2, 3, 4].map((n) => join(uploads, `stuck-${n}.png`));
    for (const pipe of pipes) expect(spawnSync('mkfifo', [pipe]).status).toBe(0);
    try {
      // Sent but not awaited, since these replies cannot come before the pipes are released.
      const stuck = pipes.map((_, i) =>
        send(service.base, `/media/uploads/stuck-${i + 1}.png`, { method: 'GET' }),
      );
      // Gives the four requests time to reach their blocking `open()` before the picture is asked
      // for.
      await new Promise((r) => setTimeout(r, 300));
      const picture = send(service.base, '/media/venue/level-0.png', { method: 'GET' });
      // The timer turns a hanging picture into the value `still waiting`, so the test fails with a
      // clear comparison after 8 seconds.
      const outcome = await Promise.race([
        picture.then((reply) => reply.status),
        new Promise((r) => setTimeout(() => r('still waiting'), 8000)),
      ]);
      expect(outcome).toBe(200);
      release(pipes);
      await Promise.allSettled(stuck);
    } finally {
      // Repeats the release for the case that a check above threw first; otherwise the blocked
      // reads could keep the service from stopping.
      release(pipes);
      await service.stop();
    }
  });
});
