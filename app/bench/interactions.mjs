// Two gestures at 4x CPU slowdown against the reference service: pinching the venue plan in and out
// (Venue tab) and turning the badge card over (the decision page after a typed code). Frames a second
// while the gesture and what it starts run (budget: at least 55) and the longest task (budget: none
// over 50 ms). Prints figures, never fails on them.
// Run: node --import tsx app/bench/interactions.mjs (builds into a temp folder unless BENCH_DIST names one).
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import {
  attendeeSession,
  buildForBench,
  frameFigures,
  launchWithEmptyCamera,
  recordFrames,
  signInVolunteer,
  startService,
} from './support.mjs';

const FPS_BUDGET = BUDGETS['animation.fps'].limit;
const TASK_BUDGET_MS = BUDGETS['animation.longest-task'].limit;
const PINCHES = 4;
const TURNS = 8;
/**
 * The pause between two finger moves, close to one frame at 60 Hz, so that moves arrive at about
 * the pace of a real touch screen.
 */
const STEP_MS = 16;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Reads the page's clock rather than Node's, because the windows built from it are matched with
 * frames recorded in the page, and the two clocks have different origins.
 */
const now = (page) => page.evaluate(() => performance.now());

/**
 * Makes a signed-in phone when given a seed and a signed-out one for null. The frame recorder goes
 * in before any page script runs. The caller closes the context.
 */
async function phone(browser, seed) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(recordFrames);
  if (seed)
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, seed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Two fingers from `gap` apart to `gap * factor` apart around (x, y), in `steps` moves. */
async function pinch(cdp, { x, y }, gap, factor, steps = 20) {
  // Both fingers sit at equal distances from the centre, so the middle of the pinch stays put. The
  // ids stay the same through all moves, which lets the browser follow each finger.
  const points = (g) => [
    { x: x - g / 2, y, id: 0 },
    { x: x + g / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(gap * (1 + ((factor - 1) * i) / steps)),
    });
    await pause(STEP_MS);
  }
  // The protocol wants an empty list of points for touchEnd; it lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function print(name, f, detail) {
  // One budget missed is enough for the OVER mark. It changes the printed line but not the exit
  // code.
  const over = f.fps < FPS_BUDGET || f.longest > TASK_BUDGET_MS;
  console.log(
    `${name}, at 4x CPU slowdown: ${f.fps.toFixed(1)} fps (budget ${FPS_BUDGET}; ${f.frames} frames in ${f.time.toFixed(0)} ms, longest gap ${f.worstGap.toFixed(0)} ms), ` +
      `${f.longTasks} tasks over ${TASK_BUDGET_MS} ms (longest ${f.longest.toFixed(0)} ms; budget none)${detail ? `; ${detail}` : ''}${over ? '  OVER' : ''}`,
  );
}

/**
 * Called after the check that the gesture took effect, so figures from a pinch or drag that did
 * nothing are printed but not judged.
 */
function recordGesture(id, name, f) {
  judge('animation.fps', {
    id: `${id}.fps`,
    figure: `${name}: fps at 4x CPU`,
    value: f.fps,
    shown: f.fps.toFixed(1),
  });
  judge('animation.longest-task', {
    id: `${id}.longest`,
    figure: `${name}: longest task at 4x CPU`,
    value: f.longest,
    shown: `${f.longest.toFixed(0)} ms`,
  });
}

/**
 * Opens the Venue tab as an attendee and returns the frame figures with the plan's scale after
 * each pinch in, which lets the caller tell a smooth zoom from no zoom.
 */
async function venuePlan(browser, service) {
  const { context, page, cdp } = await phone(browser, attendeeSession(service.demo.attendees[0]));
  await page.goto(service.url);
  const shell = page.locator('[data-screen="HomeNavigation"][data-status="active"]');
  await shell.waitFor({ timeout: 20_000 });
  await shell.getByRole('tab', { name: 'Venue', exact: true }).click();
  const plan = shell.locator('.zm-venue-plan .zm-zoom-view');
  await plan.waitFor({ timeout: 15_000 });
  await shell.locator('.zm-venue-plan img').first().waitFor({ state: 'visible', timeout: 15_000 });
  // Each picture must have finished loading before the CPU is slowed, or the loading would be
  // counted against the gesture.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.zm-venue-plan img')].every((i) => i.complete),
  );
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  // Taken once the page has settled, because the fingers are placed by these coordinates and a
  // later layout shift would make them miss.
  const box = await plan.boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const scale = () =>
    page.evaluate(() => {
      const content = document.querySelector('.zm-venue-plan .zm-zoom-view-content');
      // The matrix's "a" is the horizontal scale when nothing is rotated: 1 without a transform, 4
      // at fourfold zoom. A missing element gives NaN, which fails the caller's "> 1.5" test.
      return content ? new DOMMatrixReadOnly(getComputedStyle(content).transform).a : Number.NaN;
    });
  const windows = [];
  const zoomed = [];
  for (let i = 0; i < PINCHES; i++) {
    const start = await now(page);
    await pinch(cdp, centre, 60, 4);
    await pause(400);
    zoomed.push(await scale());
    // Undoes the pinch in, 240 * 0.25 = 60, so that each round begins with the fingers equally far
    // apart. The 400 ms after each pinch belong to the window, so movement that goes on after the
    // fingers lift is measured too.
    await pinch(cdp, centre, 240, 0.25);
    await pause(400);
    windows.push({ start, end: await now(page) });
  }
  const f = frameFigures(await page.evaluate(() => window.__benchFrames), windows);
  await context.close();
  return { f, zoomed };
}

