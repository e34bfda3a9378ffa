// The whole test run: build the app, the unit and contract tests (Vitest), the screen and flow
// tests (Playwright in Chromium), then one line with the totals of both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.reports');
// Reports of an earlier run must go first, because the existence of a report file is taken below
// as proof that this run wrote it.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(cmd, args, options = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  // The status is null when the command could not start or was ended by a signal; that counts as a
  // failure.
  return result.status ?? 1;
}

const totals = { passed: 0, failed: 0 };
let broken = false;

if (run('npm', ['run', 'build', '-w', 'app']) !== 0) {
  console.error('The app did not build.');
  broken = true;
}

const vitestJson = join(reports, 'vitest.json');
const vitestStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  totals.passed += report.numPassedTests ?? 0;
  // A test file that fails to load has failed suites but no failed test, so it adds one: 0 failed
  // tests and 2 failed suites count as 1.
  totals.failed +=
    (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? 1 : 0);
} else {
  broken = true;
}
// Catches a run that ended badly without a failure to count, which would otherwise print 0 failed
// and exit with 0.
if (vitestStatus !== 0 && totals.failed === 0) broken = true;

// Failed unit tests alone do not skip the browser tests; a failed build or a run without usable
// results does.
if (!broken) {
  const playwrightJson = join(reports, 'playwright.json');
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: join(root, 'app'),
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson },
  });
  if (existsSync(playwrightJson)) {
    const stats = JSON.parse(readFileSync(playwrightJson, 'utf8')).stats ?? {};
    // A flaky test failed at first and passed on a retry, so it counts as passed.
    totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    totals.failed += stats.unexpected ?? 0;
  }
  if (status !== 0 && totals.failed === 0) broken = true;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
