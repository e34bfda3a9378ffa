// The whole test run: build the app, the unit and contract tests (Vitest), the screen and flow
// tests (Playwright in Chromium), then one line with the totals of both. A runner that does not
// start or runs nothing counts as a failure.
//
//   npm test                              everything
//   npm test -- --only=e2e shell.e2e.ts   one runner, the rest of the arguments go to it
//   npm test -- --only=unit --no-build    without building the app first
//
// The e2e service listens on E2E_PORT, or on a free port (4310 when it is free) when that is unset.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, tally } from './runners.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = process.env.TEST_REPORTS_DIR ?? join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
if (only && only !== 'unit' && only !== 'e2e') {
  console.error(`--only takes "unit" or "e2e", not "${only}".`);
  process.exit(2);
}
const build = !args.includes('--no-build');
const passOn = args.filter((a) => !a.startsWith('--only=') && a !== '--no-build');

function run(cmd, cmdArgs, options = {}) {
  console.log(`\n> ${cmd} ${cmdArgs.join(' ')}`);
  const result = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const totals = { passed: 0, failed: 0 };
const notes = [];
function count(name, status, counts) {
  const share = tally(name, status, counts);
  totals.passed += share.passed;
  totals.failed += share.failed;
  if (share.note) notes.push(share.note);
}

let built = true;
if (build && run('npm', ['run', 'build', '-w', 'app']) !== 0) {
  built = false;
  count('The app build', 1, undefined);
}

if (only !== 'e2e') {
  const vitestJson = join(reports, 'vitest.json');
  const status = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestJson}`,
    ...(only ? passOn : []),
  ]);
  const report = existsSync(vitestJson) ? readJson(vitestJson) : undefined;
  count(
    'Vitest',
    status,
    report && {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? 1 : 0),
    },
  );
}

if (only !== 'unit') {
  if (!built) {
    count('Playwright', 1, undefined);
  } else {
    const playwrightJson = join(reports, 'playwright.json');
    const port = process.env.E2E_PORT ?? String(await freePort(4310));
    // Playwright waits a minute on a port that something else answers or holds without answering
    const portFree = (await freePort(Number(port))) === Number(port);
    // the service's data folder of this run; removed when the run ends
    const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'zm-e2e-'));
    console.log(`\nThe e2e service: http://localhost:${port}, its data in ${dataDir}`);
    if (!portFree) console.error(`The e2e port ${port} is in use: set E2E_PORT to a free one, or unset it.`);
    const status = portFree
      ? run('npx', ['playwright', 'test', '--reporter=list,json', ...(only ? passOn : [])], {
          cwd: join(root, 'app'),
          env: {
            ...process.env,
            E2E_PORT: port,
            E2E_DATA_DIR: dataDir,
            PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
          },
        })
      : 1;
    if (!process.env.E2E_DATA_DIR) rmSync(dataDir, { recursive: true, force: true });
    const stats = existsSync(playwrightJson) ? readJson(playwrightJson)?.stats : undefined;
    count(
      'Playwright',
      status,
      stats && { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 },
    );
  }
}

for (const note of notes) console.error(note);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
