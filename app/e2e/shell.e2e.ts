/*
 * Exercises the signed-in shell in the browser: tabs, side menu, Back, sign-out, and tabs or
 * screens whose code comes late or not at all. Each test starts with `ShellRobot.open`, which
 * seeds a session, passes the splash and waits for the home tab. The menu's motion is driven by
 * one value v from 0 (closed) to 1 (open); it is read back from the bottom bar, and the page's
 * transform is compared with a matrix calculated here from the same v. Geometry is read after
 * `settled`, or with the animations held still. Routes and listeners go in before the step that
 * triggers them.
 */
import type { Locator, Page } from '@playwright/test';
import { type Attendee, expect, type Service, test } from './support/fixtures';
import { LoginRobot } from './support/login_robot';
import {
  attendeeSession,
  launchPastSplash,
  pressBack,
  screen,
  seedSession,
  storedSession,
} from './support/session';

/**
 * An attendee signed in earlier, as the sign-in leaves the store. Seeded on the first load of the
 * tab only, so that a reload is the next launch on the same device.
 */
function signedIn(page: Page, attendee: Attendee) {
  // Without `once`, the reload in the sign-out test would put the session back and the sign-in
  // screen would never be seen.
  return seedSession(
    page,
    attendeeSession(attendee, { phone: '+34 600 000 000', company: 'Zelvo', designation: 'Delegate' }),
    { once: true },
  );
}

/** The shell by what an attendee sees of it. */
class ShellRobot {
  readonly shell: Locator;
  readonly menuButton: Locator;
  readonly menu: Locator;
  /**
   * The part of the shell that shrinks and moves aside for the menu; Playwright's own page is
   * `browserPage`.
   */
  readonly page: Locator;
  readonly bar: Locator;

  constructor(readonly browserPage: Page) {
    this.shell = screen(browserPage, 'HomeNavigation');
    this.menuButton = this.shell.getByRole('button', { name: 'Menu', exact: true });
    this.menu = this.shell.getByRole('navigation', { name: 'Side menu' });
    this.page = this.shell.locator('.zm-shell-page');
    this.bar = this.shell.getByRole('navigation', { name: 'Tabs' });
  }

  /**
   * The session has to be stored before the launch, which decides by it what to show. Returning
   * only with the shell active and the home panel visible lets a test act at once. The first
   * seeded attendee is used, so names are compared with `service.attendees[0]`.
   */
  static async open(page: Page, service: Service): Promise<ShellRobot> {
    await signedIn(page, service.attendees[0]);
    await launchPastSplash(page);
    const robot = new ShellRobot(page);
    await expect(robot.shell).toHaveAttribute('data-status', 'active');
    await expect(robot.panel('Home')).toBeVisible();
    return robot;
  }

  tab(label: string): Locator {
    return this.bar.getByRole('tab', { name: label, exact: true });
  }

  /**
   * Finds visible panels only, as a role query leaves hidden elements out. A test that wants the
   * panel of a tab left behind has to ask with `includeHidden`.
   */
  panel(label: string): Locator {
    return this.shell.getByRole('tabpanel', { name: label, exact: true });
  }

  entry(title: string): Locator {
    return this.menu.getByRole('button', { name: title, exact: true });
  }

  async openMenu(): Promise<void> {
    await this.menuButton.click();
    await this.settled('open');
  }

  /** Waits until the 200 ms transition has come to rest at one end. */
  async settled(end: 'open' | 'closed'): Promise<void> {
    // The attribute tells which way the menu was sent; the position is checked after it. Waiting
    // on the position alone could accept the end it is about to leave.
    await expect(this.menuButton).toHaveAttribute('aria-expanded', end === 'open' ? 'true' : 'false');
    // Only running animations are awaited: the `finished` promise of a paused one stays pending
    // and would hang the test.
    await this.page.evaluate((el) =>
      Promise.all(el.getAnimations().map((a) => (a.playState === 'running' ? a.finished : null))),
    );
    await expect.poll(() => this.progress()).toBeCloseTo(end === 'open' ? 1 : 0, 5);
  }

  /** v, read back from the bottom bar, which moves 100·v down. */
  progress(): Promise<number> {
    // `m42` is the vertical shift in pixels, so a bar 50 px down gives 0.5. A transform of `none`
    // reads as the identity and gives 0.
    return this.bar.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42 / 100);
  }

  /** Expands a section of the menu unless it is already. */
  async expand(section: string): Promise<void> {
    const heading = this.menu.getByRole('button', { name: section, exact: true });
    // The heading toggles, so a click on an open section would close it. The attribute is read
    // once without retrying, so a change still under way must have ended before the call.
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  }
}

/**
 * Indexed by row, then column. Points are column vectors, so a shift sits in column 3.
 */
type Matrix = number[][];

/**
 * Entry (r, c) is the sum of a[r][k] · b[k][c]. In a product the rightmost factor acts on a point
 * first.
 */
const multiply = (a: Matrix, b: Matrix): Matrix =>
  a.map((row) => b[0].map((_, c) => row.reduce((sum, x, k) => sum + x * b[k][c], 0)));

