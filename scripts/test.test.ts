import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, tally } from './runners.mjs';

const root = join(import.meta.dirname, '..');

function hold(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, () => resolve(server));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;
const release = (server: Server) => new Promise((done) => server.close(done));

/** Runs the test command on the e2e runner alone, without a build, in `env`; its exit and output. */
function testCommand(
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ status: number | null; out: string }> {
  const reports = mkdtempSync(join(tmpdir(), 'zm-test-command-'));
  const child = spawn(process.execPath, ['scripts/test.mjs', '--only=e2e', '--no-build', ...args], {
    cwd: root,
    env: { ...env, TEST_REPORTS_DIR: reports },
  });
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
  });
  child.stderr.on('data', (chunk) => {
    out += chunk;
  });
  return new Promise((done) =>
    child.on('exit', (status) => {
      rmSync(reports, { recursive: true, force: true });
      done({ status, out });
    }),
  );
}

const closingLine = (out: string) => out.trim().split('\n').at(-1);

describe('the test command', () => {
  let taken: Server;
  const { E2E_PORT: _, E2E_DATA_DIR: __, ...unset } = process.env;
  const dataDirOf = (out: string) => /its data in (\S+)/.exec(out)?.[1];
  beforeAll(async () => {
    taken = await hold();
  });
  afterAll(() => release(taken));

  it('counts the e2e runner as failed when its port is taken, and leaves no data folder', async () => {
    const { status, out } = await testCommand([], { ...unset, E2E_PORT: String(portOf(taken)) });
    expect(status).not.toBe(0);
    expect(out).toContain(`localhost:${portOf(taken)}`);
    expect(closingLine(out)).toBe('0 passed, 1 failed');
    const dataDir = dataDirOf(out);
    expect(dataDir).toContain('zm-e2e-');
    expect(existsSync(dataDir!)).toBe(false);
  }, 60_000);

  it('picks a free port when E2E_PORT is unset, and counts a run of no test as failed', async () => {
    const { status, out } = await testCommand(['-g', 'no test is called this'], unset);
    const port = Number(/The e2e service: http:\/\/localhost:(\d+)/.exec(out)?.[1]);
    expect(port).toBeGreaterThan(0);
    expect(port).not.toBe(portOf(taken));
    expect(status).not.toBe(0);
    expect(closingLine(out)).toBe('0 passed, 1 failed');
  }, 60_000);
});

describe('freePort', () => {
  it('gives the preferred port when it is free, and another one that can be listened on when not', async () => {
    const probe = await hold();
    const port = portOf(probe);
    await release(probe);
    expect(await freePort(port)).toBe(port);

    const busy = await hold();
    const other = await freePort(portOf(busy));
    expect(other).not.toBe(portOf(busy));
    await release(await hold(other));
    await release(busy);
  });
});

describe('tally', () => {
  it.each([
    ['a passing run', 0, { passed: 5, failed: 0 }, { passed: 5, failed: 0 }],
    ['failed tests', 1, { passed: 5, failed: 2 }, { passed: 5, failed: 2 }],
    ['no report', 1, undefined, { passed: 0, failed: 1 }],
    ['no test run', 0, { passed: 0, failed: 0 }, { passed: 0, failed: 1 }],
    ['an error exit with every test passed', 1, { passed: 5, failed: 0 }, { passed: 5, failed: 1 }],
  ])('%s', (_, status, counts, expected) => {
    const share = tally('Runner', status, counts);
    expect({ passed: share.passed, failed: share.failed }).toEqual(expected);
    if (expected.failed > (counts?.failed ?? 0)) expect(share.note).toMatch(/^Runner /);
  });
});
