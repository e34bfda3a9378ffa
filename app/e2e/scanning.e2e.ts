/*
 * Takes the app from a camera image or a typed code, through the scan request, to the decision on
 * the page. ScanRobot signs in and finds the parts of the page, while requestsTo collects the
 * requests to one endpoint, so that a test can check how many went out and with which uid. The
 * camera scene is an option set for a describe block: a badge held up, or nothing to read.
 * Counters, listeners and routes must be in place before the action they watch. The service
 * remembers entries beyond a single test, so some checks accept either a first entry or a repeated
 * one.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { type Attendee, expect, test } from './support/fixtures';
import { ScanRobot } from './support/scan_robot';
import { API, offline, requestsTo } from './support/server_states';
import { alertBar } from './support/snackbar';

// the reader the app uses, with its wasm from node_modules instead of a CDN
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the bytes
// of the wasm file. This runs while the module loads, before the first call of decode needs the
// reader.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

// each test scans its own attendee: the service lets a badge in only once per run
const GRANTED_THEN_VISITED = 4;
/**
 * Like its neighbours, a position in service.attendees. Position 0 is left to the tests at the
 * end, whose scans are answered by a route or never sent, so they use up no entry.
 */
const HELD_IN_VIEW = 3;
const TYPED = 1;

/**
 * Strips the data URL prefix, turns the base64 into PNG bytes and returns the text of the first QR
 * code found. With no readable code the result is undefined, which cannot equal a uid.
 */
async function decode(dataUrl: string): Promise<string | undefined> {
  const png = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  const [code] = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  return code?.text;
}

/**
 * The computed style gives an opaque colour as rgb(), however the stylesheet writes it. It is read
 * once, without retries, so wait for the element's final state first.
 */
const backgroundOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

test.describe('a demo badge in front of the camera', () => {
  // A function, because the uid is known only once the fixture has the attendees.
  test.use({ camera: { code: ({ attendees }) => attendees[GRANTED_THEN_VISITED].uid, granted: true } });

  test('is let in once, then shows as already visited; the count follows', async ({ page, service }) => {
    const attendee: Attendee = service.attendees[GRANTED_THEN_VISITED];
    const robot = await ScanRobot.signIn(page, service);
    const scans = requestsTo(page, API.scanning.path);
    // One entry for each scan request, in the order they were sent, so index 0 is the first scan
    // and index 1 the repeated one.
    const scanTimes: { asked: number; answered: number }[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname !== API.scanning.path) return;
      // NaN stands until the reply is in. Comparisons with NaN are false, so the interval check
      // below fails if the first scan was never answered.
      const times = { asked: Date.now(), answered: Number.NaN };
      scanTimes.push(times);
      void request.response().then(() => {
        times.answered = Date.now();
      });
    });
    // other tests scan at the same time with this volunteer: follow the dashboard's own replies
    const counts: number[] = [];
    // Listens from after the sign-in, because the check at the end expects two replies, one for
    // each decision. Reading the body is asynchronous, so a count can arrive a little after its
    // response, which is why that check polls.
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname !== API.dashboard.path) return;
      counts.push((await response.json()).data);
    });

    await robot.openScanner();
    await expect(robot.result).toBeVisible();
    await robot.expectDecision('Access Granted', /^Access granted\. Welcome, /);
    await expect(robot.banner).toHaveAttribute('aria-label', 'Access Granted');
    expect(await backgroundOf(robot.banner)).toBe('rgb(56, 142, 60)');
    await expect(robot.card).toContainText(attendee.name);
    await expect(robot.card).toContainText(attendee.uid);
    // the page that read the code has gone, and so has its camera
    await expect(robot.scanner).toHaveCount(0);
    await page.screenshot({ path: '/tmp/zm-scan-granted.png' });

    // the plum button opens the scanner again: the badge still held up is not taken for the next
    // one, until five seconds after its decision
    await robot.scanNext();
    // Waits until 4 seconds after the first reply, less the time the checks above have used: if
    // they took 1200 ms, it waits 2800. Math.max covers a slow run, where the difference would be
    // negative.
    await page.waitForTimeout(Math.max(0, scanTimes[0].answered + 4000 - Date.now()));
    await expect(robot.result).toHaveCount(0);
    expect(scans.count).toBe(1);
    // Nothing is tapped or typed before this: the badge still in view causes the second scan.
    await robot.expectDecision('Already Visited', /^Already visited: first entry at /);
    // The 500 ms below the five seconds are slack, since both times are taken when the events
    // reach the test, not inside the page.
    expect(scanTimes[1].asked - scanTimes[0].answered).toBeGreaterThan(4500);
    expect(await backgroundOf(robot.banner)).toBe('rgb(245, 124, 0)');
    await expect(robot.result).toHaveCount(1);
    await page.screenshot({ path: '/tmp/zm-scan-visited.png' });
    expect(scans.count).toBe(2);
    expect(scans.forms.map((f) => f.get('uid'))).toEqual([attendee.uid, attendee.uid]);

    // each decision fetched the count again, and the dashboard shows the last one
    await expect.poll(() => counts.length).toBe(2);
    await robot.result.getByRole('button', { name: 'Back' }).click();
    await expect(robot.dashboard).toBeVisible();
    // Compared with the second reply itself, not with counts[0] + 1: a scan from another test may
    // raise the count between the two.
    await expect(robot.tile('Scan Report').locator('.zm-dash-tile-value')).toHaveText(String(counts[1]));
  });
});