/**
 * The page's transform at v, as the product of its parts (rows and columns from 0): the perspective
 * with 0.001 at row 3, column 2; the turn about the vertical axis; the move right; the scale.
 */
function expectedPage(v: number): Matrix {
  // In radians: v counts as radians itself, and 30·v degrees are converted and taken off. At v = 1
  // this is 1 − π/6, about 0.476; at 0.5 about 0.238; at 0 there is no turn.
  const angle = v - (30 * v * Math.PI) / 180;
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  // From full size at 0 to 0.8 at 1; half-way it is 0.9.
  const k = 1 - 0.2 * v;
  // Makes w = 1 + 0.001·z, by which the point is then divided: at z = 100 it is drawn at 1/1.1 of
  // its distance from the origin.
  const perspective = [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0.001, 1],
  ];
  const turn = [
    [c, 0, s, 0],
    [0, 1, 0, 0],
    [-s, 0, c, 0],
    [0, 0, 0, 1],
  ];
  const move = [
    [1, 0, 0, 265 * v],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0, 1],
  ];
  const scale = [
    [k, 0, 0, 0],
    [0, k, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0, 1],
  ];
  // The order is part of the result. A point is scaled, then moved, then turned, then put in
  // perspective, so the 265 px run along the turned axis and not straight across the screen.
  // Swapping `turn` and `move` would give another picture with the same four parts.
  return multiply(multiply(multiply(perspective, turn), move), scale);
}

/** The computed transform of `el` as rows and columns. */
function computedMatrix(el: Locator): Promise<Matrix> {
  // The flat array runs down each column, hence `c * 4 + r`: row 0, column 3, the horizontal
  // shift, is element 12.
  return el.evaluate((node) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(node).transform).toFloat64Array();
    // DOMMatrix lists the columns
    return [0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((c) => m[c * 4 + r]));
  });
}

/**
 * The tolerance has a fixed part for entries near zero and a part that grows with the entry: 0 may
 * be off by 0.000001, 265 by about 0.00265. The label names the entry that failed.
 */
function expectMatrix(actual: Matrix, expected: Matrix) {
  // the computed style writes six significant digits
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 4; c++)
      expect(Math.abs(actual[r][c] - expected[r][c]), `row ${r}, column ${c}`).toBeLessThan(
        1e-6 + 1e-5 * Math.abs(expected[r][c]),
      );
}

