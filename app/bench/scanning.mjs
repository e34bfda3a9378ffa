// At the doors, against the reference service on this machine: the time from a code read (typed,
// so that every scan is the same) to the decision banner drawn over 100 scans (budget p95 ≤ 150 ms),
// and the scanner's camera start at 4x CPU slowdown after the dashboard was shown (budget ≤ 1 s).
// Prints figures, never fails on them. Run: node --import tsx app/bench/scanning.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { writeQrVideo } from '../e2e/support/fake_camera.ts';
import { BUDGETS, judge } from './budgets.mjs';
import { appDir, browserArgs, buildForBench, chromiumPath } from './support.mjs';

const PORT = Number(process.env.BENCH_SCAN_PORT ?? 4353);
const SCANS = 100;
const CAMERA_STARTS = 5;
const DECISION_BUDGET_MS = BUDGETS['scan.decision-p95'].limit;
const CAMERA_BUDGET_MS = BUDGETS['scanner.camera-start'].limit;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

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

  const p50 = percentile(decisions, 50);
  const p95 = percentile(decisions, 95);
  console.log(
    `scan decisions: ${SCANS} typed codes, code to banner drawn p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (budget p95 ≤ ${DECISION_BUDGET_MS} ms): ${p95 <= DECISION_BUDGET_MS ? 'within' : 'OVER'}`,
  );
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
