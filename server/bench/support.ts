// Shared pieces of the service benchmarks: the service in its own process, pinned to one core, and a
// keep-alive HTTP client that records how long each request took.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';

/** The service under test; BENCH_SERVER_DIR points at another copy of `server/` to compare with. */
export const SERVER_DIR = resolve(process.env.BENCH_SERVER_DIR ?? join(import.meta.dirname, '..'));
/** The core the service runs on ("none": not pinned); the load comes from this process. */
const SERVICE_CORE = process.env.BENCH_CORE ?? '1';

export interface DemoAccounts {
  attendees: { uid: string; name: string }[];
  volunteers: { email: string; password: string }[];
}

export interface Service {
  port: number;
  /**
   * A temporary folder that `stop` deletes, so anything needed from the database must be read
   * before that.
   */
  dataDir: string;
  demo: DemoAccounts;
  child: ChildProcess;
  /** Sends SIGTERM and resolves with the milliseconds until the process had ended. */
  stop(): Promise<number>;
}

/**
 * Port 0 lets the system pick a free port. The probe is closed before the number is returned, so
 * that the service can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * When `taskset` is not installed the status is null, and the service runs unpinned.
 */
const hasTaskset = SERVICE_CORE !== 'none' && spawnSync('taskset', ['--version']).status === 0;

