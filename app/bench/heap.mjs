// Heap growth after opening and closing each pushed screen HEAP_CYCLES times (default 100), against the
// reference service: the screen opened as a user opens it (menu entry, card, tile), closed with the
// Back key, garbage collected before and after (budget: at most 1 MB more). In a bench build
// (window.__zmBench) also the controllers registered before and after: only those of the screens
// still open may remain. Animations are off, so that 100 cycles take seconds, not minutes.
// Run: node app/bench/heap.mjs (builds into a temp folder unless BENCH_HOOKS_DIST or BENCH_DIST names one).
import { chromium } from '@playwright/test';
import { BUDGETS, budgetText, judge } from './budgets.mjs';
import {
  attendeeSession,
  buildForBench,
  launchWithEmptyCamera,
  signInVolunteer,
  startService,
} from './support.mjs';

const CYCLES = Math.max(1, Number(process.env.HEAP_CYCLES ?? 100));
/**
 * The limit is in KiB and the heap is read in bytes, so this puts both in the same unit; judge
 * gets the growth divided by 1024 again.
 */
const BUDGET_BYTES = BUDGETS['heap.growth'].limit * 1024;
// a few cycles first: the screen's code, pictures and caches that are meant to stay
const WARM_UP = 3;

const shell = '[data-screen="HomeNavigation"]';
/**
 * The steps that lead to a menu entry: open the menu, unfold the section if one is named, press
 * the entry. A null section leaves the middle step out. A string title must equal the button's
 * whole trimmed text, while a RegExp only has to match it.
 */
const menu = (section, title) => [
  { click: `${shell} .zm-shell-menu-button` },
  ...(section ? [{ click: '.zm-menu .zm-menu-heading', text: section, collapsed: true }] : []),
  { click: '.zm-menu button', text: title },
];
const tab = (label) => ({ click: `${shell} [role="tab"][aria-label="${label}"]` });
const inside = (screen, selector) => ({ click: `[data-screen="${screen}"] ${selector}` });

// `via`: the screens opened first and left open while this one comes and goes
const ATTENDEE = [
  { screen: 'AboutUsPage', open: menu('ABOUT', 'About Us') },
  { screen: 'ThemesPage', open: menu('ABOUT', 'Themes') },
  { screen: 'AboutYaroPage', open: menu('ABOUT', /YARO 2025$/) },
  { screen: 'SpeakersPage', open: menu('EVENT DETAILS', 'Speaker Biographies') },
  { screen: 'ExhibitorsProfilePage', open: menu('EVENT DETAILS', 'Exhibitor Profiles') },
  { screen: 'PhotoGalleryPage', open: menu('EVENT DETAILS', 'Photo Gallery') },
  { screen: 'DoDontPage', open: menu(null, 'CODE OF CONDUCT') },
  { screen: 'TravelInformationPage', open: menu('TRAVEL INFORMATION', 'Hotel Details') },
  { screen: 'SightSeeingPage', open: menu('TRAVEL INFORMATION', 'Sightseeing Details') },
  { screen: 'AirportToHotelPage', open: menu('TRAVEL INFORMATION', 'Airport to Hotel Information') },
  { screen: 'OrganiserPage', open: menu('EVENT ORGANISERS', 'Organiser Profiles') },
  { screen: 'SponsorPage', open: menu('EVENT ORGANISERS', 'Sponsor Profiles') },
  { screen: 'SafetyInstructionsPage', open: menu('SUPPORT & HELP', 'First Aid Safety Instructions') },
  { screen: 'ContactDetailsPage', open: menu('SUPPORT & HELP', 'Contact Details') },
  { screen: 'Notif', open: [tab('Home'), inside('HomeNavigation', '.zm-home-bell')] },
  { screen: 'GuidePage', open: [tab('Home'), inside('HomeNavigation', '.zm-home-guide')] },
  { screen: 'SpeakersDescriptionPage', open: [tab('Home'), inside('HomeNavigation', '.zm-speaker-card')] },
  {
    screen: 'ExhibitorsDetailsPage',
    via: [{ screen: 'ExhibitorsProfilePage', open: menu('EVENT DETAILS', 'Exhibitor Profiles') }],
    open: [inside('ExhibitorsProfilePage', '.zm-person-card-more')],
  },
  {
    screen: 'SightSeeingDetailsPage',
    via: [{ screen: 'SightSeeingPage', open: menu('TRAVEL INFORMATION', 'Sightseeing Details') }],
    open: [inside('SightSeeingPage', '.zm-sight-card')],
  },
  {
    screen: 'ImageViewPage',
    via: [{ screen: 'SponsorPage', open: menu('EVENT ORGANISERS', 'Sponsor Profiles') }],
    open: [inside('SponsorPage', '.zm-sponsor-tile')],
  },
  {
    screen: 'CategoryWiseImage',
    via: [{ screen: 'PhotoGalleryPage', open: menu('EVENT DETAILS', 'Photo Gallery') }],
    open: [inside('PhotoGalleryPage', '.zm-album-tile')],
  },
  {
    screen: 'ImageViewer',
    via: [
      { screen: 'PhotoGalleryPage', open: menu('EVENT DETAILS', 'Photo Gallery') },
      { screen: 'CategoryWiseImage', open: [inside('PhotoGalleryPage', '.zm-album-tile')] },
    ],
    open: [inside('CategoryWiseImage', '.zm-album-picture')],
  },
  {
    screen: 'ScheduleDetailsPage',
    open: [tab('Schedule'), inside('HomeNavigation', '.zm-sched-card-tappable')],
  },
];

