// Lighthouse (mobile defaults) on three screens after the splash, against the reference service:
// the sign-in screen, the home page and the schedule, both signed in as an attendee (the session
// seeded into the device store before the page's scripts run, as the end-to-end tests do; the
// schedule tab tapped as soon as the home shell is up). It is told to wait past the splash pause,
// and each report says which screen was drawn when the trace ended.
// Run: node app/bench/lighthouse.mjs (builds into a temp folder unless BENCH_DIST names one).
// LH_RUNS sets the number of runs per screen (default 5): figures are medians, the report kept is
// the median run's. LH_SCREENS=sign-in,home,schedule picks screens.
// Figures move a lot with the machine's load: Lighthouse simulates a phone from the task times it records.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { Audit } from 'lighthouse/core/audits/audit.js';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';
import { ProcessedTrace } from 'lighthouse/core/computed/processed-trace.js';
import BaseGatherer from 'lighthouse/core/gather/base-gatherer.js';
import puppeteer from 'puppeteer-core';
import { BUDGETS, budgetText, judge } from './budgets.mjs';
import {
  attendeeSession,
  buildForBench,
  chromiumPath,
  DEBUG_PORT,
  outDir,
  startService,
} from './support.mjs';

/**
 * `key` names the report files and budget row ids and is what LH_SCREENS matches; `expected` is
 * what measuredScreen checks the drawn screen against; `signedIn` and `tap` decide what seed does
 * in the page.
 */
const SCREENS = [
  { key: 'sign-in', title: 'the sign-in screen', expected: { screen: 'LoginPage', heading: 'Welcome' } },
  {
    key: 'home',
    title: 'the home page',
    expected: { screen: 'HomeNavigation', tab: 'Home' },
    signedIn: true,
  },
  {
    key: 'schedule',
    title: 'the schedule',
    expected: { screen: 'HomeNavigation', tab: 'Schedule' },
    signedIn: true,
    tap: 'Schedule',
  },
];
/**
 * LH_RUNS=0 still gives one run. With an even count the median is the upper of the two middle
 * values, see medianOf.
 */
const runs = Math.max(1, Number(process.env.LH_RUNS ?? 5));
// The splash stays 3 s and the zoom to the next screen takes about 1 s more.
const SPLASH_PAUSE_MS = 3000;
/**
 * Counted from first paint as well as from load: 3000 ms of splash and about 1000 ms of zoom leave
 * roughly 1000 ms for the next screen to draw before the trace may end.
 */
const AFTER_SPLASH_MS = 5000;

/* global document */
class ShownScreens extends BaseGatherer {
  meta = { supportedModes: ['navigation', 'snapshot', 'timespan'] };

  /**
   * The inner function is sent to the page as source, so it can use only the DOM and its own
   * arguments, and must return plain data. The list is in document order, which MeasuredScreen
   * relies on to find the topmost screen. The isolated world shares the DOM with the app but not
   * its script globals.
   */
  async getArtifact(context) {
    return context.driver.executionContext.evaluate(
      () =>
        [...document.querySelectorAll('[data-screen]')].map((el) => ({
          screen: el.dataset.screen,
          status: el.dataset.status ?? '',
          drawn:
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            el.getAttribute('aria-hidden') !== 'true',
          headings: [...el.querySelectorAll('h1,h2,[role="heading"]')]
            .map((h) => h.textContent.trim())
            .filter(Boolean)
            .slice(0, 3),
          // the home shell's shown tab, and whether it still shows its loading state
          tab:
            el.querySelector('[role="tabpanel"]:not([aria-hidden="true"])')?.getAttribute('aria-label') ?? '',
          busy: !!el.querySelector('[role="tabpanel"]:not([aria-hidden="true"]) [aria-busy="true"]'),
        })),
      { args: [], useIsolation: true },
    );
  }
}

