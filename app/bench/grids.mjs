// The picture grids scrolled with a finger at 4x CPU slowdown: the sponsors' three-column masonry,
// the albums' two-column staggered grid and an album's three-column grid, each with many pictures.
// Long tasks (budget: none over 50 ms) and frames a second while scrolling (budget: at least 55).
// Replies are crafted, the pictures are the seed's own. Builds into a temp folder unless BENCH_DIST
// names one. Run: node app/bench/grids.mjs
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { appDir, buildForBench, chromiumPath, SERVER_PORT, serve } from './support.mjs';

/**
 * The seed's media folder beside the app folder. routeService serves pictures from it and uses the
 * same path as the prefix each requested file must have.
 */
const MEDIA = join(appDir, '..', 'server', 'seed', 'media');
const LONG_TASK_MS = BUDGETS['animation.longest-task'].limit;
const MIN_FPS = BUDGETS['animation.fps'].limit;
const SLOWDOWN = 4;

const sponsorLogos = [
  'northwind-hotels-group',
  'meridian-air',
  'tidewave',
  'cobalt-mobility',
  'helio-energy',
  'orchard-bank',
  'kestrel-insurance',
  'valmira-port-authority',
  'saltmarsh-water',
  'lumen-systems',
  'greenkey',
  'atlas-route',
  'mosaic-print',
  'the-coastal-herald',
  'wayfarer-radio',
  'compass-magazine',
].map((name) => `/media/sponsors/${name}.png`);
const folders = ['opening-ceremony', 'exhibition-hall', 'networking-evenings', 'valmira-excursions'];
/**
 * Consecutive indexes go to different folders, and the photo number rises after every fourth.
 * Index 0 gives opening-ceremony/photo-1, index 5 gives exhibition-hall/photo-2, and index 24 is
 * back at the first picture, so 24 different files fill however many tiles are asked for.
 */
const photo = (i) => `/media/gallery/${folders[i % 4]}/photo-${(Math.floor(i / 4) % 6) + 1}.jpg`;

const envelope = (data) => ({ code: 200, message: 'Success', data });
/**
 * Keyed by exact pathname, trailing slash included, because routeService looks replies up by that
 * string. Each sponsor group starts five logos after the one before it and takes 12 in a row from
 * the 16, wrapping round, so no logo repeats within a group.
 */
const REPLIES = {
  '/api/getsponsor/': envelope(
    Array.from({ length: 16 }, (_, g) => ({
      id: g + 1,
      title: `Sponsor Group ${g + 1}`,
      images: Array.from({ length: 12 }, (_, i) => sponsorLogos[(g * 5 + i) % sponsorLogos.length]),
    })),
  ),
  '/api/getalbum/': envelope(
    Array.from({ length: 60 }, (_, a) => ({
      id: a + 1,
      title: `Album ${a + 1}`,
      image: photo(a),
      count: 240,
    })),
  ),
  '/api/relatedImages/': envelope(
    Array.from({ length: 240 }, (_, i) => ({ id: i + 1, album_id: 1, image: photo(i) })),
  ),
};

/**
 * Here section and entry are the button names open() presses in the side menu, and ready is a
 * selector waited for inside the screen named. A screen that lies one step deeper than the menu
 * also has afterwards, which runs once the menu entry has been pressed.
 */
const SCREENS = [
  { name: 'SponsorPage', section: 'EVENT ORGANISERS', entry: 'Sponsor Profiles', ready: '[data-measured]' },
  { name: 'PhotoGalleryPage', section: 'EVENT DETAILS', entry: 'Photo Gallery', ready: '[data-measured]' },
  {
    name: 'CategoryWiseImage',
    section: 'EVENT DETAILS',
    entry: 'Photo Gallery',
    ready: '.zm-album-picture',
    afterwards: async (page) => {
      await page.locator('[data-screen="PhotoGalleryPage"] .zm-album-tile').first().click();
    },
  },
];

/**
 * Must run before the page is opened, so that the app's first requests already meet these
 * handlers. Matching is by pathname alone: a query string makes no difference, and an API path
 * with no crafted reply gets a 404.
 */
async function routeService(page) {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = REPLIES[path];
      if (!body) return route.fulfill({ status: 404, body: '{}' });
      return route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
    },
  );
  await page.route(
    (url) => url.pathname.startsWith('/media/'),
    (route) => {
      // Cuts the seven characters of "/media/" off, so /media/gallery/a.jpg becomes gallery/a.jpg
      // under MEDIA. Normalising resolves any ".." before the prefix test below looks at the
      // result.
      const file = normalize(
        join(MEDIA, decodeURIComponent(new URL(route.request().url()).pathname.slice(7))),
      );
      // Answering 404 for a file that does not exist keeps readFileSync from throwing inside the
      // route handler.
      if (!file.startsWith(MEDIA) || !existsSync(file)) return route.fulfill({ status: 404 });
      const type = extname(file) === '.png' ? 'image/png' : 'image/jpeg';
      return route.fulfill({ contentType: type, body: readFileSync(file) });
    },
  );
}

/**
 * Brings a fresh context from launch to the given screen, at full CPU speed. The caller owns the
 * returned context and has to close it.
 */