test.describe('a badge held in view for seconds', () => {
  test.use({ camera: { code: ({ attendees }) => attendees[HELD_IN_VIEW].uid, granted: true } });

  test('makes exactly one scan call and releases the camera', async ({ page, service }) => {
    const robot = await ScanRobot.signIn(page, service);
    const scans = requestsTo(page, API.scanning.path);
    await robot.openScanner();
    await expect(robot.result).toBeVisible();
    // granted the first time in a run, already visited when run again
    await expect(robot.banner.getByRole('heading')).toHaveText(/^(Access Granted|Already Visited)$/);
    // A missing second call cannot be awaited, so the badge stays in view for three more seconds
    // before the calls are counted.
    await page.waitForTimeout(3000);
    expect(scans.count).toBe(1);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(robot.scanner).toHaveCount(0);
  });
});

test.describe('the scanner with an empty scene', () => {
  // With nothing to read, the scan requests in this block can come only from typed codes, which
  // makes their counts exact.
  test.use({ camera: { code: null, granted: true } });

  test('a typed code opens its result over the running scanner; Back returns to it', async ({
    page,
    service,
  }) => {
    const attendee = service.attendees[TYPED];
    const robot = await ScanRobot.signIn(page, service);
    const scans = requestsTo(page, API.scanning.path);
    await robot.openScanner();
    // A camera stream starts asynchronously, so its state is polled; a single read could come too
    // early.
    await expect.poll(() => robot.cameraIsLive()).toBe(true);
    await page.screenshot({ path: '/tmp/zm-scan-scanner.png' });

    // the window: 330 on this phone, framed in plum
    const box = await robot.scanner.locator('.zm-scanner-window').boundingBox();
    // Rounding absorbs fractions of a pixel. A window that is not there counts as 0 by 0 and fails
    // on the numbers.
    expect([box?.width, box?.height].map((v) => Math.round(v ?? 0))).toEqual([330, 330]);
    // and 200 on a screen narrower or lower than 400
    for (const size of [
      { width: 399, height: 915 },
      { width: 915, height: 399 },
    ]) {
      // 399 is just below the limit, once as the width and once as the height, so either one alone
      // must shrink the window.
      await page.setViewportSize(size);
      const small = await robot.scanner.locator('.zm-scanner-window').boundingBox();
      expect([small?.width, small?.height].map((v) => Math.round(v ?? 0))).toEqual([200, 200]);
    }
    // Back to the phone size, which the drag and the screenshots below rely on.
    await page.setViewportSize({ width: 412, height: 915 });

    await robot.scanner.getByRole('button', { name: 'Enter code' }).click();
    await expect(robot.sheet.getByText('Enter the QR-Value Here')).toBeVisible();
    await expect(robot.sheet.getByText('UID is required')).toHaveCount(0);
    await robot.submit.click();
    await expect(robot.sheet.getByText('UID is required')).toBeVisible();
    await page.screenshot({ path: '/tmp/zm-scan-sheet.png' });
    // The empty field is refused in the sheet, before any request goes out.
    expect(scans.count).toBe(0);

    // "Enter UID" is a hint in the empty field, not a label: it goes once something is typed
    const hint = robot.sheet.locator('label', { hasText: 'Enter UID' });
    await expect(hint).toHaveCSS('opacity', '1');
    await robot.uid.fill(attendee.uid);
    await expect(hint).toHaveCSS('opacity', '0');
    await robot.submit.click();
    await expect(robot.sheet).toHaveCount(0);
    await expect(robot.banner.getByRole('heading')).toHaveText(/^(Access Granted|Already Visited)$/);
    await expect(robot.card).toContainText(attendee.uid);
    expect(scans.forms.map((f) => f.get('uid'))).toEqual([attendee.uid]);

    // the front's QR is the attendee's own code
    const qr = robot.card.getByRole('img', { name: 'Badge QR code' });
    await expect(qr).toBeVisible();
    // Reads the code back out of the displayed picture, so a QR made from some other value would
    // be noticed.
    expect(await decode((await qr.getAttribute('src')) ?? '')).toBe(attendee.uid);

    // a drag across the card turns it over in 500 ms, by transform alone
    const inner = robot.card.locator('.zm-badge-inner');
    const cardBox = (await robot.card.boundingBox())!;
    const y = cardBox.y + cardBox.height / 2;
    await page.mouse.move(cardBox.x + 60, y);
    await page.mouse.down();
    // Eight steps over 200 pixels give a move event every 25 pixels, like a finger sliding,
    // instead of one jump.
    await page.mouse.move(cardBox.x + 260, y, { steps: 8 });
    await page.mouse.up();
    // Must follow the release at once, while the turn is still running. Pausing at 250 of the 500
    // ms makes the reading independent of when this code gets to run, and play() lets the card
    // finish its turn. If nothing is animating the result is null, and the duration check below
    // fails.
    const motion = await inner.evaluate((el) => {
      const [turn] = el.getAnimations();
      if (!turn) return null;
      turn.pause();
      turn.currentTime = 250;
      const halfway = getComputedStyle(el).transform;
      const timing = turn.effect?.getComputedTiming();
      const property = (turn as CSSTransition).transitionProperty;
      turn.play();
      return { halfway, duration: timing?.duration, property };
    });
    expect(motion?.duration).toBe(500);
    expect(motion?.property).toBe('transform');
    await page.screenshot({ path: '/tmp/zm-scan-card-halfway.png' });
    await expect(robot.card).toHaveAttribute('data-side', 'back');
    // Until the animation has ended, the matrix read below would belong to some angle in between.
    await expect.poll(() => inner.evaluate((el) => el.getAnimations().length)).toBe(0);
    // rotateY(180deg): the x axis points backwards
    const turned = await inner.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m11);
    // For a turn about the y axis m11 is the cosine of the angle: 1 at 0 degrees, 0 at 90 and -1
    // at 180.
    expect(turned).toBeCloseTo(-1, 5);
    await page.screenshot({ path: '/tmp/zm-scan-card-back.png' });

    // Back: the scanner is still there, and its camera runs again
    await robot.result.getByRole('button', { name: 'Back' }).click();
    await expect(robot.result).toHaveCount(0);
    await expect(robot.scanner).toBeVisible();
    // Read once, without polling: the camera must already be live when the result has gone.
    expect(await robot.cameraIsLive()).toBe(true);

    // an unknown code is refused by the service, with no card
    await robot.type('not-a-badge-of-this-conference');
    await robot.expectDecision('Access Denied', 'Access denied: this badge is not registered.');
    expect(await backgroundOf(robot.banner)).toBe('rgb(211, 47, 47)');
    await expect(robot.card).toHaveCount(0);
    await page.screenshot({ path: '/tmp/zm-scan-denied.png' });
    // One call for the attendee's uid and one for the unknown code.
    expect(scans.count).toBe(2);
  });

  test('the cross closes the scanner with no result; no torch on this camera', async ({ page, service }) => {
    const robot = await ScanRobot.signIn(page, service);
    const scans = requestsTo(page, API.scanning.path);
    await robot.openScanner();
    await expect.poll(() => robot.cameraIsLive()).toBe(true);
    await expect(robot.scanner.getByRole('button', { name: 'Torch unavailable' })).toBeDisabled();
    await robot.scanner.getByRole('button', { name: 'Close' }).click();
    await expect(robot.scanner).toHaveCount(0);
    await expect(robot.dashboard).toBeVisible();
    await expect(robot.result).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    expect(scans.count).toBe(0);
  });

  test('the torch button flips its icon and the torch on each tap', async ({ page, service }) => {
    // a camera that offers a torch: the track reports it and records what it is asked
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the patched track methods are in
      // place when the scanner first asks for a camera. The window holds this same array, so the
      // test can later read what was pushed into it.
      const asked: boolean[] = [];
      let on = false;
      (window as unknown as { torchAsked: boolean[] }).torchAsked = asked;
      const proto = MediaStreamTrack.prototype;
      const capabilities = proto.getCapabilities;
      const settings = proto.getSettings;
      // A function rather than an arrow, because `this` has to be the track: the real capabilities
      // are kept and only the torch is added.
      proto.getCapabilities = function () {
        return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      proto.getSettings = function () {
        return { ...settings.call(this), torch: on } as MediaTrackSettings;
      };
      // Takes the place of the real method without calling it, so no constraint reaches the
      // device. A torch value in the first advanced entry is recorded and then reported by
      // getSettings.
      proto.applyConstraints = async (constraints?: MediaTrackConstraints) => {
        const torch = (constraints?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
        if (torch !== undefined) {
          on = torch;
          asked.push(torch);
        }
      };
    });
    const robot = await ScanRobot.signIn(page, service);
    await robot.openScanner();
    // The pattern leaves the end of the name open, so the same locator still finds the button
    // after a tap has changed its name.
    const torch = robot.scanner.getByRole('button', { name: /^Turn torch/ });
    await expect(torch).toBeEnabled();
    await expect(torch).toHaveAttribute('data-icon', 'flash');
    await torch.click();
    await expect(torch).toHaveAttribute('data-icon', 'flash-off');
    await expect(torch).toHaveAccessibleName('Turn torch off');
    await torch.click();
    await expect(torch).toHaveAttribute('data-icon', 'flash');
    expect(await page.evaluate(() => (window as unknown as { torchAsked: boolean[] }).torchAsked)).toEqual([
      true,
      false,
    ]);
  });
});

