// At the doors, against the reference service on this machine:
// - code on camera to banner: from the first camera frame that shows a badge to the frame in which
//   the decision banner is painted at full opacity in its final place, over 100 badges at 1x and at
//   4x CPU slowdown, each through "Scan next badge" as a volunteer goes (budget p95 ≤ 150 ms at 1x);
// - typed code to banner drawn, over 100 scans (the service and the page alone, no camera);
// - phantom scans: 30 times a badge decided and still held up when "Scan next badge" is tapped,
//   kept in view 3 s: how many second scans of it reach the service (budget 0);
// - the scanner's camera start at 4x CPU slowdown after the dashboard was shown (budget ≤ 1 s).
// The camera of the first three is a canvas the bench draws badges on. Prints figures, never fails
// on them. Run: node --import tsx app/bench/scanning.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { addAttendee } from '../../server/src/accounts.ts';
import { openDatabase } from '../../server/src/db.ts';
import { installCanvasCamera, qrPicture } from '../e2e/support/canvas_camera.ts';
import { writeQrVideo } from '../e2e/support/fake_camera.ts';
import { BUDGETS, judge } from './budgets.mjs';
import { appDir, browserArgs, buildForBench, chromiumPath, signInVolunteer } from './support.mjs';

const PORT = Number(process.env.BENCH_SCAN_PORT ?? 4353);
const SCANS = Number(process.env.BENCH_SCANS ?? 100);
const CAMERA_STARTS = 5;
const HELD_RESCANS = 30;
const HELD_MS = 3000;
const DECISION_BUDGET_MS = BUDGETS['scan.decision-p95'].limit;
const CAMERA_BUDGET_MS = BUDGETS['scanner.camera-start'].limit;

