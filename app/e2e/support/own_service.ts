import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base } from './fixtures';

export { expect } from './fixtures';

const REPO = resolve(import.meta.dirname, '..', '..', '..');

/** A reference service of one worker's own, on a fresh data folder. */
export interface OwnService {
  baseURL: string;
  port: string;
  dataDir: string;
}

function start(): Promise<{ child: ChildProcess; service: OwnService }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zm-e2e-own-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: process.env.E2E_APP_DIR ?? '',
    },
  });
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`the service did not start: ${out}`)), 30_000);
    child.stderr?.on('data', (chunk) => {
      out += chunk;
    });
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const port = /service on http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (!port) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      done({ child, service: { baseURL: `http://127.0.0.1:${port}`, port, dataDir } });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service ended (${code}): ${out}`));
    });
  });
}

/**
 * For tests that publish: the notifications they store would otherwise turn up in the lists that
 * other tests of the run read at the same time. Pages and `page.request` go to this service.
 */
export const test = base.extend<object, { ownService: OwnService }>({
  ownService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const { child, service } = await start();
      const ended = new Promise((done) => child.once('exit', done));
      await use(service);
      child.kill('SIGTERM');
      await ended;
      rmSync(service.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownService }, use) => use(ownService.baseURL),
});