/**
 * Starts the service on an empty data folder and polls it until it answers. `env` is applied last
 * and wins over the values set here, so a caller must not change PORT or HOST, which the polling
 * relies on.
 */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zm-bench-'));
  const args = ['--import', 'tsx', join(SERVER_DIR, 'src', 'main.ts')];
  const command = hasTaskset ? 'taskset' : process.execPath;
  // `taskset` replaces itself with the Node process, so signals sent to `child` reach the service
  // itself.
  const child = spawn(command, hasTaskset ? ['-c', SERVICE_CORE, process.execPath, ...args] : args, {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Listening from the start means that `stop` also resolves when the process ended before it was
  // called.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // Ends the service if the benchmark exits without calling `stop`, for example after an error.
  const orphan = () => child.kill('SIGKILL');
  process.once('exit', orphan);
  // A refused connection is expected while the service starts. With 100 ms between tries, that is
  // accepted for about 30 seconds.
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error('the service stopped during start-up');
    try {
      const res = await send({ port, path: '/api/getvanuemap/', method: 'POST' });
      if (res.status === 200) break;
    } catch {
      if (tries > 300) throw new Error('the service did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // Read only after the first good answer, since the service has to have written the file by then.
  const demo = JSON.parse(readFileSync(join(dataDir, 'demo-accounts.json'), 'utf8')) as DemoAccounts;
  return {
    port,
    dataDir,
    demo,
    child,
    async stop() {
      const start = performance.now();
      child.kill('SIGTERM');
      // A service that ignores SIGTERM is killed after a minute, so a result near 60,000 ms means
      // it did not end by itself. The timer is cleared afterwards because it would keep this
      // process alive.
      const killed = setTimeout(() => child.kill('SIGKILL'), 60_000);
      await exited;
      clearTimeout(killed);
      process.off('exit', orphan);
      // Taken before the folder is deleted, so the clean-up is not part of the time.
      const ms = performance.now() - start;
      rmSync(dataDir, { recursive: true, force: true });
      return ms;
    },
  };
}

/** Adds `count` attendees straight into the database and returns their badge codes. */
export function addAttendees(dataDir: string, count: number): string[] {
  const db = new Database(join(dataDir, 'zelvo.sqlite'));
  // The service has the same database open; this waits up to five seconds for its lock instead of
  // failing at once.
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    `INSERT INTO attendees (unique_id, name, email, category, created_at) VALUES (?, ?, ?, 'Delegate', ?)`,
  );
  // 24 random bytes give 32 characters that need no escaping in a URL.
  const uids = Array.from({ length: count }, () => randomBytes(24).toString('base64url'));
  const now = new Date().toISOString();
  // A single transaction commits once instead of once per row, and stores either all attendees or
  // none.
  db.transaction(() => {
    uids.forEach((uid, i) => {
      insert.run(uid, `Bench Attendee ${i}`, `bench${i}@example.org`, now);
    });
  })();
  db.close();
  return uids;
}

export function countScans(dataDir: string, volunteerIds: string[]): number {
  const db = new Database(join(dataDir, 'zelvo.sqlite'), { readonly: true });
  const marks = volunteerIds.map(() => '?').join(', ');
  // the ids that sign-ins hand out name a sign-in, where the service keeps them apart
  const sessions = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'volunteer_sessions'").get();
  const volunteers = sessions ? `SELECT volunteer_id FROM volunteer_sessions WHERE id IN (${marks})` : marks;
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM scans WHERE volunteer_id IN (${volunteers})`)
    .get(...volunteerIds);
  db.close();
  return (row as { n: number }).n;
}

export interface Reply {
  status: number;
  body: Buffer;
  ms: number;
}

/**
 * One agent per client address, so a kept connection is reused only by the client it belongs to.
 */
const agents = new Map<string, Agent>();
function agentFor(localAddress: string): Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    // With no limit on sockets, requests do not queue inside the client, where the wait would
    // count as service time.
    agent = new Agent({ keepAlive: true, maxSockets: Number.POSITIVE_INFINITY, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** One request; `from` is the client's own loopback address, so that several clients can be told apart. */
export function send(options: {
  port: number;
  path: string;
  method?: string;
  form?: Record<string, string>;
  from?: string;
  headers?: Record<string, string>;
  /** Called once the request has been handed to the operating system. */
  onSent?: () => void;
  /** A connection of its own, closed after the reply. */
  fresh?: boolean;
}): Promise<Reply> {
  const body = options.form ? new URLSearchParams(options.form).toString() : undefined;
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  if (options.fresh) headers.connection = 'close';
  const start = performance.now();
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: options.port,
        path: options.path,
        method: options.method ?? 'POST',
        headers,
        ...(options.fresh
          ? { agent: false, localAddress: options.from }
          : { agent: agentFor(options.from ?? '127.0.0.1') }),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), ms: performance.now() - start }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    if (options.onSent) req.on('finish', options.onSent);
    req.end(body);
  });
}

/**
 * Gives undefined for a body that is not JSON. The fields are not checked, so the type is only
 * what the service is expected to send.
 */
export function envelope(reply: Reply): { code: number; message: string; data: unknown } | undefined {
  try {
    return JSON.parse(reply.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Success is judged by the `code` inside the body. The returned id serves as `user_id` when
 * scanning and as the volunteer id in `countScans`.
 */
export async function signIn(port: number, email: string, password: string, from?: string): Promise<string> {
  const reply = envelope(await send({ port, path: '/api/login/', form: { email, password }, from }));
  if (reply?.code !== 200) throw new Error(`sign-in of ${email} failed: ${reply?.message}`);
  return (reply.data as { id: string }).id;
}

/**
 * Runs a script of this folder in a process of its own (say, a flood); `ended` gives what it printed,
 * once it has ended well.
 */
export function benchProcess(script: string, args: (string | number)[]) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, script), ...args.map(String)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  const listeners: ((out: string) => void)[] = [];
  child.stdout.on('data', (chunk) => {
    out += chunk;
    for (const listener of listeners) listener(out);
  });
  const ended = new Promise<string>((done, fail) =>
    child.on('exit', (code) => (code === 0 ? done(out) : fail(new Error(`${script} ended with ${code}`)))),
  );
  return { ended, onOutput: (listener: (out: string) => void) => listeners.push(listener) };
}

/**
 * Nearest-rank percentile: the result is a measured value, not an interpolated one. For 200 values
 * and p 95, ceil(190) - 1 picks index 189. `p` must be above 0, and an empty list gives NaN.
 */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, so the caller's list keeps its order; without the comparison function numbers
  // would be sorted as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function describeSetup(): string {
  const where = existsSync(join(SERVER_DIR, 'src', 'main.ts')) ? SERVER_DIR : '?';
  return `service ${where}${hasTaskset ? `, pinned to core ${SERVICE_CORE}` : ', not pinned'}`;
}