/**
 * EAccredPage is reached by typing a code, so its steps open the dialog, fill it and submit it.
 * The button is found by its aria-label, hence label. The ready selector accepts the badge or an
 * alert, so the page counts as open with either outcome.
 */
const VOLUNTEER = [
  {
    screen: 'ScanReportPage',
    open: [{ click: '[data-screen="ScanningDashboard"] button', text: /^Scan Report/ }],
  },
  {
    screen: 'QRCodeScannerPage',
    open: [{ click: '[data-screen="ScanningDashboard"] button', text: /^QR Scanner/ }],
    // the camera is up before the page closes
    ready: '[data-screen="QRCodeScannerPage"] video',
  },
  {
    screen: 'EAccredPage',
    via: [
      {
        screen: 'QRCodeScannerPage',
        open: [{ click: '[data-screen="ScanningDashboard"] button', text: /^QR Scanner/ }],
      },
    ],
    open: [
      { click: '[data-screen="QRCodeScannerPage"] button', text: 'Enter code', label: true },
      { fill: '[role="dialog"] input[name="uid"]' },
      { click: '[role="dialog"] button[type="submit"]' },
    ],
    ready: '[data-screen="EAccredPage"] .zm-badge, [data-screen="EAccredPage"] [role="alert"]',
  },
];

/**
 * Runs in the page: `cycles` openings and closings of `spec`, each step waiting for its element (a
 * `fill` step types the attendee code), or with `keepOpen` one opening only.
 */
function cycle({ spec, cycles, code, keepOpen }) {
  // Polls every 4 ms, starting at once, and resolves with the first truthy result. On timeout it
  // rejects with the name of what was awaited, which becomes the reason printed for the screen. It
  // is nested in cycle, like the other helpers, because page.evaluate sends only that function's
  // text and module-level names do not exist in the page.
  const wait = (find, what, timeout = 15_000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const poll = () => {
        const found = find();
        if (found) return resolve(found);
        if (performance.now() - started > timeout) return reject(new Error(`no ${what} after ${timeout} ms`));
        setTimeout(poll, 4);
      };
      poll();
    });
  const matches = (el, text, label) => {
    const name = (label ? el.getAttribute('aria-label') || el.textContent : el.textContent).trim();
    // A pattern arrives as an object holding its source, made by serial, and is rebuilt here.
    // Flags are not carried over; the patterns above have none.
    return typeof text === 'object' ? new RegExp(text.source).test(name) : name === text;
  };
  // Leaves out a copy of the screen that is on its way out, so a new opening is not confused with
  // the last closing.
  const live = (name) => document.querySelector(`[data-screen="${name}"]:not([data-status="leaving"])`);
  const run = async (step) => {
    if (step.fill) {
      const input = await wait(() => document.querySelector(step.fill), step.fill);
      // Writes through the prototype's setter, past any value property a UI library has placed on
      // the element itself, as React does. With a plain assignment React could take the input
      // event that follows for no change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, code);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return;
    }
    // A scripted click reaches an element even inside an inert subtree, where a finger could not,
    // so those are filtered out here. The first remaining match is used.
    const el = await wait(
      () =>
        [...document.querySelectorAll(step.click)].find(
          (e) => (step.text === undefined || matches(e, step.text, step.label)) && !e.closest('[inert]'),
        ),
      `${step.click} ${step.text ?? ''}`,
    );
    // A section that is already unfolded stays as it is; another click would fold it and hide the
    // entry the next step needs.
    if (step.collapsed && el.getAttribute('aria-expanded') === 'true') return;
    el.click();
  };
  const open = async (s) => {
    for (const step of s.open) await run(step);
    await wait(() => live(s.screen)?.matches('[data-status="active"]'), `${s.screen} shown`);
    // its content drawn, not its loading state
    await wait(() => !live(s.screen)?.querySelector('[aria-busy="true"]'), `${s.screen} loaded`);
    if (s.ready) await wait(() => document.querySelector(s.ready), s.ready);
    // Waits for two frames, because the first callback runs before its frame is painted. The
    // second shows that a frame with the loaded content has gone by.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  };
  // Done only when the screen's element is gone from the document, not merely leaving, so the next
  // opening begins without it and its nodes are not held by the page.
  const close = async (s) => {
    document.dispatchEvent(new Event('backbutton'));
    await wait(() => !document.querySelector(`[data-screen="${s.screen}"]`), `${s.screen} gone`);
  };
  return (async () => {
    // Used for parent screens: one opening, no closing, and the cycles value plays no part.
    if (keepOpen) return open(spec);
    for (let i = 0; i < cycles; i++) {
      await open(spec);
      await close(spec);
    }
  })();
}

