// A registration export of 10,000 attendees through `import attendees`, run as an operator runs it,
// beside the running service: the time from the command's start to its end (Node and tsx starting
// included), and that every row was stored. Then the same file with one bad row at the end: how long
// the check takes to refuse it, and that nothing was stored.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { judge } from '../../app/bench/budgets.mjs';
import { describeSetup, SERVER_DIR, startService } from './support';

const ROWS = Number(process.env.BENCH_IMPORT_ROWS ?? 10_000);
const HEADER = 'Name,Last Name,E-mail,Phone,Category,Company,Designation,Badge code';

function attendees(dataDir: string): number {
  const db = new Database(join(dataDir, 'zelvo.sqlite'), { readonly: true });
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM attendees').get() as { n: number };
  db.close();
  return n;
}

/** The import of `file` in the data folder, timed from the start of the process to its end. */
function importFile(dataDir: string, file: string) {
  const start = performance.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'import', 'attendees', file], {
    cwd: SERVER_DIR,
    env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: dataDir },
    encoding: 'utf8',
  });
  return { ms: performance.now() - start, status: run.status, stderr: run.stderr.trim() };
}

const service = await startService();
try {
  const { dataDir } = service;
  const rows = Array.from(
    { length: ROWS },
    (_, i) =>
      `Person ${i},Bulk,p${i}@example.org,+34 600 ${String(i).padStart(6, '0')},Delegate,Zelvo,Delegate,`,
  );
  writeFileSync(join(dataDir, 'good.csv'), `${HEADER}\n${rows.join('\n')}\n`);
  writeFileSync(join(dataDir, 'bad.csv'), `${HEADER}\n${rows.join('\n')}\nNo E-mail,Bulk,,,Delegate,,,\n`);

  // the bad file first, so that its rows' addresses are still free
  const before = attendees(dataDir);
  const bad = importFile(dataDir, 'bad.csv');
  const afterBad = attendees(dataDir);
  const good = importFile(dataDir, 'good.csv');
  const afterGood = attendees(dataDir);

  console.log(`Import of ${ROWS} attendees beside the running service (${describeSetup()})`);
  console.log(
    `  good file         ${good.ms.toFixed(0)} ms, exit ${good.status}, ${afterGood - afterBad} rows stored`,
  );
  console.log(
    `  one bad last row  ${bad.ms.toFixed(0)} ms, exit ${bad.status}, ${afterBad - before} rows stored: ${bad.stderr}`,
  );
  const stored = good.status === 0 && afterGood - afterBad === ROWS;
  const refused = bad.status !== 0 && afterBad === before;
  if (!stored) console.log('  the good file was not stored in full: NOT MEASURED');
  if (!refused) console.log('  the bad file was not refused as a whole');
  judge('import.attendees', {
    id: 'import.attendees-10k',
    figure: `import attendees: ${ROWS} rows, command start to end`,
    value: good.ms,
    shown: `${good.ms.toFixed(0)} ms`,
    ok: stored && refused,
  });
  if (!stored || !refused) process.exitCode = 1;
} finally {
  await service.stop();
}
