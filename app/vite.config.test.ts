/*
 * Starts the reference service and a Vite dev server with the app's own configuration, then sends
 * requests to the dev server to show that its proxy passes them on. The service comes first,
 * because its address reaches the configuration through `SERVICE_URL`. Both use ports picked by
 * the system, and the teardown stops them before the temporary data folder is deleted.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

let service: ChildProcess;
let dataDir: string;
let dev: ViteDevServer;
let devUrl: string;

/** The reference service on a port of its own; resolves with its address once it says it listens. */
function startService(): Promise<string> {
  dataDir = mkdtempSync(join(tmpdir(), 'zm-dev-proxy-'));
  service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    service.stdout?.on('data', (chunk) => {
      // Output may arrive in pieces, so the port is looked for in everything received so far.
      out += chunk;
      const port = /service on http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    // This matters only before the address is known; once the promise has resolved, the exit at
    // teardown changes nothing.
    service.once('exit', (code) => reject(new Error(`the service ended (${code}): ${out}`)));
  });
}

beforeAll(async () => {
  // Must be set before `createServer`, since the configuration works out its proxy targets while
  // it is loaded.
  process.env.SERVICE_URL = await startService();
  dev = await createServer({
    configFile: join(import.meta.dirname, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  await dev.listen();
  devUrl = `http://127.0.0.1:${(dev.httpServer!.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  await dev?.close();
  delete process.env.SERVICE_URL;
  // The listener is added before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((done) => service.once('exit', done));
  service.kill('SIGTERM');
  await ended;
  rmSync(dataDir, { recursive: true, force: true });
});

it("the dev server hands the app's calls and the pictures they name on to the service", async () => {
  const reply = await fetch(`${devUrl}/api/getabout/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'type=About',
  });
  expect(reply.status).toBe(200);
  const about = (await reply.json()) as { code: number; data: unknown };
  expect(about.code).toBe(200);
  expect(about.data).toEqual(expect.stringContaining('ZELVO'));

  const home = (await (await fetch(`${devUrl}/api/homepage/`, { method: 'POST' })).json()) as object;
  const picture = /"(https?:\/\/[^"]+\/media\/[^"]+)"/.exec(JSON.stringify(home))?.[1];
  expect(picture).toBeDefined();
  // Only the path of the picture's address is kept, so the request goes through the dev server's
  // `/media` proxy instead of straight to the host it names.
  const media = await fetch(`${devUrl}${new URL(picture!).pathname}`);
  expect(media.status).toBe(200);
  expect(media.headers.get('content-type')).toMatch(/^image\//);
}, 30_000);
