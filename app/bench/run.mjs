// `npm run bench`: one build in a temp folder for the browser benches (and one with the bench hooks for
// the heap bench), then every bench in turn (the service's too), then one table of the budgeted figures
// beside those of baseline.json, each judged against its own row of budgets.mjs, and every budget that
// no bench measured. Over budget is printed, not failed; the exit code is not 0 only when a bench could not
// measure.
//   --only=heap,lighthouse   runs only the benches whose file names contain these words
//   --baseline=<commit>      writes the figures into baseline.json as the "before" of that commit
// BENCH_DIST measures a build made elsewhere (e.g. of an older checkout) instead of building.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { unmeasured } from './budgets.mjs';
import { appDir, buildForBench } from './support.mjs';

const benches = [
  'node bench/bundle.mjs',
  'node bench/lighthouse.mjs',
  'tsx bench/decode.ts',
  'node --expose-gc --import tsx bench/controllers.ts',
  'node bench/first_paint.mjs',
  'tsx bench/speaker_search.ts',
  'node bench/speaker_typing.mjs',
  'node bench/carousel.mjs',
  'node --import tsx bench/scanning.mjs',
  'node --import tsx bench/badge_photo_pick.mjs',
  'tsx bench/badge_photos.ts',
  'node bench/grids.mjs',
  'node bench/side_menu.mjs',
  'node --import tsx bench/interactions.mjs',
  'node --import tsx bench/heap.mjs',
  // the service's, judged in the same table
  'cd ../server && tsx bench/scans.ts',
  'cd ../server && tsx bench/flood.ts',
  'cd ../server && tsx bench/import.ts',
];

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const only = option('only')?.split(',');
const baselineCommit = option('baseline');
const baselineFile = join(appDir, 'bench', 'baseline.json');

const build = buildForBench();
// the heap bench reads the controller registry through a hook that plain builds leave out
const hooked = process.env.BENCH_DIST ? build : buildForBench({ hooks: true });
const bins = [join(appDir, 'node_modules', '.bin'), join(appDir, '..', 'node_modules', '.bin')];
const resultsDir = mkdtempSync(join(tmpdir(), 'zm-bench-results-'));
const resultsFile = join(resultsDir, 'results.jsonl');
const env = {
  ...process.env,
  BENCH_DIST: build.dir,
  BENCH_HOOKS_DIST: hooked.dir,
  BENCH_RESULTS: resultsFile,
  PATH: [...bins, process.env.PATH].join(delimiter),
};
const broken = [];
let rows = [];
try {
  for (const command of benches) {
    if (only && !only.some((word) => command.includes(word))) continue;
    console.log(`\n> ${command}`);
    const { status } = spawnSync(command, { cwd: appDir, env, stdio: 'inherit', shell: true });
    if (status !== 0) broken.push(command);
  }
  if (existsSync(resultsFile))
    rows = readFileSync(resultsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
} finally {
  build.dispose();
  hooked.dispose();
  rmSync(resultsDir, { recursive: true, force: true });
}

const baseline = existsSync(baselineFile) ? JSON.parse(readFileSync(baselineFile, 'utf8')) : undefined;
if (baselineCommit) {
  const figures = { ...(baseline?.commit === baselineCommit ? baseline.figures : {}) };
  for (const row of rows) figures[row.id] = { value: row.value, shown: row.shown, ok: row.ok };
  writeFileSync(
    baselineFile,
    `${JSON.stringify({ commit: baselineCommit, date: new Date().toISOString().slice(0, 10), figures }, null, 2)}\n`,
  );
  console.log(`\nWrote ${rows.length} figures of ${baselineCommit} into ${baselineFile}`);
} else if (rows.length) {
  const before = baseline?.figures ?? {};
  const verdict = (ok) => (ok === null || ok === undefined ? 'n/a' : ok ? 'pass' : 'OVER');
  const table = [
    ['figure', 'budget', `before (${baseline?.commit ?? 'none'})`, 'after', 'pass/over'],
    ...[...rows, ...(only ? [] : unmeasured(rows))].map((r) => [
      r.figure,
      r.budget,
      before[r.id]?.shown ?? '-',
      r.shown,
      verdict(r.ok),
    ]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => String(row[c]).length)));
  const line = (row) => `| ${row.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  console.log(
    `\nBudgets (before: ${baseline ? `${baseline.commit}, measured ${baseline.date}` : 'no baseline.json'}):`,
  );
  console.log(line(table[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of table.slice(1)) console.log(line(row));
}
if (broken.length) {
  console.error(`\nThese benches could not measure: ${broken.join('; ')}`);
  process.exit(1);
}
