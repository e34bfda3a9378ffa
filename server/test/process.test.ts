/*
 * Runs the service as a child process, because its start-up output, exit code, environment and
 * thread pool cannot be judged from inside the test process. A start either yields an address and
 * a way to stop, or rejects with the exit code and all output so far, which the refusal tests
 * inspect. Child processes and folders are registered as soon as they exist, so that the final
 * clean-up reaches them even when a test fails halfway.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { DemoAccounts } from '../src/seed';
import { send, tempDataDir } from './helpers';

const serverDir = resolve(import.meta.dirname, '..');
const folders: string[] = [];
const children: ChildProcess[] = [];
afterAll(() => {
  // Processes go before folders, so none is still writing while its data is deleted. An exit code
  // of null means that the child is running or was ended by a signal; signalling an ended one has
  // no effect.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  base: string;
  output: () => string;
  stop: () => Promise<number | null>;
}

/** The service as `npm start` runs it, on a free port; the environment has no thread pool size. */
function startMain(dataDir: string, env: Record<string, string> = {}): Promise<Started> {
  // These two variables are taken out so that the shell running the tests cannot change the
  // outcome; a test that wants one passes it in `env`.
  const { UV_THREADPOOL_SIZE: _, NODE_ENV: __, ...inherited } = process.env;
  // The script path is relative, hence the working directory. `env` is spread last and wins over
  // the defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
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
  // Registered right after the spawn, so the exit is not missed and `stop` also works on a child
  // that has already ended.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return new Promise((done, failed) => {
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
    // After a successful start this rejection does nothing, because the promise is already
    // settled. Before it, an early exit is reported at once instead of being waited for.
    void exited.then((code) => {
      clearInterval(listening);
      failed(Object.assign(new Error(`the service ended with ${code}: ${output}`), { code, output }));
    });
  });
}

function newFolder(): string {
  const dir = tempDataDir();
  folders.push(dir);
  return dir;
}

const demoOf = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'demo-accounts.json'), 'utf8')) as DemoAccounts;

describe('start-up', () => {
  it('prints the demo passwords on the first start of a folder only', async () => {
    const dir = newFolder();
    const first = await startMain(dir);
    await first.stop();
    const { volunteers, attendees } = demoOf(dir);
    for (const v of volunteers) expect(first.output()).toContain(`${v.email} / ${v.password}`);

    // The second start finds the folder already filled, which is the case in which the passwords
    // must stay out of the output.
    const second = await startMain(dir);
    await second.stop();
    for (const v of volunteers) expect(second.output()).not.toContain(v.password);
    for (const a of attendees) expect(second.output()).not.toContain(a.uid);
  });

  it('never prints them in production, and keeps them in a file only its owner can read', async () => {
    const dir = newFolder();
    // Production refuses to start without a public address, as the table below shows, so one is
    // given here.
    const prod = await startMain(dir, { NODE_ENV: 'production', PUBLIC_URL: 'https://conf.example.org' });
    await prod.stop();
    const { volunteers, attendees } = demoOf(dir);
    expect(volunteers.length).toBeGreaterThan(0);
    for (const v of volunteers) expect(prod.output()).not.toContain(v.password);
    for (const a of attendees) expect(prod.output()).not.toContain(a.uid);
    // The mask drops the file type bits: a regular file with mode 0o100600 becomes 0o600, read and
    // write for the owner alone.
    expect(statSync(join(dir, 'demo-accounts.json')).mode & 0o777).toBe(0o600);
  });

  // In turn: no public address, one without a scheme, one with a path, and an unknown time zone.
  it.each([
    [{ NODE_ENV: 'production' }, /PUBLIC_URL must be set/],
    [{ NODE_ENV: 'production', PUBLIC_URL: 'conf.example.org' }, /PUBLIC_URL "conf.example.org"/],
    [{ PUBLIC_URL: 'https://conf.example.org/app' }, /origin only/],
    [{ CONFERENCE_TIME_ZONE: 'Mars/Olympus' }, /CONFERENCE_TIME_ZONE: "Mars\/Olympus" is not a time zone/],
  ])('refuses to start with %j, saying what to set', async (env, message) => {
    const dir = newFolder();
    // A start that wrongly succeeds is stopped and becomes undefined, so the exit code check below
    // fails plainly and no service is left running.
    const failure = await startMain(dir, env).then(
      async (started) => {
        await started.stop();
        return undefined;
      },
      (err: { code: number; output: string }) => err,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.output).toMatch(message);
    // A line break, spaces and "at" would be a stack trace; whoever sets up the service should see
    // a message instead.
    expect(failure?.output).not.toMatch(/\n\s+at /);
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
    // Four pipes, one for each thread libuv has by default, would leave no thread for the picture.
    const pipes = [1, 2, 3, 4].map((n) => join(uploads, `stuck-${n}.png`));
    for (const pipe of pipes) expect(spawnSync('mkfifo', [pipe]).status).toBe(0);
    try {
      const stuck = pipes.map((_, i) =>
        send(service.base, `/media/uploads/stuck-${i + 1}.png`, { method: 'GET' }),
      );
      // Gives the four requests time to reach the blocking open before the picture is requested.
      await new Promise((r) => setTimeout(r, 300));
      const picture = send(service.base, '/media/venue/level-0.png', { method: 'GET' });
      // The text outcome makes a hang fail the comparison with 200 instead of waiting on a reply
      // that never comes.
      const outcome = await Promise.race([
        picture.then((reply) => reply.status),
        new Promise((r) => setTimeout(() => r('still waiting'), 8000)),
      ]);
      expect(outcome).toBe(200);
      release(pipes);
      // How the stuck requests end does not matter, only that they have ended.
      await Promise.allSettled(stuck);
    } finally {
      // Covers a failure before the first release, since a hanging open could delay the stop.
      // After a normal run, opening and closing the pipes once more changes nothing.
      release(pipes);
      await service.stop();
    }
  });
});
