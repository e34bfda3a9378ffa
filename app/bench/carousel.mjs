// Swiping the speakers' and the exhibitors' carousels at 4x CPU slowdown: the longest main-thread task
// and the frame rate while the finger moves and the cards settle. The service is stood in for by
// crafted replies (40 people with pictures and long HTML descriptions, and 5,000 speakers).
// Run: node app/bench/carousel.mjs (builds into a temp folder unless BENCH_DIST names one).
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { buildForBench, chromiumPath, openFromEventDetails, phoneContext, serve } from './support.mjs';

const BUDGET = {
  longestTaskMs: BUDGETS['animation.longest-task'].limit,
  fps: BUDGETS['animation.fps'].limit,
};
const SWIPES = 8;

/**
 * Varies the records by index: pictures alternate, every second person has an x_url, and every
 * third, starting with the first, has an empty title. The repeated biography makes each
 * description long.
 */
const person = (i) => ({
  id: i + 1,
  name: `Person Number ${i + 1}`,
  image: i % 2 ? 'assets/images/venue.jpg' : 'assets/images/home_video_thumbnail.jpg',
  title: i % 3 ? 'Keynote: the future of slow travel in harbour towns' : '',
  designation: 'Director of Research, Institute of Applied Things',
  fab_url: 'https://www.facebook.com/someone',
  x_url: i % 2 ? 'https://x.com/someone' : '',
  linkedin: 'https://www.linkedin.com/in/someone',
  insta_url: '',
  web_url: 'https://example.org/',
  description: `<p>${'A long biography with <strong>bold words</strong> and <a href="https://example.org/">a link</a>. '.repeat(12)}</p><ul><li>One</li><li>Two</li></ul>`,
});
const people = (count) =>
  JSON.stringify({ code: 200, message: 'Success', data: Array.from({ length: count }, (_, i) => person(i)) });

const build = buildForBench();
const server = await serve(build.dir);
const browser = await chromium.launch({ executablePath: chromiumPath });

async function measure(entry, count = 40) {
  // Serialised once per measurement, so the route handler only hands over a ready string, even for
  // 5,000 people.
  const reply = people(count);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/api/getspeaker/' || path === '/api/getexhibitors/')
        return route.fulfill({ contentType: 'application/json', body: reply });
      // Every other API path fails with status 500, so the bench needs no service behind it and
      // the screen must come up without those replies.
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' });
    },
  );
  await openFromEventDetails(page, server.url, entry);
  const strip = page.locator('section.zm-c3d');
  await page.waitForTimeout(1500);

  // before the recording: Playwright's own script, compiled at 4x, would be the longest task
  const box = await strip.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Both recordings use the page's own timeline, so they can later be cut at the same start
  // moment. The frame loop reschedules itself until the context closes.
  await page.evaluate(() => {
    const record = { tasks: [], frames: [] };
    window.__bench = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    const frame = (t) => {
      record.frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const y = box.y + box.height / 2;
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // Taken after the set-up and just before the first touch; tasks and frames from before this
  // moment are dropped when the results are read.
  const started = await page.evaluate(() => performance.now());
  for (let i = 0; i < SWIPES; i++) {
    // four cards on, then four back
    const forward = i < SWIPES / 2;
    // A forward swipe starts 40 px inside the right edge and a backward one 40 px inside the left,
    // leaving room for 15 moves of 16 px, 240 px in all.
    const from = forward ? box.x + box.width - 40 : box.x + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 15; step++) {
      const x = from + (forward ? -16 : 16) * step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for the cards to settle before the next touch; these frames are part of the
    // measured rate too.
    await pause(600);
  }
  // The scroll offset is divided by 80% of the strip's width, the step of one page: in a strip 400
  // px wide, an offset of 320 is page 1.
  const {
    tasks,
    frames,
    page: landed,
  } = await page.evaluate((since) => {
    const el = document.querySelector('section.zm-c3d');
    return {
      tasks: window.__bench.tasks.filter((t) => t.start >= since).map((t) => t.duration),
      frames: window.__bench.frames.filter((t) => t >= since),
      page: el.scrollLeft / (el.clientWidth * 0.8),
    };
  }, started);
  await context.close();
  // The rate counts intervals, not frames: 601 frames spanning 10 seconds make 600 intervals, or
  // 60 fps. The time between swipes is included.
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  const fps = (frames.length - 1) / seconds;
  let worst = 0;
  for (let i = 1; i < frames.length; i++) worst = Math.max(worst, frames[i] - frames[i - 1]);
  // The browser reports only tasks of 50 ms or more, so an empty list means none was that long,
  // and 0 stands for it.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const over = longest > BUDGET.longestTaskMs || fps < BUDGET.fps;
  console.log(
    `${entry} carousel of ${count}, ${SWIPES} swipes at 4x CPU slowdown: ${fps.toFixed(1)} fps (budget ${BUDGET.fps}), worst frame ${worst.toFixed(0)} ms, ${tasks.length} tasks over 50 ms (longest ${longest.toFixed(0)} ms; budget none); back on page ${landed.toFixed(2)}${over ? '  OVER BUDGET' : ''}`,
  );
  // Four pages on and four back must end at page 0. Any other position means a swipe was lost or
  // skipped a card, so the figures are refused before they are judged.
  if (Math.abs(landed) > 0.01) throw new Error(`the swipes did not page as asked (ended on page ${landed})`);
  // The count goes into the id only above 40, keeping the two speaker runs on separate rows:
  // carousel-speakers.fps and carousel-speakers-5000.fps.
  const many = count > 40 ? `-${count}` : '';
  const id = `${entry === 'Speaker Biographies' ? 'carousel-speakers' : 'carousel-exhibitors'}${many}`;
  const name = `${entry === 'Speaker Biographies' ? 'speaker carousel' : 'exhibitor carousel'}${many ? ` of ${count}` : ''}`;
  judge('animation.fps', {
    id: `${id}.fps`,
    figure: `${name}: fps at 4x CPU`,
    value: fps,
    shown: fps.toFixed(1),
  });
  judge('animation.longest-task', {
    id: `${id}.longest`,
    figure: `${name}: longest task at 4x CPU`,
    value: longest,
    shown: `${longest.toFixed(0)} ms`,
  });
}

try {
  await measure('Speaker Biographies');
  await measure('Exhibitor Profiles');
  // the search's worst case: thousands of speakers
  await measure('Speaker Biographies', 5000);
} finally {
  await browser.close();
  await server.close();
  build.dispose();
}