test.describe('when the service gives no decision', () => {
  test('another envelope code with HTTP 200 warns with its message and decides nothing', async ({
    page,
    service,
  }) => {
    const robot = await ScanRobot.signIn(page, service);
    // HTTP succeeds while the envelope inside carries 500, so only the code in the body can cause
    // the warning. The request is answered here and never reaches the service.
    await page.route(
      (url) => url.pathname === API.scanning.path,
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ code: 500, message: 'The gate is closed for now.', data: null }),
        }),
    );
    await robot.openScanner();
    await robot.type(service.attendees[0].uid);
    await expect(alertBar(page, 'Warning')).toContainText('The gate is closed for now.');
    await robot.expectDecision('Error');
    // The message belongs to the alert bar alone; the banner says only that there was an error.
    await expect(robot.banner.locator('.zm-accred-message')).toHaveCount(0);
    await expect(robot.card).toHaveCount(0);
    await page.screenshot({ path: '/tmp/zm-scan-warning.png' });
  });

  test('offline it says there is no connection', async ({ page, service }) => {
    const robot = await ScanRobot.signIn(page, service);
    const scans = requestsTo(page, API.scanning.path);
    await robot.openScanner();
    // Applied after the sign-in and the opening of the scanner, so only the scan itself meets the
    // lost connection.
    await offline()(page, API.scanning);
    await robot.type(service.attendees[0].uid);
    await expect(alertBar(page, 'No Internet Connection')).toBeVisible();
    await robot.expectDecision('Error');
    await expect(robot.card).toHaveCount(0);
    // The app gives up before sending anything, so not even a failed request is seen.
    expect(scans.count).toBe(0);
  });
});
