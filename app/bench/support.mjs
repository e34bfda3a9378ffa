// What the browser benches share: a build of their own, a static server over it, the browser.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = join(appDir, 'bench', 'out');
// BENCH_PORT moves the ports the benches listen on: the static server, Chromium's debugging port, the service
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4351);
export const SERVER_PORT = BASE_PORT;
export const DEBUG_PORT = BASE_PORT + 1;
export const SERVICE_PORT = BASE_PORT + 2;

export const chromiumPath = [process.env.CHROMIUM_PATH, process.env.CHROME_PATH, '/usr/bin/chromium'].find(
  (p) => p && existsSync(p),
);

/** Chromium's flags for a bench: no background traffic; with `video` (a Y4M file), a camera that shows it. */
export function browserArgs(video) {
  const quiet = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (!video) return quiet;
  return [
    ...quiet,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/**
 * Chromium with the bench flags and a camera that films an empty scene (no code in view). Run under
 * tsx: the film is made by the e2e camera's own module. `close` also removes the film.
 */
export async function launchWithEmptyCamera(chromium) {
  const { writeQrVideo } = await import('../e2e/support/fake_camera.ts');
  const folder = mkdtempSync(join(tmpdir(), 'zm-bench-camera-'));
  const video = join(folder, 'empty.y4m');
  writeQrVideo(video, null);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs(video) });
  return {
    browser,
    async close() {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`;
export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * The build to measure: BENCH_DIST when the bench runner made one, else a fresh one in a temp folder.
 * Never app/dist: others run their tests on it. The source maps are hidden (no URL comment), so the
 * scripts are byte for byte those of a plain build.
 * With `hooks`, the build exposes `window.__zmBench` (see main.tsx): BENCH_HOOKS_DIST, else BENCH_DIST
 * when that was given (a build from elsewhere, which may have no hooks), else a build of its own.
 */
export function buildForBench({ hooks = false } = {}) {
  if (hooks && process.env.BENCH_HOOKS_DIST) return { dir: process.env.BENCH_HOOKS_DIST, dispose() {} };
  if (process.env.BENCH_DIST) return { dir: process.env.BENCH_DIST, dispose() {} };
  const dir = mkdtempSync(join(tmpdir(), 'zm-bench-'));
  const vite = join(appDir, 'node_modules', '.bin', 'vite');
  const bin = existsSync(vite) ? vite : join(appDir, '..', 'node_modules', '.bin', 'vite');
  const result = spawnSync(bin, ['build', '--sourcemap', 'hidden', '--outDir', dir, '--emptyOutDir'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...(hooks ? { VITE_BENCH_HOOKS: '1' } : {}) },
  });
  if (result.status !== 0) throw new Error(`vite build into ${dir} failed`);
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Serves `dir` gzipped, as a web server would, with index.html for unknown paths. */
export async function serve(dir, port = SERVER_PORT) {
  const root = resolve(dir);
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    const zip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && !/^(image|font)\//.test(type);
    let body = readFileSync(file);
    if (zip) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 6 }));
      body = zipped.get(file);
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(zip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((ok, fail) => {
    server.once('error', (error) =>
      fail(
        error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use: stop what listens there`) : error,
      ),
    );
    server.listen(port, '127.0.0.1', ok);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((ok) => {
        server.close(ok);
        server.closeAllConnections();
      }),
  };
}

/** The entry script that index.html loads, relative to the build folder. */
export function entryScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no module script in ${dir}/index.html`);
  return src;
}

/**
 * The reference service on a fresh data folder, serving `dir` as the app: seeded content, real replies.
 * `demo` is the accounts it wrote (attendees with their badge codes, volunteers with their passwords).
 */
export async function startService(dir, port = SERVICE_PORT) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zm-bench-service-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: join(appDir, '..'),
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, APP_DIR: dir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((ok) => child.once('exit', ok));
  const url = `http://127.0.0.1:${port}/`;
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) {
      await close();
      throw new Error(`the service stopped at start (port ${port} in use?)`);
    }
    try {
      // the accounts file is this service's own: another one on the port would answer too
      if ((await fetch(url)).ok && existsSync(join(dataDir, 'demo-accounts.json'))) break;
    } catch {
      // not listening yet
    }
    if (i > 150) {
      await close();
      throw new Error('the service did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const demo = JSON.parse(readFileSync(join(dataDir, 'demo-accounts.json'), 'utf8'));
  return { url, demo, close };
}

/** What the sign-in leaves in the device's store for an attendee, keys without the CapacitorStorage prefix. */
export function attendeeSession(attendee) {
  return {
    is_logged_in: 'true',
    user_type: 'Attendee',
    user_id: '1',
    name: attendee?.name ?? 'Bench Attendee',
    email: 'bench@zelvo-mirell.test',
    phone: '+34 600 000 000',
    category: attendee?.category ?? 'Delegate',
    uid: attendee?.uid ?? 'bench-uid',
    company: 'Zelvo',
    designation: 'Delegate',
  };
}

/** A phone's browser context: 412 x 915, touch, the screen density of a current phone. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
  });
}

/**
 * Opens a screen of the side menu's "EVENT DETAILS" section (the speakers, the exhibitors) for an
 * attendee signed in earlier, once its carousel has drawn its second card.
 */
export async function openFromEventDetails(page, url, entry) {
  await page.addInitScript((session) => {
    for (const [key, value] of Object.entries(session))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, attendeeSession());
  await page.goto(url);
  await page.locator('[data-screen="HomeNavigation"][data-status="active"]').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await menu.getByRole('button', { name: 'EVENT DETAILS' }).click();
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await page.locator('section.zm-c3d [data-index="1"] article').waitFor({ timeout: 20_000 });
}

/** The volunteer sign-in as a volunteer goes through it, from the attendee sign-in screen. */
export async function signInVolunteer(page, volunteer) {
  await page.getByRole('button', { name: 'User Login Here' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Email' }).fill(volunteer.email);
  await page.getByLabel('Password', { exact: true }).fill(volunteer.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * An init script for the page: records every frame's time and every long task (over 50 ms) into
 * `window.__benchFrames` from the start.
 */
export function recordFrames() {
  const record = { frames: [], tasks: [] };
  window.__benchFrames = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const tick = (t) => {
    record.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Frames a second and the longest task inside the given time windows (page clock, ms), from what
 * `recordFrames` collected.
 */
export function frameFigures({ frames, tasks }, windows) {
  let count = 0;
  let time = 0;
  let worstGap = 0;
  for (const w of windows) {
    const drawn = frames.filter((t) => t >= w.start && t <= w.end);
    count += drawn.length;
    time += w.end - w.start;
    for (let i = 1; i < drawn.length; i++) worstGap = Math.max(worstGap, drawn[i] - drawn[i - 1]);
  }
  const during = tasks.filter((t) => windows.some((w) => t.start < w.end && t.start + t.duration > w.start));
  return {
    fps: (count * 1000) / time,
    frames: count,
    time,
    worstGap,
    longTasks: during.length,
    longest: during.reduce((max, t) => Math.max(max, t.duration), 0),
  };
}