/**
 * Signs in as a volunteer, types an attendee's code to reach the decision page, then drags the
 * card sideways. Returns the frame figures and the side shown after each drag.
 */
async function badgeCard(browser, service) {
  const { context, page, cdp } = await phone(browser, null);
  await page.goto(service.url);
  const [volunteer] = service.demo.volunteers;
  await signInVolunteer(page, volunteer);
  await page
    .getByRole('button', { name: /^QR Scanner/ })
    .first()
    .click({ timeout: 20_000 });
  await page.locator('[data-screen="QRCodeScannerPage"] video').waitFor();
  await page.getByRole('button', { name: 'Enter code' }).click();
  await page.getByRole('textbox', { name: 'Enter UID' }).fill(service.demo.attendees[0].uid);
  await page.getByRole('button', { name: 'Submit' }).click();
  const card = page.locator('[data-screen="EAccredPage"] .zm-badge');
  await card.waitFor({ timeout: 15_000 });
  await card.locator('.zm-badge-qr img').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const box = await card.boundingBox();
  const y = box.y + box.height / 2;
  const windows = [];
  const sides = [];
  for (let i = 0; i < TURNS; i++) {
    const start = await now(page);
    // The drag starts a quarter of the way across and moves eight times 20 px, 160 px to the
    // right. On a card 360 px wide that is from 90 to 250 px.
    const from = box.x + box.width * 0.25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + step * 20, y }],
      });
      await pause(STEP_MS);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // the turn takes 500 ms
    await page.evaluate(async () => {
      const inner = document.querySelector('[data-screen="EAccredPage"] .zm-badge-inner');
      // Waits for the animations actually running instead of a fixed time; with none running it
      // goes on at once. One more frame afterwards lets the end of the turn fall inside the
      // window.
      await Promise.all(inner.getAnimations().map((a) => a.finished));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    windows.push({ start, end: await now(page) });
    sides.push(await card.getAttribute('data-side'));
    // Outside the window, so the rest between two turns does not add idle frames to the figure.
    await pause(200);
  }
  const f = frameFigures(await page.evaluate(() => window.__benchFrames), windows);
  await context.close();
  return { f, sides };
}

const build = buildForBench();
const service = await startService(build.dir);
const camera = await launchWithEmptyCamera(chromium);
const browser = camera.browser;
let broken = false;
try {
  // Each gesture has its own try, so when one cannot be measured the other still runs.
  try {
    const { f, zoomed } = await venuePlan(browser, service);
    print(
      `Venue plan, ${PINCHES} pinches in (4x) and out`,
      f,
      `plan scale after each pinch in: ${zoomed.map((z) => z.toFixed(1)).join(' ')}`,
    );
    // The fingers spread fourfold, so a plan still at 1.5 or less has not followed them, and its
    // frame rate would say nothing about zooming.
    if (!zoomed.every((z) => z > 1.5)) throw new Error('the pinches did not zoom the plan');
    recordGesture('venue-zoom', 'venue plan zoom', f);
  } catch (error) {
    broken = true;
    console.log(`Venue plan zoom could not be measured: ${error.message.split('\n')[0]}`);
  }
  try {
    const { f, sides } = await badgeCard(browser, service);
    // The card starts on its front, so drags 0, 2, 4 and 6 must end on the back and the odd ones
    // on the front. One missed turn puts the sides out of step and fails the check.
    const turned = sides.every((side, i) => side === (i % 2 ? 'front' : 'back'));
    print(
      `Badge card, ${TURNS} turns`,
      f,
      turned ? 'every drag turned it' : `sides after each drag: ${sides.join(' ')}`,
    );
    if (!turned) throw new Error('the drags did not turn the card each time');
    recordGesture('badge-flip', 'badge card flip', f);
  } catch (error) {
    broken = true;
    console.log(`Badge card flip could not be measured: ${error.message.split('\n')[0]}`);
  }
} finally {
  await camera.close();
  await service.close();
  build.dispose();
}
// Set by a gesture that could not be carried out, not by slow figures, and acted on after the
// browser, service and build have been cleaned up.
if (broken) process.exit(1);
