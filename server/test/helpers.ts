import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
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

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'zelvo-service-'));
}

/** A service on a real port; a fresh temporary data folder unless one is given. */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const app = await buildService({ appDir: join(dataDir, 'no-app'), ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  const demo = readDemoAccounts(dataDir);
  if (!demo) throw new Error('demo-accounts.json was not written');
  return {
    app,
    base,
    dataDir,
    demo,
    async post(path, fields, headers = {}) {
      const init: RequestInit = { method: 'POST', headers };
      if (fields) {
        init.body = new URLSearchParams(fields).toString();
        init.headers = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers };
      }
      const res = await fetch(base + path, init);
      if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`);
      return (await res.json()) as Envelope;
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