/** The element scrolled by a wheel over the middle of `panel`. */
function scroller(panel: Locator) {
  // Takes the first element, the panel itself included, that may scroll vertically and has over 50
  // px of content out of view. It is marked with `data-e2e-scroller`, and the caller finds it
  // again by that attribute. A panel without one throws, since setting `scrollTop` on something
  // that cannot scroll would do nothing.
  return panel.evaluate((root) => {
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    const el = all.find(
      (e) => e.scrollHeight > e.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    if (!el) throw new Error('nothing scrolls in this tab');
    el.dataset.e2eScroller = '';
    return true;
  });
}

test('tabs switch with only the selected label shown, and each keeps its state when the attendee comes back', async ({
  page,
  service,
}) => {
  let homeFetches = 0;
  // Attached before the launch, so that the home tab's very first load is counted too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/homepage/') homeFetches++;
  });
  const shell = await ShellRobot.open(page, service);
  await expect(shell.shell.getByText('Namaste', { exact: false })).toBeVisible();
  const home = shell.panel('Home');
  await scroller(home);
  const homeScroll = home.locator('[data-e2e-scroller]');
  await homeScroll.evaluate((el) => {
    el.scrollTop = 400;
  });
  await expect(shell.tab('Home')).toHaveAttribute('aria-selected', 'true');
  // The button's colour depends on the tab: dark on the home tab, white on the other three, which
  // the loop checks.
  const darkOnHome = await shell.menuButton.evaluate((el) => getComputedStyle(el).color);
  expect(darkOnHome).toBe('rgb(35, 35, 35)');

  for (const [label, heading] of [
    ['Schedule', 'Event Schedule'],
    ['Venue', 'Venue Layout'],
    ['Profile', 'Profile'],
  ] as const) {
    await shell.tab(label).click();
    await expect(shell.tab(label)).toHaveAttribute('aria-selected', 'true');
    await expect(shell.panel(label).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(home).toBeHidden();
    // one label in the bar: the selected item's
    await expect(shell.bar.getByText(/^(Home|Schedule|Venue|Profile)$/)).toHaveText([label]);
    expect(await shell.menuButton.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  }
  // the profile tab was drawn with the values of the signed-in attendee
  await expect(
    shell.panel('Profile').getByRole('heading', { name: service.attendees[0].name }),
  ).toBeVisible();

  await shell.tab('Home').click();
  await expect(home).toBeVisible();
  // An element built anew would start at 0, so 400 means that the same one came back.
  await expect(homeScroll).toHaveJSProperty('scrollTop', 400);
  // kept, not made again: its controller did not fetch the page a second time
  expect(homeFetches).toBe(1);
  // `includeHidden` is needed as these panels are out of sight now; being attached shows that a
  // visited tab stays in the document.
  for (const label of ['Schedule', 'Venue', 'Profile'])
    await expect(shell.shell.getByRole('tabpanel', { name: label, includeHidden: true })).toBeAttached();
});

/** Two frames of the page: what a tab does on a change of size has been done by then. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test('a hidden tab is neither styled nor laid out, and comes back as it was left: the venue row on its card, the schedule on its day', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  const hiddenPanel = (label: string) =>
    shell.shell.getByRole('tabpanel', { name: label, includeHidden: true });
  // Reads `content-visibility`. With `hidden` the browser skips styling and layout of the
  // contents, so tests must not expect sizes inside such a panel to be up to date.
  const skipped = (label: string) =>
    hiddenPanel(label).evaluate((el) => getComputedStyle(el).contentVisibility);

  await shell.tab('Schedule').click();
  const days = shell.panel('Schedule').getByRole('tablist', { name: 'Days' }).getByRole('tab');
  await expect(days.nth(2)).toBeVisible();
  await days.nth(2).click();
  await expect(days.nth(2)).toHaveAttribute('aria-selected', 'true');
  // Hidden pages are included so that index 2 means the third day whichever page is showing.
  const dayPages = shell.panel('Schedule').getByRole('tabpanel', { includeHidden: true });
  await expect(dayPages.nth(2)).toBeInViewport({ ratio: 0.9 });

  await shell.tab('Venue').click();
  const venue = shell.panel('Venue');
  const cards = venue.locator('.zm-venue-card');
  await expect(cards).toHaveCount(3);
  await cards.nth(2).click();
  const row = venue.locator('.zm-venue-cards');
  // Rounded to whole pixels, so that positions taken before and after can be compared without
  // fractions getting in the way.
  const rowX = Math.round((await row.boundingBox())!.x);
  const cardX = async () => Math.round((await cards.nth(2).boundingBox())!.x);
  const wrapper = row.locator('.swiper-wrapper');
  // Lets the slide to the third card end; a position taken on the way would not be the one to
  // return to.
  await expect.poll(() => wrapper.evaluate((el) => el.getAnimations().length)).toBe(0);
  // the last card cannot reach the left edge: the row ends with it
  const restX = await cardX();
  expect(restX).toBeGreaterThan(rowX);
  expect(await skipped('Schedule')).toBe('hidden');
  expect(await skipped('Home')).toBe('hidden');
  expect(await skipped('Venue')).toBe('visible');

  await shell.tab('Home').click();
  await expect(hiddenPanel('Venue')).toBeHidden();
  expect(await skipped('Venue')).toBe('hidden');
  // the device turned and back while the tab was hidden
  await page.setViewportSize({ width: 915, height: 412 });
  // Each size gets its frames so that it takes effect. Two changes in direct succession could
  // cancel out before the page noticed either.
  await twoFrames(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await twoFrames(page);
  await shell.tab('Venue').click();
  await twoFrames(page);
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(venue.locator('.zm-venue-plan img')).toHaveAttribute(
    'src',
    /\/media\/venue\/harbour-lawn\.png$/,
  );
  expect(await cardX()).toBe(restX);
  // Guards against cards sized while the panel had no layout: such a row could stand at the right
  // x with cards shrunk to nothing.
  expect(await cards.nth(2).evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(200);

  await shell.tab('Schedule').click();
  await twoFrames(page);
  await expect(days.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(dayPages.nth(2)).toBeInViewport({ ratio: 0.9 });
});

test('the open menu: panel at 0, the page scaled 0.8, moved 265 px and turned 1 − π/6 in the perspective, blurred with corners of 24, the bar 100 px down', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  // Read with the menu closed and untouched, so the animations must exist before the first
  // opening. The keys filtered out are the bookkeeping in every keyframe; what is left are the CSS
  // properties being animated.
  const timings = await shell.page.evaluate(() =>
    document.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect;
      const timing = effect.getTiming();
      const properties = effect
        .getKeyframes()
        .flatMap((k) =>
          Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)),
        );
      return { duration: timing.duration, easing: timing.easing, properties: [...new Set(properties)] };
    }),
  );
  // An exact count, so a further animation running anywhere in the document would fail here as
  // well.
  expect(timings.length).toBe(4);
  for (const t of timings) {
    expect(t).toMatchObject({ duration: 200, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    // These three can change without a new layout, which is what keeps the motion cheap on every
    // frame.
    for (const p of t.properties) expect(['transform', 'opacity', 'filter']).toContain(p);
  }

  await shell.openMenu();
  const m = await computedMatrix(shell.page);
  expectMatrix(m, expectedPage(1));
  // read back as the parts: the scale, the move, the turn, and the perspective entry
  expect(m[1][1]).toBeCloseTo(0.8, 6);
  // The shift is turned along with the page, leaving 265·cos in row 0 and −265·sin in row 2. The
  // root of their squares gives 265 back at any angle.
  expect(Math.hypot(m[0][3], m[2][3])).toBeCloseTo(265, 2);
  // Column 2 holds the sine and cosine of the turn, untouched by the scale, which leaves depth
  // alone. The perspective entry below is divided by that cosine for the same reason: 0.001 · cos
  // over cos.
  expect(Math.atan2(m[0][2], m[2][2])).toBeCloseTo(1 - Math.PI / 6, 5);
  expect(Math.atan2(m[0][2], m[2][2])).toBeCloseTo(0.476, 3);
  expect(m[3][2] / m[2][2]).toBeCloseTo(0.001, 6);

  // Everything is read in a single call, so the values belong to one moment.
  const drawn = await shell.shell.evaluate((root) => {
    const q = (s: string) => root.querySelector(s) as HTMLElement;
    const panel = q('.zm-shell-panel').getBoundingClientRect();
    const bar = q('.zm-shell-bar').getBoundingClientRect();
    const page = getComputedStyle(q('.zm-shell-page'));
    return {
      panel: { x: panel.x, width: panel.width, height: panel.height },
      barTop: bar.top,
      barHeight: bar.height,
      corners: page.clipPath,
      blur: page.filter,
      buttonBackground: Number(getComputedStyle(q('.zm-shell-menu-button-background')).opacity),
    };
  });
  expect(drawn.panel).toEqual({ x: 0, width: 288, height: 915 });
  // At rest the bar ends at the bottom of the 915 px viewport, so its top is 915 less its height;
  // the open menu adds 100.
  expect(drawn.barTop).toBeCloseTo(915 - drawn.barHeight + 100, 3);
  expect(drawn.corners).toBe('inset(0px round 24px)');
  expect(drawn.blur).toBe('blur(7px)');
  expect(drawn.buttonBackground).toBe(1);
  // the menu button fades out over 100 ms while the menu is open
  await expect.poll(() => shell.menuButton.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(0);
  await expect(shell.entry('ABOUT')).toBeVisible();

  // a tap on the page closes it, back to the plain page
  await page.mouse.click(380, 450);
  await shell.settled('closed');
  // At v = 0 the turn, move and scale are all the identity, but the 0.001 of the perspective
  // stays. The closed page therefore still has a transform, and one of `none` would fail.
  expectMatrix(await computedMatrix(shell.page), expectedPage(0));
  // At rest nothing of the open state may linger: a veil left behind could take taps, and blur and
  // clipping go back to `none` rather than to values of zero.
  await expect(shell.shell.locator('.zm-shell-veil')).toHaveCount(0);
  expect(
    await shell.page.evaluate((el) => [getComputedStyle(el).filter, getComputedStyle(el).clipPath]),
  ).toEqual(['none', 'none']);
  await expect(shell.menu).toBeHidden();
});

test('frozen part-way, panel and page are both drawn at the same v, and turning back continues from there', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  // Clicks directly, because `openMenu` would wait for the end of the very transition to be caught
  // half-way.
  await shell.menuButton.click();
  // hold every part of the transition at 100 ms of its 200
  await shell.shell.evaluate((root) => {
    // Takes in the animations of every descendant but holds only the 200 ms ones; the button's own
    // 100 ms fade is left to run.
    for (const a of root.getAnimations({ subtree: true })) {
      if (a.effect?.getTiming().duration !== 200) continue;
      a.pause();
      a.currentTime = 100;
    }
  });
  const v = await shell.progress();
  // The curve is ahead of the clock at its middle, so half the time means more than half the way;
  // below 1 shows it has not arrived.
  expect(v).toBeGreaterThan(0.5);
  expect(v).toBeLessThan(1);
  // v comes from the bar and the matrix from the page, so this fails if the two are not at the
  // same point of the motion.
  expectMatrix(await computedMatrix(shell.page), expectedPage(v));

  const frame = await shell.shell.evaluate((root) => {
    const panel = root.querySelector('.zm-shell-panel')!.getBoundingClientRect();
    // Asks the browser what lies on top at a point. Anything outside panel and page is reported by
    // its class name, which then shows in the failure.
    const hit = (x: number, y: number) => {
      const el = document.elementFromPoint(x, y);
      if (el?.closest('.zm-shell-panel')) return 'panel';
      if (el?.closest('.zm-shell-page')) return 'page';
      return el?.className ?? null;
    };
    return { panelLeft: panel.left, atLeft: hit(panel.right - 40, 300), atRight: hit(400, 450) };
  });
  // The panel slides in from its own width to the left: at v = 0.75 its left edge is at −72.
  expect(frame.panelLeft).toBeCloseTo(-288 * (1 - v), 1);
  expect(frame).toMatchObject({ atLeft: 'panel', atRight: 'page' });

  // the menu button turns it round; the page goes back from where it was, not from an end
  const turned = await shell.shell.evaluate((root) => {
    // Click and reading share one call, so no frame passes between them. The time must still be
    // exactly 100 with the rate turned to −1; a restart would show 0 or 200.
    (root.querySelector('.zm-shell-menu-button') as HTMLElement).click();
    const [a] = root.querySelector('.zm-shell-page')!.getAnimations();
    return { time: Number(a.currentTime), rate: a.playbackRate, state: a.playState };
  });
  expect(turned).toEqual({ time: 100, rate: -1, state: 'running' });
  // Backwards, the time falls from 100 to 0. A lower value shows that the animation really runs
  // and was not just given a new rate.
  await expect
    .poll(() => shell.page.evaluate((el) => Number(el.getAnimations()[0].currentTime)))
    .toBeLessThan(100);
  await shell.settled('closed');
});

test('Back: closes the open menu on its tab, then goes to the home tab, then closes the app 100 ms later', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  // Not the home tab, so that the first Back (menu) and the second (home tab) have different,
  // visible effects.
  await shell.tab('Venue').click();
  await shell.openMenu();

  await pressBack(page);
  await shell.settled('closed');
  await expect(shell.tab('Venue')).toHaveAttribute('aria-selected', 'true');

  await pressBack(page);
  await expect(shell.tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect(shell.panel('Home')).toBeVisible();

  // let the app believe it runs in the native shell, so that its request to close reaches the App
  // plugin, whose browser half answers that it cannot close a page
  const closeRequests: string[] = [];
  // The refusal surfaces as an uncaught page error, so each matching message stands for one
  // request to close.
  page.on('pageerror', (error) => {
    if (/not implemented on web/i.test(error.message)) closeRequests.push(error.message);
  });
  await page.evaluate(() => {
    // Replaced only now, after the launch, so that start-up still ran as it does in a browser.
    const capacitor = (window as unknown as { Capacitor: { isNativePlatform: () => boolean } }).Capacitor;
    capacitor.isNativePlatform = () => true;
  });
  // far enough ahead that the clock has not passed it by the time the call arrives
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await pressBack(page);
  // With the clock paused, the app's timer moves only by these calls: nothing may have happened at
  // 99 ms, and the one millisecond run below makes it due.
  await page.clock.runFor(99);
  // Real time, which the paused page clock does not affect: a request sent too early gets the
  // chance to arrive as an error before the list is found empty.
  await page.waitForTimeout(300);
  expect(closeRequests).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => closeRequests.length).toBe(1);
  await expect(shell.shell).toBeVisible();
});

test('"Event Schedule" and "Venue Layout" show their tabs with the menu closed; the sections stay as opened', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  // Menu title, tab label and page heading are listed apart because they differ: "Event Schedule"
  // in the menu leads to the tab labelled "Schedule".
  for (const [entry, tab, heading] of [
    ['Event Schedule', 'Schedule', 'Event Schedule'],
    ['Venue Layout', 'Venue', 'Venue Layout'],
  ] as const) {
    await shell.openMenu();
    // Does nothing on the second round, as the section is still open from the first.
    await shell.expand('EVENT DETAILS');
    await shell.entry(entry).click();
    await shell.settled('closed');
    await expect(shell.tab(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(shell.panel(tab).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(shell.menu).toBeHidden();
  }
  await shell.openMenu();
  await expect(shell.menu.getByRole('button', { name: 'EVENT DETAILS' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // Never touched, so still closed: each section keeps a state of its own.
  await expect(shell.menu.getByRole('button', { name: 'ABOUT' })).toHaveAttribute('aria-expanded', 'false');
});

test('sections opened while the menu slides in scroll the menu list, never the whole drawer out of place', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  // Not `openMenu`, which would wait for rest; the sections are to be tapped without waiting for
  // the slide to end.
  await shell.menuButton.click();
  await expect(shell.menuButton).toHaveAttribute('aria-expanded', 'true');
  for (const section of ['ABOUT', 'EVENT DETAILS', 'TRAVEL INFORMATION']) {
    await shell.menu.getByRole('button', { name: section, exact: true }).click();
  }
  await shell.settled('open');
  // An entry of the second section, visible although a third was opened after it: opening one
  // section does not close another.
  await expect(shell.entry('Photo Gallery')).toBeVisible();
  // nothing to scroll in the first place: a scroll undone afterwards would move what is being tapped
  expect(
    await page.locator('.zm-shell').evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]),
  ).toEqual([0, 0]);
  expect((await shell.menu.boundingBox())?.y).toBe(0);
});

/**
 * The rows in menu order. `section` is null where the heading itself opens a screen. Two titles
 * lead to `AirportToHotelPage`, so a screen's name does not identify its entry.
 */
const entries: Array<{ section: string | null; title: string; screen: string }> = [
  { section: 'ABOUT', title: 'About Us', screen: 'AboutUsPage' },
  { section: 'ABOUT', title: 'Themes', screen: 'ThemesPage' },
  { section: 'ABOUT', title: 'YARO 2025', screen: 'AboutYaroPage' },
  { section: 'EVENT DETAILS', title: 'Speaker Biographies', screen: 'SpeakersPage' },
  { section: 'EVENT DETAILS', title: 'Exhibitor Profiles', screen: 'ExhibitorsProfilePage' },
  { section: 'EVENT DETAILS', title: 'Photo Gallery', screen: 'PhotoGalleryPage' },
  { section: null, title: 'CODE OF CONDUCT', screen: 'DoDontPage' },
  { section: 'TRAVEL INFORMATION', title: 'Hotel Details', screen: 'TravelInformationPage' },
  { section: 'TRAVEL INFORMATION', title: 'Sightseeing Details', screen: 'SightSeeingPage' },
  { section: 'TRAVEL INFORMATION', title: 'Airport to Hotel Information', screen: 'AirportToHotelPage' },
  { section: 'TRAVEL INFORMATION', title: 'Venue to Hotel Information', screen: 'AirportToHotelPage' },
  { section: 'EVENT ORGANISERS', title: 'Organiser Profiles', screen: 'OrganiserPage' },
  { section: 'EVENT ORGANISERS', title: 'Sponsor Profiles', screen: 'SponsorPage' },
  { section: 'SUPPORT & HELP', title: 'First Aid Safety Instructions', screen: 'SafetyInstructionsPage' },
  { section: 'SUPPORT & HELP', title: 'Contact Details', screen: 'ContactDetailsPage' },
];

test('the menu lists its rows in order, each entry opens its screen once, and Back shows the shell with the menu closed', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  await shell.openMenu();
  // The child selectors keep to the top level, leaving out the entries inside sections. Given a
  // list, `toHaveText` checks number and order as well as the texts.
  await expect(shell.menu.locator('.zm-menu-list > .zm-menu-row > .zm-menu-heading')).toHaveText([
    'ABOUT',
    'EVENT DETAILS',
    'CODE OF CONDUCT',
    'TRAVEL INFORMATION',
    'EVENT ORGANISERS',
    'SUPPORT & HELP',
  ]);
  for (const section of [
    'ABOUT',
    'EVENT DETAILS',
    'TRAVEL INFORMATION',
    'EVENT ORGANISERS',
    'SUPPORT & HELP',
  ])
    await expect(shell.menu.getByRole('button', { name: section })).toHaveAttribute('aria-expanded', 'false');
  // With all sections closed an entry must be out of sight, which is why the loop expands its
  // section first.
  await expect(shell.entry('About Us')).toBeHidden();

  for (const { section, title, screen: name } of entries) {
    if (section) await shell.expand(section);
    // a double tap: the first closes the menu, which then takes no more taps
    await shell.entry(title).dblclick();
    // Exactly one copy of the screen, and two screens in all with the shell beneath, show that the
    // second tap opened nothing, neither the same screen again nor another one.
    const opened = screen(page, name);
    await expect(opened).toBeVisible();
    await expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(1);
    await expect(page.locator('[data-screen]')).toHaveCount(2);
    await pressBack(page);
    await expect(opened).toHaveCount(0);
    await expect(shell.shell).toHaveAttribute('data-status', 'active');
    // Back from the pushed screen must show the menu already closed; the loop opens it again
    // itself, since each round expects it open.
    await shell.settled('closed');
    await expect(shell.menu).toBeHidden();
    await shell.openMenu();
  }
});

