// The visual review: builds the app into a temporary folder and takes a picture of every screen and
// state at 412 x 915 in Chromium into .screenshots/ (not in the repository). With --update-docs it
// also copies the few the README shows into docs/screenshots/. Other arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const shots = process.env.SCREENSHOTS_DIR ?? join(root, '.screenshots');
const docs = join(root, 'docs', 'screenshots');
const README_SET = ['home', 'side-menu', 'schedule', 'speakers', 'dashboard', 'decision-granted'];
const updateDocs = process.argv.includes('--update-docs');
const playwrightArgs = process.argv.slice(2).filter((a) => a !== '--update-docs');

function run(cmd, args, options = {}) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', ...options }).status ?? 1;
}

// the texts carry emoji; without a colour emoji font Chromium draws empty boxes
if (spawnSync('dpkg', ['-s', 'fonts-noto-color-emoji'], { stdio: 'ignore' }).status !== 0) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = ['apt-get', 'install', '-y', 'fonts-noto-color-emoji'];
  const asRoot = process.getuid?.() === 0;
  if ((asRoot ? run(install[0], install.slice(1), { env }) : run('sudo', ['-n', ...install], { env })) !== 0)
    console.warn('fonts-noto-color-emoji could not be installed: emoji will be drawn as empty boxes.');
}

const dist = mkdtempSync(join(tmpdir(), 'zm-shots-'));
let status = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: app });
if (status === 0) {
  // a run over a few screens (Playwright's -g) keeps the pictures of the others
  if (playwrightArgs.length === 0) rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  status = run('npx', ['playwright', 'test', '-c', 'e2e/screenshots.config.ts', ...playwrightArgs], {
    cwd: app,
    env: { ...process.env, E2E_APP_DIR: dist, SCREENSHOTS_DIR: shots },
  });
  if (updateDocs) {
    mkdirSync(docs, { recursive: true });
    for (const name of README_SET) {
      const file = join(shots, `${name}.png`);
      if (existsSync(file)) copyFileSync(file, join(docs, `${name}.png`));
      else console.warn(`No picture of ${name}; docs/screenshots/${name}.png left as it was.`);
    }
  }
  console.log(`\nThe pictures: ${shots}`);
}
rmSync(dist, { recursive: true, force: true });
process.exit(status);