/** The audit that says whether the trace ended on `expected`; one class per screen measured. */
function measuredScreen(expected) {
  // Gives "LoginPage" for the sign-in screen and "HomeNavigation, tab Schedule" for the schedule.
  const name = expected.tab ? `${expected.screen}, tab ${expected.tab}` : expected.screen;
  return class MeasuredScreen extends Audit {
    static get meta() {
      return {
        id: 'measured-screen',
        title: `The trace ended on ${name}`,
        failureTitle: `The trace did not end on ${name}`,
        description: 'Which screen of the app was drawn when Lighthouse stopped measuring.',
        scoreDisplayMode: Audit.SCORING_MODES.BINARY,
        requiredArtifacts: ['ShownScreens'],
      };
    }

    static audit(artifacts) {
      const screens = artifacts.ShownScreens;
      // During a transition two screens can be drawn at once; the later one in the document counts
      // as the one on top.
      const top = screens.filter((s) => s.drawn).at(-1);
      // A heading or a tab is checked only where `expected` names one. A tab that is still loading
      // fails, because figures taken then would describe the loading state and not the page.
      const ok =
        top?.screen === expected.screen &&
        (!expected.heading || top.headings.includes(expected.heading)) &&
        (!expected.tab || (top.tab === expected.tab && !top.busy));
      // The text reads like "HomeNavigation tab Schedule (loading) (active)", the last part being
      // the screen's status. printReport takes `top` from the details, and all the screens go into
      // the saved report for looking into a failed run.
      return {
        score: ok ? 1 : 0,
        displayValue: top
          ? `${top.screen}${top.tab ? ` tab ${top.tab}${top.busy ? ' (loading)' : ''}` : ''} (${top.status})`
          : 'no screen drawn',
        details: { type: 'debugdata', top, screens },
      };
    }
  };
}

/** Where the main thread's time went in the trace as recorded, split at the end of the splash pause. */
class ObservedTasks extends Audit {
  static get meta() {
    return {
      id: 'observed-main-thread',
      title: 'Main-thread tasks as recorded, before and after the splash pause',
      description:
        'Top-level tasks of the trace (not simulated), with their blocking time at the CPU slowdown.',
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
      requiredArtifacts: ['Trace'],
    };
  }

  static async audit(artifacts, context) {
    // Without throttling settings the factor is 1, so blocking time is then counted on the
    // durations as recorded.
    const slowdown = context.settings.throttling?.cpuSlowdownMultiplier ?? 1;
    const trace = await ProcessedTrace.request(artifacts.Trace, context);
    const tasks = await MainThreadTasks.request(artifacts.Trace, context);
    // The splash timer is recognised only by its delay, so SPLASH_PAUSE_MS has to equal the delay
    // the app really uses. Other timers may share that delay, hence a set of ids.
    const pauses = new Set(
      trace.mainThreadEvents
        .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === SPLASH_PAUSE_MS)
        .map((e) => e.args.data.timerId),
    );
    // The first of those timers to fire is taken as the end of the pause.
    const fire = trace.mainThreadEvents.find(
      (e) => e.name === 'TimerFire' && pauses.has(e.args?.data?.timerId),
    );
    // Trace timestamps are in microseconds: a timer that fires 3,200,000 after the time origin
    // gives 3200 ms. It stays undefined when no such timer fired, and printReport then says that
    // it was not found.
    const pauseEnd = fire ? (fire.ts - trace.timestamps.timeOrigin) / 1000 : undefined;
    // Adds up self times over the task and all its descendants. Self time leaves out the children,
    // so nothing is counted twice and the sums can be shown as shares of the task's whole
    // duration.
    const byGroup = (task, into = {}) => {
      into[task.group.label] = (into[task.group.label] ?? 0) + task.selfTime;
      for (const child of task.children) byGroup(child, into);
      return into;
    };
    const phases = { before: { busy: 0, blocking: 0 }, after: { busy: 0, blocking: 0 } };
    const items = [];
    // Only tasks without a parent: a child's time already lies within its parent's duration.
    for (const task of tasks.filter((t) => !t.parent)) {
      // A task belongs to the phase in which it starts, even if it runs on past the end of the
      // pause. With no pause end found, everything counts as "before".
      const phase = pauseEnd !== undefined && task.startTime >= pauseEnd ? 'after' : 'before';
      // The duration is scaled but the 50 ms allowance is not. At 4x, a 20 ms task becomes 80 ms
      // and blocks for 30 ms, while a 12 ms task becomes 48 ms and blocks for none. `busy` below
      // stays unscaled.
      const blocking = Math.max(0, task.duration * slowdown - 50);
      phases[phase].busy += task.duration;
      phases[phase].blocking += blocking;
      if (blocking > 0) {
        const groups = Object.entries(byGroup(task)).sort((x, y) => y[1] - x[1]);
        items.push({
          startTime: task.startTime,
          duration: task.duration,
          blocking,
          phase,
          url: task.attributableURLs.at(-1) ?? '',
          groups: groups
            .slice(0, 2)
            .map(([label, time]) => `${label} ${Math.round((100 * time) / task.duration)}%`),
        });
      }
    }
    // Worst first, since printReport shows only the first eight.
    items.sort((x, y) => y.blocking - x.blocking);
    return {
      score: null,
      details: {
        type: 'debugdata',
        slowdown,
        traceEnd: (trace.timestamps.traceEnd - trace.timestamps.timeOrigin) / 1000,
        pauseEnd,
        phases,
        items,
      },
    };
  }
}