test('the social buttons open the organisation’s pages and leave the menu open', async ({
  page,
  context,
  service,
}) => {
  // Set on the context rather than the page so that it covers the new tabs too. The answer is
  // given locally, and the test needs no outside network.
  await context.route(/facebook\.com|instagram\.com|linkedin\.com|x\.com/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>page</title>' }),
  );
  const shell = await ShellRobot.open(page, service);
  await shell.openMenu();
  const foot = shell.menu.locator('footer');
  await expect(foot.getByRole('heading', { name: 'Get involved' })).toBeVisible();
  // Four buttons without any text, so their names can come only from `aria-label`, read next.
  await expect(foot.getByRole('button')).toHaveText(['', '', '', '']);
  const names = await foot
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['Facebook', 'Instagram', 'LinkedIn', 'X']);

  const opened: string[] = [];
  for (const name of names) {
    // Waited for before the click, as the new tab could otherwise open before anyone listens.
    const popup = context.waitForEvent('page');
    await foot.getByRole('button', { name: name! }).click();
    const tab = await popup;
    opened.push(new URL(tab.url()).hostname);
    await tab.close();
    // Checked after every button: opening a page outside must neither close the menu nor start it
    // moving.
    await expect(shell.menuButton).toHaveAttribute('aria-expanded', 'true');
    expect(await shell.progress()).toBeCloseTo(1, 5);
  }
  expect(opened).toEqual(['www.facebook.com', 'www.instagram.com', 'www.linkedin.com', 'x.com']);
});

