// The side menu opening and closing at 4x CPU slowdown, signed in as an attendee: the long tasks
// (over 50 ms) and the frames the page drew during the transitions. Budget: no task over 50 ms, at
// least 55 frames a second. Then real taps, input to next paint as the browser's Event Timing reports
// it (the longest event of each interaction): the menu opened and closed, and each tab's first visit
// and a revisit, over a few fresh loads of the app. Budget: p95 at most 100 ms. Prints figures, never
// fails on them.
// Run: node app/bench/side_menu.mjs (builds into a temp folder unless BENCH_DIST names one).
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { attendeeSession, browserArgs, buildForBench, chromiumPath, startService } from './support.mjs';

const CYCLES = 8;
const FPS_BUDGET = BUDGETS['animation.fps'].limit;
const TASK_BUDGET_MS = BUDGETS['animation.longest-task'].limit;
const INP_BUDGET_MS = BUDGETS['shell.input-to-paint'].limit;
const LOADS = 4;
const TABS = ['Schedule', 'Venue', 'Profile'];

const build = buildForBench();
const service = await startService(build.dir);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: browserArgs(),
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript((session) => {
    for (const [key, value] of Object.entries(session))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    // what the page does while the menu moves: its long tasks and its frames
    window.__bench = { tasks: [], frames: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const tick = (t) => {
      window.__bench.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // input to next paint of each interaction: its longest event
    window.__bench.interactions = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const seen = window.__bench.interactions.get(e.interactionId) ?? 0;
        window.__bench.interactions.set(e.interactionId, Math.max(seen, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  }, attendeeSession(service.demo.attendees[0]));
  /** A fresh load of the app at 4x, past the splash, the shell's entrance and its first fetches. */
  const open = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(service.url);
    await page.locator('[data-screen="HomeNavigation"] .zm-shell-menu-button').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    await page
      .locator('[role="alert"]')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => {});
    return page;
  };
  /** Taps at (x, y) as a finger would and returns the interaction's input to next paint. */
  const tap = async (page, x, y) => {
    const before = await page.evaluate(() => [...window.__bench.interactions.keys()]);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(700);
    const after = await page.evaluate(() => [...window.__bench.interactions]);
    const fresh = after.filter(([id]) => !before.includes(id)).map(([, d]) => d);
    // an interaction faster than the threshold reports no event: it took under 16 ms
    return fresh.length ? Math.max(...fresh) : 16;
  };
  const page = await open();

  const windows = [];
  for (let i = 0; i < 2 * CYCLES; i++) {
    // one transition: from the tap to the end of the page's animation, measured in the page
    const w = await page.evaluate(async () => {
      const shell = document.querySelector('[data-screen="HomeNavigation"]');
      const start = performance.now();
      shell.querySelector('.zm-shell-menu-button').click();
      const [animation] = shell.querySelector('.zm-shell-page').getAnimations();
      await animation.finished;
      // the frame that shows the end
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return { start, end: performance.now(), open: animation.playbackRate > 0 };
    });
    windows.push(w);
    await page.waitForTimeout(300);
  }

  const { tasks, frames } = await page.evaluate(() => window.__bench);
  const inside = (t, w) => t >= w.start && t <= w.end;
  let frameCount = 0;
  let time = 0;
  let worstGap = 0;
  for (const w of windows) {
    const drawn = frames.filter((t) => inside(t, w));
    frameCount += drawn.length;
    time += w.end - w.start;
    for (let i = 1; i < drawn.length; i++) worstGap = Math.max(worstGap, drawn[i] - drawn[i - 1]);
  }
  const during = tasks.filter((t) => windows.some((w) => t.start < w.end && t.start + t.duration > w.start));
  const longest = during.reduce((max, t) => Math.max(max, t.duration), 0);
  const fps = (frameCount * 1000) / time;
  const opens = windows.filter((w) => w.open).map((w) => w.end - w.start);
  const closes = windows.filter((w) => !w.open).map((w) => w.end - w.start);
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;

  console.log(`Side menu at 4x CPU slowdown, ${CYCLES} openings and ${CYCLES} closings:`);
  console.log(
    `  tap to last frame: opening ${mean(opens).toFixed(0)} ms, closing ${mean(closes).toFixed(0)} ms on average (the transition is 200 ms)`,
  );
  console.log(
    during.length === 0
      ? `  no task over ${TASK_BUDGET_MS} ms`
      : `  ${during.length} long task${during.length === 1 ? '' : 's'}, the longest ${longest.toFixed(0)} ms (budget: none over ${TASK_BUDGET_MS} ms): OVER`,
  );
  console.log(
    `  ${fps.toFixed(1)} frames a second (${frameCount} frames in ${time.toFixed(0)} ms; longest gap ${worstGap.toFixed(1)} ms; budget ${FPS_BUDGET}): ${fps >= FPS_BUDGET ? 'within' : 'UNDER'}`,
  );
  judge('animation.fps', {
    id: 'side-menu.fps',
    figure: 'side menu: fps at 4x CPU',
    value: fps,
    shown: fps.toFixed(1),
  });
  judge('animation.longest-task', {
    id: 'side-menu.longest',
    figure: 'side menu: longest task at 4x CPU',
    value: longest,
    shown: `${longest.toFixed(0)} ms`,
  });
  await page.close();

  // real taps, each measured by the browser
  const opensInp = [];
  const closesInp = [];
  const firstVisits = [];
  const revisits = [];
  const centre = async (locator) => {
    const box = await locator.boundingBox();
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  for (let load = 0; load < LOADS; load++) {
    const page = await open();
    const shell = page.locator('[data-screen="HomeNavigation"]');
    const tab = (label) => shell.getByRole('tab', { name: label, exact: true });
    // past the shell's fetching of the other tabs' code
    await page.waitForTimeout(1500);
    for (const [i, label] of [...TABS, 'Home', ...TABS].entries()) {
      const latency = await tap(page, ...(await centre(tab(label))));
      (i < TABS.length ? firstVisits : revisits).push(latency);
    }
    await tap(page, ...(await centre(tab('Home'))));
    const button = shell.locator('.zm-shell-menu-button');
    for (let i = 0; i < 3; i++) {
      opensInp.push(await tap(page, ...(await centre(button))));
      // beside the open menu, on the page, which closes it
      closesInp.push(await tap(page, 380, 450));
    }
    await page.close();
  }
  const quantile = (xs, q) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  };
  const inpRows = [
    ['tab-first', 'tab, first visit', firstVisits],
    ['tab-revisit', 'tab, revisit', revisits],
    ['menu-open', 'side menu open', opensInp],
    ['menu-close', 'side menu close', closesInp],
  ];
  console.log(`Input to next paint at 4x CPU slowdown (Event Timing), over ${LOADS} loads:`);
  for (const [id, name, xs] of inpRows) {
    const [p50, p95] = [quantile(xs, 0.5), quantile(xs, 0.95)];
    console.log(
      `  ${name.padEnd(17)} p50 ${String(p50).padStart(3)} ms, p95 ${String(p95).padStart(3)} ms (${xs.length} taps; budget p95 <= ${INP_BUDGET_MS} ms)${p95 > INP_BUDGET_MS ? ': OVER' : ''}`,
    );
    judge('shell.input-to-paint', {
      id: `shell.${id}.inp95`,
      figure: `${name}: input to next paint p95 at 4x`,
      value: p95,
      shown: `${p95} ms (p50 ${p50})`,
    });
  }
  await context.close();
} finally {
  await browser.close();
  await service.close();
  build.dispose();
}