async function open(browser, url, screen) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Runs in the page before the app's own scripts, so the stored session is there when the app
  // first reads it. The function is sent to the page as text, which is why its data is declared
  // inside it.
  await context.addInitScript(() => {
    const session = {
      is_logged_in: 'true',
      user_type: 'Attendee',
      user_id: '1',
      name: 'Bench',
      uid: 'bench',
    };
    for (const [key, value] of Object.entries(session))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
  const page = await context.newPage();
  await routeService(page);
  // Installed before navigation so that timers the app sets while loading belong to this clock.
  // Running it 3000 ms forward below fires those due in that span without waiting for them.
  await page.clock.install();
  await page.goto(url);
  await page.locator('[data-screen="SplashScreen"]').waitFor();
  await page.clock.runFor(3000);
  await page.locator('[data-screen="HomeNavigation"][data-status="active"]').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await menu.getByRole('button', { name: screen.section }).click();
  await menu.getByRole('button', { name: screen.entry }).click();
  await screen.afterwards?.(page);
  // Tied to both the screen's name and its active status, so the ready element is looked for in
  // this screen and not in another one that is still in the document.
  const root = page.locator(`[data-screen="${screen.name}"][data-status="active"]`);
  await root.locator(screen.ready).first().waitFor();
  // the pictures in view have come
  await page.waitForTimeout(Number(process.env.GRIDS_WAIT ?? 1500));
  return { context, page, root };
}

/** Scrolls the screen's list down and up again with a finger, counting frames and long tasks. */
async function scroll(page, root) {
  const box = await root.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window;
    // Kept on window because the separate evaluate calls below share nothing but the page. While
    // "on" is false, the observer and the frame loop record nothing.
    w.__bench = { tasks: [], frames: 0, start: 0, end: 0, on: false };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (w.__bench.on) w.__bench.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const tick = (t) => {
      if (w.__bench.on) {
        w.__bench.frames++;
        w.__bench.end = t;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Slowed only now, so that opening the screen and loading its pictures are not part of the slow
  // run.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame((t) => {
          // Counting starts inside a frame callback, so start and end are both frame timestamps
          // and the time between them spans whole frames.
          window.__bench.on = true;
          window.__bench.start = t;
          resolve();
        }),
      ),
  );
  // The finger starts at the middle of the width and 60% down the height. At 1200 px a second, a
  // swipe of 1500 px takes about 1.25 s. A repeatCount of 3 means three swipes after the first,
  // and a negative distance scrolls down.
  const gesture = (yDistance) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.6),
      yDistance,
      speed: 1200,
      gestureSourceType: 'touch',
      repeatCount: 3,
      repeatDelayMs: 100,
    });
  await gesture(-1500);
  await gesture(1500);
  const figures = await page.evaluate(() => {
    // Recording stops before the figures are copied, and the time runs to the last counted frame
    // rather than to this call.
    window.__bench.on = false;
    const b = window.__bench;
    return { tasks: b.tasks, frames: b.frames, seconds: (b.end - b.start) / 1000 };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return figures;
}

const build = buildForBench();
// a port of its own, beside the other benches
const server = await serve(build.dir, process.env.BENCH_PORT ? SERVER_PORT : 4413);
const browser = await chromium.launch({ executablePath: chromiumPath });
let failed = false;
try {
  console.log(
    `Picture grids scrolled at ${SLOWDOWN}x CPU slowdown (budget: no task over ${LONG_TASK_MS} ms, ${MIN_FPS} fps)`,
  );
  for (const screen of SCREENS) {
    const { context, page, root } = await open(browser, server.url, screen);
    try {
      const { tasks, frames, seconds } = await scroll(page, root);
      // For example, 600 frames over 10 s give 60 fps.
      const fps = frames / seconds;
      // the browser reports only tasks over 50 ms
      const longest = tasks.length ? Math.max(...tasks) : 0;
      // Decided by whether there was a long task at all, not by comparing its length.
      const verdict = tasks.length === 0 && fps >= MIN_FPS ? 'within' : 'OVER';
      console.log(
        `${screen.name.padEnd(18)} ${fps.toFixed(1).padStart(5)} fps over ${seconds.toFixed(1)} s; ` +
          `${tasks.length} tasks over ${LONG_TASK_MS} ms${tasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}: ${verdict}`,
      );
      const id = `grid-${screen.name.toLowerCase().replace(/\W+/g, '-')}`;
      judge('animation.fps', {
        id: `${id}.fps`,
        figure: `${screen.name} grid scrolled: fps at 4x CPU`,
        value: fps,
        shown: fps.toFixed(1),
      });
      judge('animation.longest-task', {
        id: `${id}.longest`,
        figure: `${screen.name} grid scrolled: longest task at 4x CPU`,
        value: longest,
        shown: `${longest.toFixed(0)} ms`,
      });
    } finally {
      await context.close();
    }
  }
} catch (error) {
  // Remembered rather than exiting here, since process.exit would skip the finally block that
  // closes the browser and server and disposes of the build.
  failed = true;
  console.error('The grids could not be measured:', error);
} finally {
  await browser.close();
  await server.close();
  build.dispose();
}
if (failed) process.exit(1);