/** The profile tab's sign-out sheet. */
async function openLogoutSheet(shell: ShellRobot, page: Page) {
  await shell.tab('Profile').click();
  await shell.panel('Profile').getByRole('button', { name: 'Logout' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Logout' })).toBeVisible();
  return sheet;
}

test('the sign-out sheet: square, no handle, its texts; "Cancel" keeps the profile and the session', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  const sheet = await openLogoutSheet(shell, page);
  await expect(
    sheet.getByText('Are you sure you want to delete from this device?', { exact: true }),
  ).toBeVisible();
  await expect(sheet.locator('.zm-sheet-actions').getByRole('button')).toHaveText(['Cancel', 'Yes, Logout']);
  // Measures and colours are collected in one call. The two buttons count as equally wide when
  // they differ by less than one pixel.
  const look = await sheet.evaluate((el) => {
    const [cancel, yes] = [...el.querySelectorAll('.zm-sheet-actions button')].map((b) =>
      b.getBoundingClientRect(),
    );
    return {
      radius: getComputedStyle(el).borderTopLeftRadius,
      handle: el.querySelector('.zm-sheet-handle') !== null,
      equal: Math.abs(cancel.width - yes.width) < 1,
      red: getComputedStyle(el.querySelector('.zm-logout-confirm')!).backgroundColor,
      bar: getComputedStyle(el.querySelector('.zm-logout-bar')!).backgroundColor,
    };
  });
  expect(look).toEqual({
    radius: '0px',
    handle: false,
    equal: true,
    red: 'rgb(211, 47, 47)',
    bar: 'rgb(211, 47, 47)',
  });

  // Taken with the sheet already open, so the comparison below covers just what "Cancel" does.
  const before = await storedSession(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    shell.panel('Profile').getByRole('heading', { name: service.attendees[0].name }),
  ).toBeVisible();
  expect(await storedSession(page)).toEqual(before);
});

test('"Yes, Logout" empties the store and shows the sign-in screen, and so does the next launch', async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  const sheet = await openLogoutSheet(shell, page);
  await sheet.getByRole('button', { name: 'Yes, Logout' }).click();
  const login = new LoginRobot(page);
  await expect(login.welcome).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(shell.shell).toHaveCount(0);
  // An empty object, not merely a missing user id: nothing of the attendee may stay in the store.
  expect(await storedSession(page)).toEqual({});

  // Back on the sign-in screen does not bring the shell back
  await pressBack(page);
  // Gives a screen change set off by Back time to happen before the shell is looked for.
  await page.clock.runFor(500);
  await expect(shell.shell).toHaveCount(0);

  // the next launch on this device
  await page.reload();
  // The splash shows that the app really started over; the clock is then run past it. What follows
  // depends on the stored session alone, which the sign-out emptied.
  await screen(page, 'SplashScreen').waitFor();
  await page.clock.runFor(3000);
  await expect(login.welcome).toBeVisible();
  await expect(screen(page, 'HomeNavigation')).toHaveCount(0);
});