/**
 * The custom category must be listed in onlyCategories too, or Lighthouse would drop its audits.
 * Lighthouse stops once both pauses are over and network and CPU have each been quiet for 1 s, or
 * at 45 s at the latest. observed-main-thread has weight 0, so the category's score is that of
 * measured-screen alone.
 */
const configFor = (expected) => ({
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'accessibility', 'measured-screen'],
    pauseAfterFcpMs: AFTER_SPLASH_MS,
    pauseAfterLoadMs: AFTER_SPLASH_MS,
    networkQuietThresholdMs: 1000,
    cpuQuietThresholdMs: 1000,
    maxWaitForLoad: 45_000,
  },
  artifacts: [{ id: 'ShownScreens', gatherer: ShownScreens }],
  audits: [measuredScreen(expected), ObservedTasks],
  categories: {
    'measured-screen': {
      title: 'Measured screen',
      auditRefs: [
        { id: 'measured-screen', weight: 1 },
        { id: 'observed-main-thread', weight: 0 },
      ],
    },
  },
});

/**
 * Chrome does not start as root with its sandbox on, as in many containers. `getuid` does not
 * exist on Windows, hence the optional call.
 */
const chromeFlags = [
  '--headless',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/* global localStorage */
/** Runs in the page before its scripts: the stored session, and a tap on a tab once the shell is up. */
function seed({ session, tap }) {
  // For a signed-out screen `session` is null and nothing is stored.
  try {
    for (const [key, value] of Object.entries(session ?? {}))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  } catch {
    // about:blank has no storage
  }
  if (!tap) return;
  // Waits for the shell to be active and the tab to exist, then taps once: the interval is cleared
  // before the click.
  const poll = setInterval(() => {
    const shell = document.querySelector('[data-screen="HomeNavigation"][data-status="active"]');
    const tab = shell?.querySelector(`[role="tab"][aria-label="${tap}"]`);
    if (!tab) return;
    clearInterval(poll);
    tab.click();
  }, 50);
}

/**
 * Each run gets a page of its own, closed even when Lighthouse throws, so no earlier page keeps
 * running beside the next measurement.
 */
async function measure(browser, url, port, screen, session) {
  const page = await browser.newPage();
  try {
    // Registered before Lighthouse navigates and run again for every new document, so the session
    // is written after Lighthouse has cleared the storage. Puppeteer sends `seed` as source, so it
    // cannot refer to anything in this module.
    await page.evaluateOnNewDocument(seed, { session: screen.signedIn ? session : null, tap: screen.tap });
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error' },
      configFor(screen.expected),
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    return result;
  } finally {
    await page.close();
  }
}

/**
 * A missing score must not become 0, which would look like a measured figure. NaN fails every
 * comparison, so `mark` prints OVER for it.
 */
const score = (category) => (category?.score == null ? Number.NaN : Math.round(category.score * 100));
const mark = (ok) => (ok ? 'within' : 'OVER');
const limit = (key) => BUDGETS[key].limit;

/**
 * Sorts a copy, so the caller's order stays. Five values give index 2, the third smallest; four
 * also give index 2, the upper middle one.
 */
const medianOf = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

/** Budget figures as medians over the runs; the rest from the kept report. */
function printReport(results, lhr, file, screen) {
  for (const warning of lhr.runWarnings ?? []) console.log(`Lighthouse warns: ${warning}`);
  const figure = (id) => medianOf(results.map((r) => r.audits[id]?.numericValue ?? Number.NaN));
  const perf = medianOf(results.map((r) => score(r.categories.performance)));
  const a11y = medianOf(results.map((r) => score(r.categories.accessibility)));
  const a = lhr.audits;
  const tbt = figure('total-blocking-time');
  const ms = (id) => `${Math.round(figure(id))} ms`;
  // This comes from the kept run only, so the verdict on the drawn screen says nothing about the
  // other runs.
  const shown = a['measured-screen'];
  const top = shown?.details?.top;
  console.log(
    `Measured screen: ${top ? `${top.screen}${top.tab ? `, tab ${top.tab}${top.busy ? ' still loading' : ''}` : ''} (status ${top.status}, headings: ${top.headings.join(' / ') || 'none'})` : 'none drawn'}` +
      (shown?.score === 1
        ? ''
        : `: ${screen.title} was NOT drawn when the trace ended, these figures do not describe it`),
  );
  const observed = a['observed-main-thread']?.details;
  if (observed)
    console.log(
      `Trace recorded up to ${Math.round(observed.traceEnd)} ms; the splash pause ended at ${
        observed.pauseEnd === undefined ? '(not found in the trace)' : `${Math.round(observed.pauseEnd)} ms`
      }`,
    );
  const fcp = figure('first-contentful-paint');
  console.log(
    `Performance    ${String(perf).padStart(5)}   (budget ${budgetText('lighthouse.performance')}): ${mark(perf >= limit('lighthouse.performance'))}`,
  );
  console.log(
    `Accessibility  ${String(a11y).padStart(5)}   (budget ${budgetText('lighthouse.accessibility')}): ${mark(a11y >= limit('lighthouse.accessibility'))}`,
  );
  console.log(
    `Total blocking time ${ms('total-blocking-time')} (budget ${budgetText('lighthouse.tbt')}): ${mark(tbt <= limit('lighthouse.tbt'))}`,
  );
  console.log(
    `First contentful paint   ${ms('first-contentful-paint')} (budget ${budgetText('lighthouse.fcp')}): ${mark(fcp <= limit('lighthouse.fcp'))}`,
  );
  console.log(`Largest contentful paint ${ms('largest-contentful-paint')}`);
  // The audit's details are a list of tables; the element is in the first row of the first one. If
  // any step is absent the line is left out.
  const lcpElement = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpElement) console.log(`  LCP element: ${lcpElement.selector} ${lcpElement.snippet}`);
  console.log(`Cumulative layout shift  ${figure('cumulative-layout-shift').toFixed(3)}`);
  console.log(`Speed index              ${ms('speed-index')}`);

  if (observed) {
    const { slowdown, phases, items } = observed;
    const phase = (p) =>
      `${Math.round(phases[p].busy)} ms busy, blocking at ${slowdown}x ${Math.round(phases[p].blocking)} ms`;
    console.log(
      `Main thread as recorded (the simulation scales it by ${slowdown}x): before the pause ended ${phase('before')}; after it ${phase('after')}`,
    );
    for (const t of items.slice(0, 8))
      console.log(
        `  ${String(Math.round(t.startTime)).padStart(5)} ms +${Math.round(t.duration)} ms ` +
          `(blocking ${Math.round(t.blocking)} ms at ${slowdown}x) ${t.phase === 'after' ? 'after the pause ' : 'start-up        '}` +
          `${t.groups.join(', ')}  ${t.url.replace(/^https?:\/\/[^/]+\//, '')}`,
      );
  }
  // These times come from the simulated phone, so they do not line up with the recorded tasks
  // printed above.
  const tasks = a['long-tasks']?.details?.items ?? [];
  if (tasks.length)
    console.log(
      `Long main-thread tasks (simulated start+duration): ${tasks
        .slice(0, 8)
        .map(
          (t) =>
            `${Math.round(t.startTime)}+${Math.round(t.duration)} ms ${t.url.replace(/^https?:\/\/[^/]+\//, '')}`,
        )
        .join(', ')}`,
    );
  const broken = Object.values(lhr.categories)
    .flatMap((c) => c.auditRefs.map((ref) => a[ref.id]))
    .filter((audit) => audit?.scoreDisplayMode === 'error');
  // One cause often stops several audits. Text up to the last "exception: " is cut off, so
  // messages that differ only there are printed as one line.
  const byCause = new Map();
  for (const audit of broken) {
    const cause = audit.errorMessage.replace(/^.*exception: /, '');
    byCause.set(cause, [...(byCause.get(cause) ?? []), audit.id]);
  }
  for (const [cause, ids] of byCause) console.log(`Lighthouse could not run ${ids.join(', ')}: ${cause}`);

  // Audits with weight 0 do not affect the category score, and a null score means the audit gave
  // no verdict, so neither counts as failing.
  const failing = lhr.categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => a[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1);
  if (failing.length) console.log('Failing accessibility audits:');
  for (const audit of failing) {
    console.log(`  ${audit.id}: ${audit.title}`);
    for (const item of audit.details?.items ?? []) {
      const node = item.node;
      if (!node) continue;
      console.log(`    ${node.selector}`);
      console.log(`      ${node.snippet}`);
      // The explanation has several lines; the first two that are not empty are joined to keep the
      // output short.
      const why = node.explanation?.split('\n').filter(Boolean).slice(0, 2).join(' ');
      if (why) console.log(`      ${why}`);
    }
  }
  console.log(`Report: ${file}`);
  return { perf, a11y, tbt, fcp, drawn: shown?.score === 1 };
}

async function screenRuns(browser, chrome, service, screen) {
  const session = attendeeSession(service.demo.attendees[0]);
  const results = [];
  // One run after another: parallel runs would compete for the CPU and spoil each other's figures.
  for (let i = 0; i < runs; i++) {
    const { lhr } = await measure(browser, service.url, chrome.port, screen, session);
    results.push(lhr);
    console.log(
      `Lighthouse on ${screen.title}, run ${i + 1}/${runs}: performance ${score(lhr.categories.performance)}, ` +
        `TBT ${Math.round(lhr.audits['total-blocking-time'].numericValue)} ms, screen ${lhr.audits['measured-screen']?.displayValue}, ` +
        `CPU benchmark index ${Math.round(lhr.environment.benchmarkIndex)}`,
    );
  }
  // the report kept is the run whose performance score is the median
  const sorted = [...results].sort(
    (x, y) => (x.categories.performance.score ?? 0) - (y.categories.performance.score ?? 0),
  );
  // The same index as in medianOf, so this run's performance score is the printed median. The
  // medians of the other figures may come from other runs.
  const kept = sorted[Math.floor(sorted.length / 2)];
  const file = join(outDir, `lighthouse-${screen.key}.json`);
  writeFileSync(file, JSON.stringify(kept, null, 2));
  // The screenshot is a data URL; the image bytes are the base64 text after the comma.
  const shot = kept.audits['final-screenshot']?.details?.data;
  if (shot)
    writeFileSync(
      join(outDir, `lighthouse-${screen.key}-final.jpg`),
      Buffer.from(shot.split(',')[1], 'base64'),
    );
  const perfs = results.map((r) => score(r.categories.performance));
  const tbts = results.map((r) => Math.round(r.audits['total-blocking-time'].numericValue));
  console.log(
    `\nLighthouse ${kept.lighthouseVersion}, mobile, ${screen.title}: medians of ${runs} runs ` +
      `(performance ${Math.min(...perfs)}-${Math.max(...perfs)}, TBT ${Math.min(...tbts)}-${Math.max(...tbts)} ms; ` +
      'a lower CPU benchmark index means other work shared the CPU and the figures are worse); ' +
      `details from run ${results.indexOf(kept) + 1}:`,
  );
  const f = printReport(results, kept, file, screen);
  // The four rows below carry this note and `ok: false` when the wrong screen was measured. Their
  // ids contain the screen's key, so that screens sharing a budget keep separate rows in the
  // results and the baseline.
  const note = f.drawn ? '' : ' (screen NOT drawn)';
  const drawn = { ok: f.drawn };
  judge('lighthouse.performance', {
    id: `lh.${screen.key}.performance`,
    figure: `Lighthouse ${screen.key}: performance${note}`,
    value: f.perf,
    shown: String(f.perf),
    ...drawn,
  });
  judge('lighthouse.accessibility', {
    id: `lh.${screen.key}.accessibility`,
    figure: `Lighthouse ${screen.key}: accessibility${note}`,
    value: f.a11y,
    shown: String(f.a11y),
    ...drawn,
  });
  judge('lighthouse.tbt', {
    id: `lh.${screen.key}.tbt`,
    figure: `Lighthouse ${screen.key}: total blocking time${note}`,
    value: f.tbt,
    shown: `${Math.round(f.tbt)} ms`,
    ...drawn,
  });
  judge('lighthouse.fcp', {
    id: `lh.${screen.key}.fcp`,
    figure: `Lighthouse ${screen.key}: first contentful paint${note}`,
    value: f.fcp,
    shown: `${Math.round(f.fcp)} ms`,
    ...drawn,
  });
  console.log('');
}

/**
 * Unset means all screens. Names are compared whole, and the order stays that of SCREENS.
 */
const picked = process.env.LH_SCREENS?.split(',');
const build = buildForBench();
const service = await startService(build.dir);
try {
  // Thrown inside the `try`, so the service and the build folder are still cleaned up.
  if (!chromiumPath) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH');
  process.env.CHROME_PATH = chromiumPath;
  mkdirSync(outDir, { recursive: true });
  // the reports are not project files: keep the linter out of this folder
  writeFileSync(
    join(outDir, 'biome.json'),
    `${JSON.stringify({ root: false, files: { includes: ['!**'] } })}\n`,
  );
  // one browser for all runs: Lighthouse clears its cache and storage before each
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags, port: DEBUG_PORT });
  // A null viewport keeps Puppeteer from setting its own default size on the page and leaves the
  // phone emulation to Lighthouse.
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    for (const screen of SCREENS.filter((s) => !picked || picked.includes(s.key)))
      await screenRuns(browser, chrome, service, screen);
  } finally {
    // Disconnecting only drops Puppeteer's connection; the browser process ends with the kill.
    await browser.disconnect();
    await chrome.kill();
  }
} finally {
  // The service goes first, as it was started on the build folder that `dispose` then gives up.
  await service.close();
  build.dispose();
}
