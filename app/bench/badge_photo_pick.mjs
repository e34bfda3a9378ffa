// A 12-megapixel badge photo picked at sign-in, at 4x CPU slowdown, against the reference service:
// the longest main-thread task from the pick to the sign-in request (budget ≤ 100 ms), the time until
// the loading dialog is drawn and the time to the sign-in request (the decoding worker itself runs
// unthrottled: Chromium slows only the page's main thread). Prints figures, never fails on them.
// Run: node --import tsx app/bench/badge_photo_pick.mjs
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { deskPhoto, renderBadgePhoto } from '../src/test_support/badge_photos.ts';
import { BUDGETS, inform, judge } from './budgets.mjs';
import { browserArgs, buildForBench, chromiumPath, recordFrames, startService } from './support.mjs';

/**
 * The printed medians take the element at floor(PICKS / 2), so an odd count gives a true middle
 * run: with 3 picks, index 1 of the sorted figures.
 */
const PICKS = 3;
const TASK_BUDGET_MS = BUDGETS['photo.longest-task'].limit;
const RATE = 4;

const build = buildForBench();
const service = await startService(build.dir);
const folder = mkdtempSync(join(tmpdir(), 'zm-bench-photo-'));
const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs() });
const runs = [];
try {
  const [attendee] = service.demo.attendees;
  const photo = await renderBadgePhoto(deskPhoto(attendee.uid, 90));
  const file = join(folder, 'badge.jpg');
  writeFileSync(file, photo.jpeg);

  for (let i = 0; i < PICKS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });
    // Has to be registered before the page opens, because init scripts run ahead of a document's
    // own scripts; the task list read back after the pick is the one kept in window.__benchFrames.
    await context.addInitScript(recordFrames);
    const page = await context.newPage();
    // Installed before navigation so that the page's timers belong to the controlled clock;
    // runFor(3000) can then carry the app past its splash screen without three seconds of real
    // waiting.
    await page.clock.install();
    await page.goto(service.url);
    await page.locator('[data-screen="SplashScreen"]').waitFor();
    await page.clock.runFor(3000);
    await page.getByRole('heading', { name: 'Welcome' }).waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    // Throttling starts only once the sign-in heading is up, so loading the app runs at full speed
    // and the slowdown falls on the pick. The pause after it gives remaining start-up work time to
    // finish.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.waitForTimeout(1500);
    // the pick's moment and the dialog's first frame, on the page's own clock
    await page.evaluate(() => {
      const marks = {};
      window.__benchPick = marks;
      // The capture phase stamps the pick before handlers on the input itself run, and ??= keeps
      // the first change event if others follow.
      document.addEventListener('change', () => (marks.picked ??= performance.now()), true);
      new MutationObserver(() => {
        if (marks.picked && !marks.dialog && document.querySelector('[role="progressbar"]'))
          requestAnimationFrame(() => (marks.dialog = performance.now()));
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Both waits, for the file chooser and for the request, are created before the action that
    // triggers them; created afterwards, they could miss the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick Image' }).click();
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/loginwithqr/', {
      timeout: 120_000,
    });
    await (await chooser).setFiles(file);
    const sent = await request;
    const requestedAt = await page.evaluate(() => performance.now());
    // Proves that the whole decode succeeded: a request carrying another uid would give a time for
    // the wrong work, so the bench stops instead of recording it.
    if (new URLSearchParams(sent.postData() ?? '').get('uid') !== attendee.uid)
      throw new Error('the photo was read as another text');
    const { marks, tasks } = await page.evaluate(() => ({
      marks: window.__benchPick,
      tasks: window.__benchFrames.tasks,
    }));
    // Keeps tasks that overlap the interval, not just those starting inside it. With a pick at
    // 1000 and the request at 1800, a task from 980 lasting 60 counts, since it ends at 1040.
    const during = tasks.filter((t) => t.start + t.duration > marks.picked && t.start < requestedAt);
    // A run without long tasks records 0, which the summary words as none over 50 ms, while a
    // dialog that was never seen records NaN rather than an instant 0.
    runs.push({
      longest: during.reduce((max, t) => Math.max(max, t.duration), 0),
      dialog: marks.dialog ? marks.dialog - marks.picked : Number.NaN,
      request: requestedAt - marks.picked,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
  build.dispose();
}

/**
 * The budget is judged on the slowest pick, so one bad run is enough to exceed it; the dialog and
 * request times are reported as medians.
 */
const worst = (key) => Math.max(...runs.map((r) => r[key]));
const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
const longest = worst('longest');
console.log(
  `12 MP badge photo at ${RATE}x CPU, ${PICKS} picks: longest main-thread task ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (budget ≤ ${TASK_BUDGET_MS} ms): ${longest <= TASK_BUDGET_MS ? 'within' : 'OVER'}; loading dialog drawn after ${median('dialog').toFixed(0)} ms; sign-in request after ${median('request').toFixed(0)} ms (medians)`,
);
judge('photo.longest-task', {
  id: 'photo.longestTask',
  figure: `12 MP badge photo: longest task at ${RATE}x CPU`,
  value: longest,
  shown: longest ? `${longest.toFixed(0)} ms` : '< 50 ms',
});
inform({
  id: 'photo.request',
  figure: `12 MP badge photo: pick to sign-in request at ${RATE}x CPU`,
  value: median('request'),
  shown: `${median('request').toFixed(0)} ms`,
});