/** The colour at (x, y) of a screenshot, read by the page's own image decoder. */
function pixelOf(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  // The picture travels as base64 because arguments to the page are serialised. There it is turned
  // back into bytes, drawn on a canvas, and one pixel is read: red, green and blue, with the alpha
  // value cut off. x and y count pixels of the image.
  return page.evaluate(
    async ({ data, x, y }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png.toString('base64'), x, y },
  );
}

/**
 * The same colour as the `rgb(142, 30, 90)` expected of the bar's computed style below.
 */
const PLUM = [142, 30, 90];

test('the first tap on each tab draws its title bar in the next frame, and so does a tab whose code is still on its way', async ({
  page,
  service,
}) => {
  // the profile's code is held back: its tab must still show its bar at once, with the spinner
  let release = () => {};
  // Stays pending until `release()` is called, and the route below waits on it. So the profile's
  // code arrives when the test says, however fast the server is.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/profile_page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the launch, because the code is fetched without any tap and may
  // already be on its way while the shell opens.
  const prefetched = page.waitForResponse(/venue_map_page-[^/]*\.js$/);
  const shell = await ShellRobot.open(page, service);
  await prefetched;

  // The last value tells whether a spinner is required. Only the profile's code is held back; for
  // the other two the spinner is left unchecked.
  for (const [label, title, loading] of [
    ['Schedule', 'Event Schedule', false],
    ['Venue', 'Venue Layout', false],
    ['Profile', 'Profile', true],
  ] as const) {
    // what the first frame after the tap will paint, read just before it is painted
    const frame = await page.evaluate(
      (label) =>
        new Promise<{ title?: string; bar?: string; spinner: boolean }>((resolve) => {
          // Clicked inside the page so that the frame callback is queued in the same task. It then
          // runs just before the very next paint; a click sent from the test would let frames go
          // by unseen.
          (document.querySelector(`[role="tab"][aria-label="${label}"]`) as HTMLElement).click();
          requestAnimationFrame(() => {
            const panel = document.querySelector(`[role="tabpanel"][aria-label="${label}"]`);
            const heading = panel?.querySelector('h1');
            const bar = heading?.closest('header');
            resolve({
              title: heading?.checkVisibility({ visibilityProperty: true })
                ? heading.textContent!
                : undefined,
              bar: bar ? getComputedStyle(bar).backgroundColor : undefined,
              spinner: panel?.querySelector('[role="progressbar"]') !== null,
            });
          });
        }),
      label,
    );
    expect(frame).toMatchObject({ title, bar: 'rgb(142, 30, 90)' });
    if (loading) expect(frame.spinner).toBe(true);
    // The computed style says what should be painted; the screenshot says what was.
    const shot = await page.screenshot();
    // the bar is plum right across, under the menu button as beside it
    for (const x of [28, 206, 390]) expect(await pixelOf(page, shot, x, 50)).toEqual(PLUM);
  }
  // The tab is already open, so the arriving code must fill it without another tap: the name
  // appears and the spinner goes.
  release();
  await expect(
    shell.panel('Profile').getByRole('heading', { name: service.attendees[0].name }),
  ).toBeVisible();
  await expect(shell.panel('Profile').getByRole('progressbar')).toHaveCount(0);
});

