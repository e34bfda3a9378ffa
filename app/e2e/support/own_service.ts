import { spawn } from 'node:child_process';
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

/** Starts a service of its own on a free port; `stop` ends it and removes its data folder. */
export function startOwnService(
  settings: NodeJS.ProcessEnv = {},
): Promise<{ service: OwnService; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zm-e2e-own-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      APP_DIR: process.env.E2E_APP_DIR ?? '',
      ...settings,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
    },
  });
  const ended = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    child.kill('SIGTERM');
    await ended;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`the service did not start: ${out}`));
    }, 30_000);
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
      done({ service: { baseURL: `http://127.0.0.1:${port}`, port, dataDir }, stop });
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
      const { service, stop } = await startOwnService();
      try {
        await use(service);
      } finally {
        await stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownService }, use) => use(ownService.baseURL),
});
