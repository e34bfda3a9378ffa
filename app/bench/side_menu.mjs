// The side menu opening and closing at 4x CPU slowdown, signed in as an attendee: the long tasks
// (over 50 ms) and the frames the page drew during the transitions. Budget: no task over 50 ms, at
// least 55 frames a second. Prints figures, never fails on them.
// Run: node app/bench/side_menu.mjs (builds into a temp folder unless BENCH_DIST names one).
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { browserArgs, buildForBench, chromiumPath, SERVER_PORT, serve } from './support.mjs';

const CYCLES = 8;
const FPS_BUDGET = BUDGETS['animation.fps'].limit;
const TASK_BUDGET_MS = BUDGETS['animation.longest-task'].limit;

const SESSION = {
  is_logged_in: 'true',
  user_type: 'Attendee',
  user_id: '1',
  name: 'Bench Attendee',
  email: 'bench@zelvo-mirell.test',
  phone: '+34 600 000 000',
  category: 'Delegate',
  uid: 'bench-uid',
  company: 'Zelvo',
  designation: 'Delegate',
};

const build = buildForBench();
const server = await serve(build.dir, Number(process.env.BENCH_PORT ?? SERVER_PORT));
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
  }, SESSION);
  // the static server has no service behind it: every request gets the same empty envelope
  await context.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":200,"message":"","data":[]}',
      }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url);
  const button = page.locator('[data-screen="HomeNavigation"] .zm-shell-menu-button');
  await button.waitFor({ timeout: 30_000 });
  // past the shell's entrance and whatever the home page shows first
  await page.waitForTimeout(3000);
  await page
    .locator('[role="alert"]')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});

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
  await context.close();
} finally {
  await browser.close();
  await server.close();
  build.dispose();
}