/**
 * Nearest-rank percentile: for 100 decisions p95 is index ceil(95) - 1 = 94, the 95th smallest,
 * and for 5 camera starts the median is index 2. It sorts a copy, so the caller's order stays.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const SCANNER_VIDEO = '[data-screen="QRCodeScannerPage"]:not([data-status="leaving"]) video';
const RESULT = '[data-screen="EAccredPage"]:not([data-status="leaving"])';

/** The scanner on top with its camera giving frames. */
async function scannerReady(page) {
  await page.waitForFunction(
    (sel) => {
      const video = document.querySelector(sel);
      return video !== null && video.readyState >= 2 && !video.paused;
    },
    SCANNER_VIDEO,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(200);
}

/**
 * Puts `text` in front of the camera and resolves with the time from the first frame that showed it
 * to the frame in which the banner is painted at full opacity at `final` (its settled box), or, with
 * no `final`, anywhere.
 */
function codeToBanner(page, text, final) {
  return page.evaluate(
    ({ picture, final, result }) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          const screens = [...document.querySelectorAll('[data-screen]')].map(
            (el) => `${el.getAttribute('data-screen')} ${el.getAttribute('data-status')}`,
          );
          reject(new Error(`no banner within 15 s; screens: ${screens.join(', ')}`));
        }, 15_000);
        const placed = (banner) => {
          if (getComputedStyle(banner).visibility !== 'visible') return false;
          let opacity = 1;
          for (let el = banner; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
          if (opacity < 0.999) return false;
          const box = banner.getBoundingClientRect();
          return !final || (Math.abs(box.top - final.top) < 0.5 && Math.abs(box.left - final.left) < 0.5);
        };
        window.zmCamera.show(picture);
        const check = () => {
          const shown = window.zmCamera.shownAt();
          const banner = document.querySelector(`${result} .zm-accred-banner`);
          if (shown !== undefined && banner && placed(banner)) {
            clearTimeout(timer);
            const box = banner.getBoundingClientRect();
            resolve({ ms: performance.now() - shown, box: { top: box.top, left: box.left } });
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { picture: qrPicture(text), final, result: RESULT },
  );
}

/** With the badge out of view, "Scan next badge", up to a scanner that gives frames. */
async function scanNext(page) {
  await page.evaluate(() => window.zmCamera.show(null));
  await page.locator(RESULT).getByRole('button', { name: 'Scan next badge' }).click();
  await scannerReady(page);
}

/** `count` badges through the camera, one after another; each badge's time from camera to banner. */
async function cameraScans(page, codes, count, final) {
  const times = [];
  for (let i = 0; i < count; i++) {
    if (process.env.BENCH_TRACE) console.error(`scan ${i}`);
    times.push((await codeToBanner(page, codes.pop(), final)).ms);
    await scanNext(page);
  }
  return times;
}

const build = buildForBench();
const dataDir = mkdtempSync(join(tmpdir(), 'zm-bench-scan-'));
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: join(appDir, '..'),
  env: { ...process.env, PORT: String(PORT), DATA_DIR: dataDir, APP_DIR: build.dir },
  stdio: 'ignore',
});
const base = `http://localhost:${PORT}`;
let browser;
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 100) throw new Error('the service did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  const demo = JSON.parse(readFileSync(join(dataDir, 'demo-accounts.json'), 'utf8'));
  const [volunteer] = demo.volunteers;

  const video = join(dataDir, 'empty.y4m');
  writeQrVideo(video, null);
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: browserArgs(video),
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'User Login Here' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Email' }).fill(volunteer.email);
  await page.getByLabel('Password', { exact: true }).fill(volunteer.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const tile = page.getByRole('button', { name: /^QR Scanner/ }).first();
  await tile.waitFor({ timeout: 15_000 });

  // the camera start, at 4x, once the dashboard has had its moment
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(3000);
  const starts = [];
  for (let i = 0; i < CAMERA_STARTS; i++) {
    const box = await tile.boundingBox();
    const ms = await page.evaluate(
      ({ x, y }) =>
        new Promise((resolve) => {
          const start = performance.now();
          const check = () => {
            const v = document.querySelector('[data-screen="QRCodeScannerPage"] video');
            if (v && v.readyState >= 2) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          document.elementFromPoint(x, y)?.closest('button')?.click();
          requestAnimationFrame(check);
        }),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    starts.push(ms);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator('[data-screen="QRCodeScannerPage"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // the decisions
  await tile.click();
  await page.locator('[data-screen="QRCodeScannerPage"] video').waitFor();
  const codes = [...demo.attendees.map((a) => a.uid), 'not-a-badge'];
  const decisions = [];
  for (let i = 0; i < SCANS; i++) {
    await page.getByRole('button', { name: 'Enter code' }).click();
    await page.getByRole('textbox', { name: 'Enter UID' }).fill(codes[i % codes.length]);
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const shown = () =>
            [...document.querySelectorAll('[data-screen="EAccredPage"]:not([data-status="leaving"])')].some(
              (el) => /Access Granted|Already Visited|Access Denied/.test(el.textContent ?? ''),
            );
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          [...document.querySelectorAll('button')].find((b) => b.textContent === 'Submit')?.click();
        }),
    );
    decisions.push(ms);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('[data-screen="EAccredPage"]').waitFor({ state: 'detached' });
  }

  // badges through the camera: a canvas that shows one badge after another
  const db = openDatabase(dataDir);
  const badges = Array.from(
    { length: SCANS * 2 + HELD_RESCANS + 2 },
    (_, i) =>
      addAttendee(db, { name: `Door ${i}`, email: `door${i}@bench.test`, category: 'Delegate' }).unique_id,
  );
  db.close();
  const doorContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const door = await doorContext.newPage();
  await installCanvasCamera(door);
  const scanned = [];
  door.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/scanning/') return;
    scanned.push(new URLSearchParams(request.postData() ?? '').get('uid'));
  });
  await door.goto(base);
  await signInVolunteer(door, volunteer);
  await door
    .getByRole('button', { name: /^QR Scanner/ })
    .first()
    .click({ timeout: 15_000 });
  await scannerReady(door);
  // the banner's settled place, from a page that has come in fully
  await codeToBanner(door, badges.pop());
  await door.waitForTimeout(1000);
  const final = await door.locator(`${RESULT} .zm-accred-banner`).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { top: box.top, left: box.left };
  });
  await scanNext(door);
  const doorCdp = await doorContext.newCDPSession(door);
  const cameraTimes = {};
  for (const rate of [1, 4]) {
    await doorCdp.send('Emulation.setCPUThrottlingRate', { rate });
    cameraTimes[rate] = await cameraScans(door, badges, SCANS, final);
  }
  await doorCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // a badge still held up when the next scanner opens
  let phantoms = 0;
  for (let i = 0; i < HELD_RESCANS; i++) {
    const badge = badges.pop();
    await codeToBanner(door, badge, final);
    await door.locator(RESULT).getByRole('button', { name: 'Scan next badge' }).click();
    await door.waitForTimeout(HELD_MS);
    phantoms += scanned.filter((uid) => uid === badge).length - 1;
    if ((await door.locator(RESULT).count()) > 0) await scanNext(door);
    else {
      await door.evaluate(() => window.zmCamera.show(null));
      await scannerReady(door);
    }
  }

  const p50 = percentile(decisions, 50);
  const p95 = percentile(decisions, 95);
  console.log(
    `scan decisions: ${SCANS} typed codes, code to banner drawn p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (budget p95 ≤ ${DECISION_BUDGET_MS} ms): ${p95 <= DECISION_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  for (const rate of [1, 4]) {
    const times = cameraTimes[rate];
    const c50 = percentile(times, 50);
    const c95 = percentile(times, 95);
    const within = c95 <= DECISION_BUDGET_MS;
    console.log(
      `code on camera to banner painted in place at ${rate}x CPU: ${times.length} badges, p50 ${c50.toFixed(0)} ms, p95 ${c95.toFixed(0)} ms` +
        (rate === 1 ? ` (budget p95 ≤ ${DECISION_BUDGET_MS} ms): ${within ? 'within' : 'OVER'}` : ''),
    );
    if (rate === 1)
      judge('scan.decision-p95', {
        id: 'scan.camera-to-banner',
        figure: `code on camera to banner painted in place, ${times.length} badges, p95 at 1x CPU`,
        value: c95,
        shown: `${c95.toFixed(0)} ms`,
      });
  }
  console.log(
    `held badge at "Scan next badge": ${phantoms} phantom scans in ${HELD_RESCANS} rescans (badge kept in view ${HELD_MS / 1000} s; budget 0): ${phantoms === 0 ? 'within' : 'OVER'}`,
  );
  judge('scan.held-badge-phantoms', {
    id: 'scan.held-badge-phantoms',
    figure: `phantom scans in ${HELD_RESCANS} held-badge rescans`,
    value: phantoms,
  });
  const worst = Math.max(...starts);
  console.log(
    `scanner camera start at 4x CPU: median ${percentile(starts, 50).toFixed(0)} ms, worst ${worst.toFixed(0)} ms of ${CAMERA_STARTS} (budget ≤ ${CAMERA_BUDGET_MS} ms): ${worst <= CAMERA_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  judge('scan.decision-p95', {
    id: 'scan.decision',
    figure: `scan decision, ${SCANS} typed codes to the banner drawn, p95`,
    value: p95,
    shown: `${p95.toFixed(0)} ms`,
  });
  judge('scanner.camera-start', {
    id: 'scan.camera-start',
    figure: `scanner camera start at 4x CPU, worst of ${CAMERA_STARTS}`,
    value: worst,
    shown: `${worst.toFixed(0)} ms`,
  });
} finally {
  await browser?.close();
  service.kill('SIGTERM');
  await new Promise((r) => service.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
  build.dispose();
}
