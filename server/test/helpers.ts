import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll } from 'vitest';
import { buildService, readDemoAccounts, type ServiceOptions } from '../src/app';
import type { DemoAccounts } from '../src/seed';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export interface RunningService {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  demo: DemoAccounts;
  post(path: string, fields?: Record<string, string>, headers?: Record<string, string>): Promise<Envelope>;
  close(): Promise<void>;
}

const madeDirs: string[] = [];
// every folder a test file made goes when the file is done, whether its test passed or not
afterAll(() => {
  for (const dir of madeDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

export function tempDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-service-'));
  madeDirs.push(dir);
  return dir;
}

/** A service on a real port; a fresh temporary data folder unless one is given. */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const app = await buildService({ appDir: join(dataDir, 'no-app'), ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  // a production service makes no demo accounts
  const demo = readDemoAccounts(dataDir) ?? { attendees: [], volunteers: [] };
  if (!options.production && demo.volunteers.length === 0)
    throw new Error('demo-accounts.json was not written');
  return {
    app,
    base,
    dataDir,
    demo,
    // a connection per request: the service closes idle ones after a few seconds, and a test may
    // wait longer than that between two requests
    async post(path, fields, headers = {}) {
      const reply = await send(base, path, { form: fields, headers: { connection: 'close', ...headers } });
      if (reply.status !== 200) throw new Error(`${path}: HTTP ${reply.status}`);
      const envelope = reply.json();
      if (!envelope) throw new Error(`${path}: the reply is not JSON`);
      return envelope;
    },
    async close() {
      await app.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs the first demo volunteer in and returns its id. */
export async function volunteerId(service: RunningService): Promise<string> {
  const { email, password } = service.demo.volunteers[0];
  const reply = await service.post('/api/login/', { email, password });
  if (reply.code !== 200) throw new Error(`demo sign-in failed: ${reply.message}`);
  return (reply.data as { id: string }).id;
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as JSON; undefined when it is not JSON. */
  json(): Envelope | undefined;
}

/**
 * One HTTP request from the loopback address `from` (127.0.0.2 and up are clients of their own), so
 * that a test can be several clients at once.
 */
export function send(
  base: string,
  path: string,
  options: {
    method?: string;
    form?: Record<string, string> | string;
    from?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<RawReply> {
  // URL parsing resolves dot segments, so "/a/../b" is sent as "/b"; use `sendRaw` to deliver such
  // a path as written.
  const url = new URL(path, base);
  const body =
    typeof options.form === 'string'
      ? options.form
      : options.form && new URLSearchParams(options.form).toString();
  const headers: Record<string, string> = { ...options.headers };
  // A content type given by the caller under this lower-case key is kept.
  if (body !== undefined) headers['content-type'] ??= 'application/x-www-form-urlencoded; charset=utf-8';
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: options.method ?? 'POST',
        headers,
        localAddress: options.from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bodyBytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bodyBytes,
            json() {
              try {
                return JSON.parse(bodyBytes.toString('utf8')) as Envelope;
              } catch {
                return undefined;
              }
            },
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Writes `text` as is to the service's port and returns what came back until the connection closed. */
export function sendRaw(base: string, text: string): Promise<string> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Decoding waits for all the bytes, so a character split between two chunks stays whole.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
    socket.write(text);
  });
}

/** Runs the command-line tool on `dataDir`, as an operator would from the data folder. */
export function runCli(dataDir: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: dataDir, ...env },
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}
