// The budgets the app is held to, as the design states them: one row each. Every bench judges its
// figures here, so a figure is never held to another row's limit, and the runner's summary lists
// every budget, measured in that run or not. The last rows are targets of our own beyond the design's.
import { appendFileSync } from 'node:fs';

/** key: { what the budget is about, its limit, 'max' (at most) or 'min' (at least), the unit }. */
export const BUDGETS = {
  'lighthouse.performance': { about: 'Lighthouse performance (mobile)', limit: 95, kind: 'min', unit: '' },
  'lighthouse.accessibility': {
    about: 'Lighthouse accessibility (mobile)',
    limit: 100,
    kind: 'min',
    unit: '',
  },
  'lighthouse.fcp': {
    about: 'First contentful paint (Lighthouse mobile)',
    limit: 1000,
    kind: 'max',
    unit: 'ms',
  },
  'js.sign-in': { about: 'JS (gzip) loaded before the sign-in screen', limit: 120, kind: 'max', unit: 'KiB' },
  'js.signed-in': {
    about: 'JS (gzip) loaded before the home page, signed in',
    limit: 250,
    kind: 'max',
    unit: 'KiB',
  },
  'scan.decision-p95': {
    about: 'Code on camera to decision banner, local service, p95 at 1x CPU',
    limit: 150,
    kind: 'max',
    unit: 'ms',
  },
  'photo.longest-task': {
    about: 'A 12-megapixel badge photo picked at sign-in: longest main-thread task at 4x CPU',
    limit: 100,
    kind: 'max',
    unit: 'ms',
  },
  'flood.scan-p95': {
    about: 'Scans during a flood of wrong sign-ins: p95',
    limit: 50,
    kind: 'max',
    unit: 'ms',
  },
  'flood.scans-lost': {
    about: 'Scans during a flood of wrong sign-ins: lost',
    limit: 0,
    kind: 'max',
    unit: '',
  },
  'flood.volunteer-sign-in': {
    about: 'A volunteer on a known device signing in during the flood (all succeed)',
    limit: 1000,
    kind: 'max',
    unit: 'ms',
  },
  'lighthouse.tbt': { about: 'Total blocking time (Lighthouse)', limit: 100, kind: 'max', unit: 'ms' },
  'decode.ratio': {
    about: 'Decoding a 5 MB reply into records, against JSON.parse alone',
    limit: 1.5,
    kind: 'max',
    unit: 'x',
  },
  'search.paint-1x': {
    about: 'Speaker search over 5,000 speakers, input to next paint at 1x',
    limit: 16,
    kind: 'max',
    unit: 'ms',
  },
  'search.paint-4x': {
    about: 'Speaker search over 5,000 speakers, input to next paint at 4x',
    limit: 50,
    kind: 'max',
    unit: 'ms',
  },
  'search.filter': {
    about: 'Speaker search over 5,000 speakers, the filter alone',
    limit: 4,
    kind: 'max',
    unit: 'ms',
  },
  'animation.longest-task': {
    about: 'Side menu and carousels at 4x CPU: longest task',
    limit: 50,
    kind: 'max',
    unit: 'ms',
  },
  'controllers.left': {
    about: 'Controllers left registered after 100 open/close cycles of a pushed screen',
    limit: 0,
    kind: 'max',
    unit: '',
  },
  'heap.growth': {
    about: 'Heap growth after 100 open/close cycles of a pushed screen',
    limit: 1024,
    kind: 'max',
    unit: 'KiB',
  },
  // ours
  'animation.fps': {
    about: 'Frames a second of animations and gestures at 4x CPU',
    limit: 55,
    kind: 'min',
    unit: '',
  },
  'scan.held-badge-phantoms': {
    about: 'A badge still held up when the next scanner opens: second scans of it in 30 rescans',
    limit: 0,
    kind: 'max',
    unit: '',
  },
  'shell.input-to-paint': {
    about: 'Tab switch and side-menu open and close at 4x CPU: input to next paint, p95',
    limit: 100,
    kind: 'max',
    unit: 'ms',
  },
  'import.attendees': {
    about: 'A registration export of 10,000 attendees through `import attendees`, command start to end',
    limit: 10000,
    kind: 'max',
    unit: 'ms',
  },
  'scanner.camera-start': {
    about: "The scanner's camera start at 4x CPU, worst",
    limit: 1000,
    kind: 'max',
    unit: 'ms',
  },
};

const withUnit = (value, unit) =>
  unit === '' ? String(value) : unit === 'x' ? `${value}x` : `${value} ${unit}`;

/** The budget as the summary prints it: "<= 120 KiB", ">= 95". */
export function budgetText(key) {
  const b = BUDGETS[key];
  if (!b) throw new Error(`no budget "${key}"`);
  return `${b.kind === 'max' ? '<=' : '>='} ${withUnit(b.limit, b.unit)}`;
}

/** Whether `value` keeps the budget `key` (a figure that is not a number keeps none). */
export function within(key, value) {
  const b = BUDGETS[key];
  if (!b) throw new Error(`no budget "${key}"`);
  if (typeof value !== 'number' || Number.isNaN(value)) return false;
  return b.kind === 'max' ? value <= b.limit : value >= b.limit;
}

/**
 * Judges one figure against its budget, prints nothing, and hands the row to the runner's summary (a
 * JSON line in BENCH_RESULTS; nothing when a bench runs alone). `id` is the row's stable key in the
 * baseline, `figure` what was measured, `shown` the value as printed; `ok: false` forces a fail (the
 * screen measured was not the one meant). Returns whether it is within.
 */
export function judge(key, { id, figure, value, shown, ok = true }) {
  const pass = ok && within(key, value);
  const row = {
    id,
    budgetKey: key,
    figure,
    budget: budgetText(key),
    value,
    shown:
      shown ?? withUnit(typeof value === 'number' ? Math.round(value * 10) / 10 : value, BUDGETS[key].unit),
    ok: pass,
  };
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(row)}\n`);
  return pass;
}

/** A figure the summary shows beside the budgeted ones, judged against none. */
export function inform({ id, figure, value, shown }) {
  const row = { id, figure, budget: 'none', value, shown: shown ?? String(value), ok: null };
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(row)}\n`);
}

/** The summary's rows for the budgets that no bench of the run measured. */
export function unmeasured(rows) {
  const seen = new Set(rows.map((r) => r.budgetKey));
  return Object.keys(BUDGETS)
    .filter((key) => !seen.has(key))
    .map((key) => ({
      id: key,
      figure: `${BUDGETS[key].about} (no bench measured it)`,
      budget: budgetText(key),
      shown: '-',
      ok: null,
    }));
}
