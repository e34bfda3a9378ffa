// JS (gzip -9 of the bytes) that Chromium fetches before each of three screens is drawn, dynamic
// imports included: the sign-in screen, the home page and the schedule (signed in; the schedule tab
// tapped once the home shell is up), against the reference service; and what the entry chunk is
// made of (from its source map).
// Run: node app/bench/bundle.mjs (builds into a temp folder unless BENCH_DIST names one).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { attribute, groupBy, gzipSaving } from './sourcemap.mjs';
import {
  attendeeSession,
  browserArgs,
  buildForBench,
  chromiumPath,
  entryScript,
  gzipSize,
  kib,
  startService,
} from './support.mjs';

const TOP = 25;

/** Opens the app as a phone would, past the splash, and lists the scripts fetched until `screen` is drawn. */
async function load(browser, url, { screen, heading, session, tab, ready }) {
  // A fresh context for each screen starts with an empty cache and empty storage, so scripts
  // fetched for an earlier screen are requested and counted again.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const scripts = [];
  let drawn = false;
  // The before flag is fixed when the request starts, not when it finishes: a script requested
  // before the screen is drawn counts against the budget even if it arrives later. Paths are
  // decoded so that they match file names on disk.
  context.on('request', (request) => {
    const path = decodeURIComponent(new URL(request.url()).pathname);
    if (request.resourceType() === 'script' || /\.m?js$/.test(path))
      scripts.push({ request, path, before: !drawn });
  });
  // Called from the page the moment the screen's content is in the DOM: its code has run by then, and
  // imports that its effects start afterwards are not part of drawing it.
  await context.exposeBinding('__benchDrawn', () => {
    drawn = true;
  });
  // Runs ahead of the app's scripts, so the stored session is already there when the app first
  // reads it, and the observer sees the DOM from its first change.
  await context.addInitScript(
    ({ screen, heading, session, ready }) => {
      for (const [key, value] of Object.entries(session ?? {}))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      // With a ready selector, that element alone decides. Otherwise the screen needs a child
      // element and no .zm-place inside it, plus, when a heading is given, one whose trimmed text
      // matches exactly.
      const isDrawn = () => {
        if (ready) return document.querySelector(ready) !== null;
        const el = document.querySelector(`[data-screen="${screen}"]`);
        if (!el?.firstElementChild || el.querySelector('.zm-place')) return false;
        if (!heading) return true;
        return [...el.querySelectorAll('h1,h2,h3,[role="heading"]')].some(
          (h) => h.textContent.trim() === heading,
        );
      };
      new MutationObserver((_, observer) => {
        if (!isDrawn()) return;
        // Disconnecting first makes the signal fire once, however many mutations follow.
        observer.disconnect();
        window.__benchDrawn();
      }).observe(document, { childList: true, subtree: true });
    },
    { screen, heading, session, ready },
  );
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.locator('[data-screen="SplashScreen"]').waitFor();
  await page.clock.runFor(3000);
  const target = page.locator(`[data-screen="${screen}"]`);
  await (heading ? target.getByRole('heading', { name: heading }) : target).waitFor({
    state: 'visible',
    timeout: 20_000,
  });
  // The tab is tapped only after the shell is marked active. Scripts loaded for the shell and for
  // the tab both count as before, because drawn stays false until the ready element appears.
  if (tab) {
    await page.locator(`[data-screen="${screen}"][data-status="active"]`).waitFor({ timeout: 20_000 });
    await target.getByRole('tab', { name: tab, exact: true }).click();
    await page.locator(ready).first().waitFor({ timeout: 20_000 });
  }
  // what the screen fetches right after it is drawn, shown apart
  await page.clock.runFor(2000);
  // Starting at -1 forces at least one wait. The loop then ends once 250 ms pass without a new
  // script, or after 20 rounds, about 5 seconds, if requests keep coming.
  let count = -1;
  for (let i = 0; i < 20 && count !== scripts.length; i++) {
    count = scripts.length;
    await page.waitForTimeout(250);
  }
  // a screen not built yet draws a placeholder
  const placeholder = (await target.locator('.zm-placeholder').count()) > 0;
  const files = [];
  for (const s of scripts) {
    // A failed request yields null instead of throwing, so it is still listed, with the status
    // "failed".
    const response = await s.request.response().catch(() => null);
    let body;
    const local = join(serverDir, s.path);
    // The built file on disk is preferred, which gives the plain bytes whatever the transfer did;
    // the response body is only a fallback. With neither, the size is 0.
    if (existsSync(local)) body = readFileSync(local);
    else body = await response?.body().catch(() => undefined);
    files.push({
      path: s.path.replace(/^\//, ''),
      before: s.before,
      status: response?.status() ?? 'failed',
      gzip: body ? gzipSize(body) : 0,
    });
  }
  await context.close();
  // The locator waits and the in-page check are separate tests of the same screen. If the second
  // never fired, every script would carry before: true and the total would mean nothing.
  if (!drawn) throw new Error(`${screen} was visible but never seen drawn`);
  return { files, placeholder };
}

/**
 * Names the package or folder with the largest share of a chunk, as a rounded percentage of the
 * bytes attributed to sources; a chunk without a source map gets an empty label.
 */
function mainOwner(file) {
  const parts = attribute(join(serverDir, file));
  if (!parts) return '';
  const total = parts.sources.reduce((sum, s) => sum + s.bytes, 0);
  const [top] = groupBy(parts.sources, (s) => s.group);
  return top ? `${top.name} ${Math.round((100 * top.bytes) / total)}%` : '';
}

/** `budget`: the key of the budget the screen is held to. */
function report(key, title, files, budget, entry) {
  // Limits are in KiB while file sizes are in bytes, hence the division below: 130,048 bytes are
  // 127 KiB, which is 7.0 over a limit of 120.
  const budgetKiB = BUDGETS[budget].limit;
  const before = files.filter((f) => f.before);
  const after = files.filter((f) => !f.before);
  console.log(`\n${title}: every JS file Chromium fetched, gzip -9 of its bytes`);
  for (const f of before) {
    const role = f.path === entry ? 'entry' : '';
    const status = f.status === 200 ? '' : ` (HTTP ${f.status})`;
    console.log(`${kib(f.gzip)}  ${f.path.padEnd(40)} ${role.padEnd(6)}${mainOwner(f.path)}${status}`);
  }
  const total = before.reduce((sum, f) => sum + f.gzip, 0);
  const over = total / 1024 - budgetKiB;
  console.log(
    `${kib(total)}  total in ${before.length} files (budget ${budgetKiB} KiB): ${
      over > 0 ? `OVER by ${over.toFixed(1)} KiB` : 'within'
    }`,
  );
  if (after.length)
    console.log(
      `          fetched just after it was drawn, not counted: ${after
        .map((f) => `${f.path} ${(f.gzip / 1024).toFixed(1)} KiB`)
        .join(', ')}`,
    );
  judge(budget, {
    id: `js.${key}`,
    figure: `JS before ${key} is drawn (gzip, ${before.length} files)`,
    value: total / 1024,
    shown: `${(total / 1024).toFixed(1)} KiB`,
  });
  return total;
}

function contributors(entry) {
  const parts = attribute(join(serverDir, entry));
  if (!parts) {
    console.log(`\nno source map beside ${entry}: build with --sourcemap hidden to see what it holds`);
    return;
  }
  const { code, sources } = parts;
  const raw = Buffer.byteLength(code);
  const gzip = gzipSize(Buffer.from(code));
  // Shares are taken of the whole chunk's minified bytes, so they need not add up to 100% where
  // some bytes belong to no source.
  const pct = (bytes) => `${((100 * bytes) / raw).toFixed(1).padStart(5)}%`;
  console.log(
    `\nEntry chunk ${entry}: ${kib(raw).trim()} minified, ${kib(gzip).trim()} gzip. Its ${TOP} largest sources` +
      ' (minified bytes; "gzip" = what the chunk would lose without it):',
  );
  console.log(
    `${'minified'.padStart(11)}  share ${'gzip'.padStart(11)}  ${'package / folder'.padEnd(26)} module`,
  );
  // Grouping by source gathers the ranges of one module, and the gzip column comes from those
  // ranges together with the chunk's full gzip size. The lookup by name recovers the module label,
  // which the code reads from the source entry.
  for (const m of groupBy(sources, (s) => s.source).slice(0, TOP)) {
    const source = sources.find((s) => s.source === m.name);
    console.log(
      `${kib(m.bytes)} ${pct(m.bytes)} ${kib(gzipSaving(code, m.ranges, gzip))}  ${m.group.padEnd(26)} ${source.module}`,
    );
  }
  console.log(`\nEntry chunk by package or app folder:`);
  for (const g of groupBy(sources, (s) => s.group)) {
    // Groups under 1 KiB are left out of the print only. The Set then counts distinct sources, so
    // a module with several entries counts once.
    if (g.bytes < 1024) continue;
    const modules = new Set(sources.filter((s) => s.group === g.name).map((s) => s.source)).size;
    console.log(
      `${kib(g.bytes)} ${pct(g.bytes)} ${kib(gzipSaving(code, g.ranges, gzip))}  ${g.name.padEnd(26)} ${modules} module${modules === 1 ? '' : 's'}`,
    );
  }
}

const build = buildForBench();
/**
 * Shared by load, mainOwner and contributors, which read the built files straight from this
 * folder; it must be assigned before any of them is called.
 */
const serverDir = build.dir;
const service = await startService(serverDir);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: browserArgs(),
});
try {
  const entry = entryScript(serverDir);
  const session = attendeeSession(service.demo.attendees[0]);
  const signIn = await load(browser, service.url, { screen: 'LoginPage', heading: 'Welcome' });
  report(
    'sign-in',
    'Before the sign-in screen (LoginPage, "Welcome" drawn)',
    signIn.files,
    'js.sign-in',
    entry,
  );
  // No heading is passed, so the home page counts as drawn once the shell has content and no
  // .zm-place is left in it.
  const home = await load(browser, service.url, { screen: 'HomeNavigation', session });
  report(
    'home',
    `Before the home page, signed in as an attendee (HomeNavigation drawn${home.placeholder ? ', still a placeholder' : ''})`,
    home.files,
    'js.signed-in',
    entry,
  );
  // The ready selector points into the Schedule tab panel, so drawing the home shell does not end
  // the count; a programme card has to appear.
  const schedule = await load(browser, service.url, {
    screen: 'HomeNavigation',
    session,
    tab: 'Schedule',
    ready: '[data-screen="HomeNavigation"] [role="tabpanel"][aria-label="Schedule"] .zm-sched-card',
  });
  report(
    'schedule',
    'Before the schedule, signed in as an attendee, its tab tapped once the home page was up (a programme card drawn)',
    schedule.files,
    'js.signed-in',
    entry,
  );
  contributors(entry);
} finally {
  await browser.close();
  await service.close();
  build.dispose();
}