test('a tab whose code is refused shows the failure in its place under the shell; "Try again" fetches that code only and draws the tab', async ({
  page,
  service,
}) => {
  // Matches the chunk by the start of its name; the part between the dash and ".js" may be
  // anything, so a new build does not break the test.
  const chunk = /event_schedule-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort());
  const shell = await ShellRobot.open(page, service);
  await shell.tab('Schedule').click();
  const panel = shell.panel('Schedule');
  await expect(panel.getByRole('alert')).toHaveText(/Could not load this screen/);
  // The failure takes the place of the content only: title bar, tab bar and menu button remain, so
  // the attendee can go elsewhere.
  await expect(panel.getByRole('heading', { name: 'Event Schedule', level: 1 })).toBeVisible();
  await expect(shell.bar).toBeVisible();
  await expect(shell.menuButton).toBeVisible();

  // the other tabs go on as before
  await shell.tab('Home').click();
  await expect(shell.panel('Home')).toBeVisible();
  await shell.tab('Schedule').click();

  await page.unroute(chunk);
  // Recording begins after the launch and the first failure, so the list holds only what "Try
  // again" sets off.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel.getByRole('tablist', { name: 'Days' })).toBeVisible();
  await expect(panel.getByRole('alert')).toHaveCount(0);
  const scripts = fetched.filter((p) => p.endsWith('.js'));
  // Filtered to this chunk before counting, so other scripts that the tab needs do not matter; its
  // own must come exactly once.
  expect(scripts.filter((p) => chunk.test(p))).toHaveLength(1);
  // no reload: the first chunk and the page were not fetched again
  expect(fetched.filter((p) => p === '/' || /\/index-[^/]*\.js$/.test(p))).toEqual([]);
  await expect(shell.tab('Schedule')).toHaveAttribute('aria-selected', 'true');
});

