// `npm run bench`: one build in a temp folder for the browser benches, then every bench in turn.
// Over budget is printed, not failed; the exit code is not 0 only when a bench could not measure.
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { appDir, buildForBench } from './support.mjs';

const benches = [
  'node bench/bundle.mjs',
  'node bench/lighthouse.mjs',
  'tsx bench/decode.ts',
  'node --expose-gc --import tsx bench/controllers.ts',
  'node bench/first_paint.mjs',
  'tsx bench/speaker_search.ts',
  'node bench/carousel.mjs',
  'node --import tsx bench/scanning.mjs',
  'node bench/grids.mjs',
  'node bench/side_menu.mjs',
];

const build = buildForBench();
const bins = [join(appDir, 'node_modules', '.bin'), join(appDir, '..', 'node_modules', '.bin')];
const env = {
  ...process.env,
  BENCH_DIST: build.dir,
  PATH: [...bins, process.env.PATH].join(delimiter),
};
const broken = [];
try {
  for (const command of benches) {
    console.log(`\n> ${command}`);
    const { status } = spawnSync(command, { cwd: appDir, env, stdio: 'inherit', shell: true });
    if (status !== 0) broken.push(command);
  }
} finally {
  build.dispose();
}
if (broken.length) {
  console.error(`\nThese benches could not measure: ${broken.join('; ')}`);
  process.exit(1);
}