async function heapAfterGc(cdp) {
  // twice: what the first collection frees can let more go on the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Gives null when the build has no hook, which report keeps apart from an empty list: null means
 * not measured, empty means nothing registered.
 */
const controllers = (page) => page.evaluate(() => window.__zmBench?.controllers() ?? null);

/**
 * Measures one screen. Parents and warm-up come before the first figures, so what they load is not
 * counted as growth. The controllers are read before the first heap figure and after the last,
 * which keeps both readings outside the measured span. The parents are closed at the end so that
 * the next spec starts from the root screen.
 */
async function measure(page, cdp, spec, code) {
  const run = (s, cycles, keepOpen = false) =>
    page.evaluate(cycle, { spec: serial(s), cycles, code, keepOpen });
  // the parents open once and stay open
  for (const parent of spec.via ?? []) await run(parent, 1, true);
  await run(spec, WARM_UP);
  const registeredBefore = await controllers(page);
  const before = await heapAfterGc(cdp);
  const started = Date.now();
  await run(spec, CYCLES);
  const seconds = (Date.now() - started) / 1000;
  const after = await heapAfterGc(cdp);
  const registeredAfter = await controllers(page);
  // One Back press for each parent, the uppermost first.
  for (const _ of spec.via ?? []) await closeTop(page);
  return { before, after, seconds, registeredBefore, registeredAfter };
}

/** Steps as page.evaluate can take them: a RegExp goes as its source. */
const serial = (s) => ({
  ...s,
  open: s.open.map((st) => ({
    ...st,
    text: st.text instanceof RegExp ? { source: st.text.source } : st.text,
  })),
});

/**
 * Presses Back and waits until fewer screens are in the document than before. Without the wait, a
 * second press could come while the first screen is still closing.
 */
async function closeTop(page) {
  const count = await page.locator('[data-screen]').count();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction((n) => document.querySelectorAll('[data-screen]').length < n, count);
}

function report(name, m) {
  // Can be negative when the heap shrank. From 12,000,000 to 12,512,000 bytes is 512,000, printed
  // as 500 KiB.
  const growth = m.after - m.before;
  // what is registered after the cycles and was not before: a closed screen's controllers
  const stayed =
    m.registeredBefore === null ? null : m.registeredAfter.filter((n) => !m.registeredBefore.includes(n));
  // A build without the hook is judged on heap growth alone. With the hook, one controller left
  // behind is enough to mark the screen OVER.
  const ok = growth <= BUDGET_BYTES && (stayed === null || stayed.length === 0);
  console.log(
    `${name.padEnd(24)} ${(growth / 1024).toFixed(0).padStart(6)} KiB after ${CYCLES} cycles ` +
      `(heap ${(m.before / 1048576).toFixed(1)} -> ${(m.after / 1048576).toFixed(1)} MB, ${m.seconds.toFixed(1)} s)` +
      (m.registeredBefore === null
        ? ', controllers: no bench hook in this build'
        : `, controllers ${m.registeredBefore.length} -> ${m.registeredAfter.length}${stayed.length ? ` (left behind: ${stayed.join(', ')})` : ''}`) +
      (ok ? '' : '  OVER'),
  );
  return { growth, stayed, ok };
}

/**
 * Asks for the build with the bench hook, which controllers() reads its list from.
 */
const build = buildForBench({ hooks: true });
const service = await startService(build.dir);
const camera = await launchWithEmptyCamera(chromium);
const browser = camera.browser;
const results = [];
const failures = [];
/**
 * Runs the specs one after another in a single page, so they share one heap; that is why measure
 * takes its own starting figure for each. Figures go to results and names of screens that could
 * not be measured to failures, both read after the two sessions.
 */
async function session(kind, specs) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Set before the app's scripts run, since the app may read both the flag and the stored session
  // as it starts. For a volunteer the seed is null, nothing is stored, and the sign-in is done on
  // screen instead.
  await context.addInitScript(
    ({ seed }) => {
      window.__ZM_NO_ANIMATIONS__ = true;
      for (const [key, value] of Object.entries(seed ?? {}))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { seed: kind === 'attendee' ? attendeeSession(service.demo.attendees[0]) : null },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(service.url);
  if (kind === 'attendee') {
    await page.locator(`${shell}[data-status="active"]`).waitFor({ timeout: 20_000 });
  } else {
    const [volunteer] = service.demo.volunteers;
    await signInVolunteer(page, volunteer);
    await page
      .locator('[data-screen="ScanningDashboard"][data-status="active"]')
      .waitFor({ timeout: 20_000 });
  }
  // The same attendee code is passed for every spec, but only a fill step uses it.
  const code = service.demo.attendees[0].uid;
  for (const spec of specs) {
    // A comma-separated list of screen names limits the run: HEAP_SCREENS=Notif,GuidePage measures
    // those two. Names are compared exactly, without trimming spaces. Unset, every spec runs.
    const only = process.env.HEAP_SCREENS?.split(',');
    if (only && !only.includes(spec.screen)) continue;
    try {
      const m = await measure(page, cdp, spec, code);
      results.push({ name: spec.screen, ...report(spec.screen, m) });
    } catch (error) {
      // Only the first line of the message, as Playwright errors often continue with a long call
      // log. The loop then goes on with the next screen.
      console.log(`${spec.screen.padEnd(24)} could not measure: ${error.message.split('\n')[0]}`);
      failures.push(spec.screen);
      // back to the root for the next screen
      for (let i = 0; i < 4 && (await page.locator('[data-screen]').count()) > 1; i++)
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // Gives the last closing time to finish before the next spec looks for its menu button or
      // tab.
      await page.waitForTimeout(500);
    }
  }
  await context.close();
}

try {
  console.log(
    `Heap growth after ${CYCLES} openings and closings of each pushed screen (budget ${budgetText('heap.growth')}):`,
  );
  await session('attendee', ATTENDEE);
  await session('volunteer', VOLUNTEER);
} finally {
  // Also reached when a session throws before its first spec, for example when the home screen
  // does not appear in time.
  await camera.close();
  await service.close();
  build.dispose();
}
// With no results there is nothing to judge, and reduce on an empty array without a starting value
// would throw.
if (results.length) {
  // The screen with the largest growth stands for the whole run; on a tie the earlier one is kept.
  const worst = results.reduce((a, b) => (b.growth > a.growth ? b : a));
  // True only if every measured screen had a controller list. Otherwise the value judged is NaN,
  // so that a build without the hook does not look like a count of zero.
  const hooked = results.every((r) => r.stayed !== null);
  const leftBehind = results.filter((r) => r.stayed?.length);
  judge('heap.growth', {
    id: 'heap.worst',
    figure: `heap growth, ${CYCLES} cycles, worst of ${results.length} screens (${worst.name}; over: ${
      results
        .filter((r) => r.growth > BUDGET_BYTES)
        .map((r) => r.name)
        .join(', ') || 'none'
    })`,
    value: worst.growth / 1024,
    shown: `${(worst.growth / 1024).toFixed(0)} KiB`,
  });
  judge('controllers.left', {
    id: 'heap.controllers',
    figure: `screens that left controllers registered${hooked ? `: ${leftBehind.map((r) => r.name).join(', ') || 'none'}` : ' (no hook in this build)'}`,
    value: hooked ? leftBehind.length : Number.NaN,
    shown: hooked ? String(leftBehind.length) : 'n/a',
  });
}
// Comes after judging, so the figures of the screens that did work are still handed on. Going over
// the budget does not lead here; only a screen that could not be measured does.
if (failures.length) {
  console.error(`Could not measure: ${failures.join(', ')}`);
  process.exit(1);
}