test('a pushed screen whose code cannot come shows the no-connection state under its own Back; "Try again" draws it once online', async ({
  page,
  context,
  service,
}) => {
  const chunk = /about_us_page-[^/]*\.js$/;
  // In place before the launch, so that code fetched ahead of a tap is stopped as well and cannot
  // serve the screen later.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  const shell = await ShellRobot.open(page, service);
  // Only after the shell is up, as the launch itself needs the service.
  await context.setOffline(true);
  await shell.openMenu();
  await shell.expand('ABOUT');
  await shell.entry('About Us').click();
  const about = screen(page, 'AboutUsPage');
  await expect(about.getByRole('alert')).toHaveText(/No Internet Connection/);
  await expect(about.getByRole('button', { name: 'Try again' })).toBeVisible();

  // Back is there, and leads to the shell
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(about).toHaveCount(0);
  await expect(shell.shell).toHaveAttribute('data-status', 'active');

  await shell.openMenu();
  // No `expand` this time: ABOUT is still open from the first visit. The screen must fail again,
  // since the connection has not changed.
  await shell.entry('About Us').click();
  await expect(about.getByRole('alert')).toHaveText(/No Internet Connection/);
  // Both obstacles have to go, the offline state and the aborting route; with either one left,
  // "Try again" would fail again.
  await context.setOffline(false);
  await page.unroute(chunk);
  await about.getByRole('button', { name: 'Try again' }).click();
  await expect(about.getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  await expect(about.getByRole('alert')).toHaveCount(0);
});

test("the browser's Back is the Back key: a pushed screen, a sheet, the shell's own rule; after sign-out nothing from before comes back", async ({
  page,
  service,
}) => {
  const shell = await ShellRobot.open(page, service);
  await shell.openMenu();
  await shell.expand('ABOUT');
  await shell.entry('About Us').click();
  const about = screen(page, 'AboutUsPage');
  await expect(about).toHaveAttribute('data-status', 'active');
  // Goes through the browser's history, unlike `pressBack`, and must have the same effect: the
  // pushed screen closes and the shell is active with its menu closed.
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(shell.shell).toHaveAttribute('data-status', 'active');
  await shell.settled('closed');

  // at the shell's root: its rule, the menu first, then the home tab, and the app stays
  await shell.tab('Venue').click();
  await shell.openMenu();
  // One step back may undo one thing only. The menu closes while "Venue" stays selected, and it
  // takes the next step to reach the home tab.
  await page.goBack();
  await shell.settled('closed');
  await expect(shell.tab('Venue')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(shell.tab('Home')).toHaveAttribute('aria-selected', 'true');

  // a sheet closes and leaves the screen under it
  const sheet = await openLogoutSheet(shell, page);
  // The sheet counts as a step of its own, so the profile under it stays where it is.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(shell.panel('Profile')).toBeVisible();

  // a screen pushed and closed by the app leaves no entry that could open it again
  await shell.openMenu();
  await shell.entry('About Us').click();
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(about).toHaveCount(0);
  // Closed by its own button this time, not by the history. Going forward must find nothing, or
  // the closed screen would open again.
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(about).toHaveCount(0);

  const again = await openLogoutSheet(shell, page);
  await again.getByRole('button', { name: 'Yes, Logout' }).click();
  const login = new LoginRobot(page);
  await expect(login.welcome).toBeVisible();
  // Several steps, because the history is longer than one entry by now; each must leave the
  // sign-in screen up and the shell gone.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await page.waitForTimeout(200);
    await expect(login.welcome).toBeVisible();
    await expect(shell.shell).toHaveCount(0);
  }
  // The steps back must not have led out of the app to whatever the tab held before it.
  expect(new URL(page.url()).origin).toBe(new URL(service.baseURL).origin);
});
