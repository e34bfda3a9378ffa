/*
 * Drives a volunteer's scanner in the browser against a running service, from a badge held before
 * the camera or a typed code to the decision on screen. Attendees and volunteers are made with the
 * service's command-line tool on the same data directory, so each test begins with badges that no
 * scan has used. What the app shows is checked beside what it sent: requests to the scanning path
 * are counted, and in one test their uids are compared in order. Counters and intercepted replies
 * have to be in place before the scan they are meant to catch.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { installCanvasCamera } from './support/canvas_camera';
import { expect, type Service, test } from './support/fixtures';
import { ScanRobot } from './support/scan_robot';
import { API, requestsTo } from './support/server_states';
import { storeValue } from './support/session';
import { alertBar } from './support/snackbar';

const REPO = resolve(import.meta.dirname, '..', '..');
const run = promisify(execFile);

/** The service's own command-line tool on the run's database; resolves with what it printed. */
async function serviceTool(service: Service, ...args: string[]): Promise<string> {
  // Runs from the repository root because both the script path and the `tsx` loader are looked up
  // from the working directory. `DATA_DIR` points the tool at the running service's data, so an
  // added attendee can be scanned at once. No shell is involved, so a name with spaces needs no
  // quoting; a non-zero exit rejects and ends the test.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    cwd: REPO,
    env: { ...process.env, DATA_DIR: service.dataDir },
  });
  return stdout;
}

/** A new attendee of this run; resolves with the badge code. */
async function newAttendee(service: Service, name: string): Promise<string> {
  const stdout = await serviceTool(
    service,
    'attendee',
    'add',
    '--name',
    name,
    '--email',
    `${name}@door.test`,
  );
  // Takes the run of non-space characters after the label: "Badge code: AB12" gives "AB12".
  // Without a match the next line throws with the whole output, so no test goes on to scan
  // `undefined`.
  const uid = /Badge code: (\S+)/.exec(stdout)?.[1];
  if (!uid) throw new Error(`add-attendee printed: ${stdout}`);
  return uid;
}

test('a badge still held up is not scanned again by the next scanner; another badge is read at once', async ({
  page,
  service,
}) => {
  // The worker index keeps parallel workers apart and the time keeps repeated runs apart, so names
  // and e-mail addresses built from the tag do not clash in the shared data.
  const tag = `${test.info().workerIndex}-${Date.now()}`;
  const held = await newAttendee(service, `held-${tag}`);
  const next = await newAttendee(service, `next-${tag}`);
  const camera = await installCanvasCamera(page);
  const robot = await ScanRobot.signIn(page, service);
  // Counting starts before the scanner opens, so `count` is the total for the whole test: 1 after
  // the held badge, 2 after the next one.
  const scans = requestsTo(page, API.scanning.path);
  let decidedAt = 0;
  // `||=` keeps the time of the first reply only; the replies to later scans leave it alone.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === API.scanning.path) decidedAt ||= Date.now();
  });

  await camera.show(held);
  await robot.openScanner();
  await robot.expectDecision('Access Granted');
  await expect(robot.card).toContainText(held);

  // "Scan next badge" with the same badge still in front of the camera
  await robot.scanNext();
  await expect.poll(() => robot.cameraIsLive()).toBe(true);
  // within the five seconds after its decision
  await page.waitForTimeout(Math.min(2000, Math.max(0, decidedAt + 4000 - Date.now())));
  // The camera was live with the badge in view all this time, so an unchanged count means the
  // scanner saw it and sent nothing.
  expect(scans.count).toBe(1);
  await expect(robot.result).toHaveCount(0);

  // the next attendee's badge: read at once
  await camera.show(next);
  await robot.expectDecision('Access Granted');
  await expect(robot.card).toContainText(next);
  // Comparing the uids in order also rules out a repeat of the held badge sent between the two
  // decisions.
  expect(scans.forms.map((f) => f.get('uid'))).toEqual([held, next]);

  // taken away for a moment and shown again, it is read again
  await robot.scanNext();
  await expect.poll(() => robot.cameraIsLive()).toBe(true);
  // The badge has to be gone for a while before it counts as shown anew, hence 1.5 s of real time
  // with an empty picture. The empty picture itself must send nothing, so the count is still 2
  // afterwards.
  await camera.clear();
  await page.waitForTimeout(1500);
  expect(scans.count).toBe(2);
  await camera.show(next);
  await robot.expectDecision('Already Visited');
  expect(scans.forms.map((f) => f.get('uid'))).toEqual([held, next, next]);
});

test.describe('a volunteer the service does not hold', () => {
  // The camera is granted but shows no code, so the only scans are the typed ones.
  test.use({ camera: { code: null, granted: true } });

  // "removed" deletes the account after its sign-in, so the stored id was valid once; "made up"
  // overwrites the stored id with one the service never issued. Both must end in the same warning.
  for (const how of ['removed', 'made up'] as const) {
    test(`(${how}) gets a warning, not "Access Denied", and the badge stays unused`, async ({
      page,
      service,
    }) => {
      const tag = `${how.replace(' ', '-')}-${test.info().workerIndex}-${Date.now()}`;
      const uid = await newAttendee(service, `door-${tag}`);
      const email = `volunteer-${tag}@door.test`;
      await serviceTool(
        service,
        'volunteer',
        'add',
        '--name',
        'Door Volunteer',
        '--email',
        email,
        '--password',
        tag,
      );
      const robot = await ScanRobot.signIn(page, service, { email, password: tag });
      if (how === 'removed') await serviceTool(service, 'volunteer', 'remove', '--email', email);
      else {
        await storeValue(page, 'user_id', 'not-a-volunteer-id');
        // the dashboard reads the stored volunteer when it is built
        await page.reload();
        // Runs the page's timers three seconds ahead, so that the start-up after the reload need
        // not be waited out in real time.
        await page.clock.runFor(3000);
        await expect(robot.dashboard).toBeVisible();
      }

      const scans = requestsTo(page, API.scanning.path);
      await robot.openScanner();
      await robot.type(uid);
      await expect(alertBar(page, 'Warning')).toContainText(
        'Your volunteer session has ended. Please sign in again.',
      );
      await robot.expectDecision('Error');
      await expect(robot.result.getByText('Access Denied')).toHaveCount(0);
      await expect(robot.card).toHaveCount(0);
      // Exactly one request: the refusal is not followed by another attempt.
      expect(scans.count).toBe(1);

      // the service recorded nothing: the badge's first real scan lets the attendee in
      const [volunteer] = service.volunteers;
      // Goes straight to the service, past the app, as a volunteer it does hold. Had the refused
      // scan used up the badge, this one would be a repeat and not a first admission.
      const login = await page.request.post(API.login.path, {
        form: { email: volunteer.email, password: volunteer.password },
      });
      const userId = (await login.json()).data.id;
      const first = await page.request.post(API.scanning.path, { form: { uid, user_id: userId } });
      expect((await first.json()).code).toBe(200);
    });
  }
});

test.describe('bars at the door', () => {
  test.use({ camera: { code: null, granted: true } });

  test('an error bar keeps clear of the plum button; a failure of an abandoned scan is not shown over the next decision', async ({
    page,
    service,
  }) => {
    const uid = await newAttendee(service, `next-${test.info().workerIndex}-${Date.now()}`);
    const robot = await ScanRobot.signIn(page, service);
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route is set up; the empty function only gives the variable a value before that.
    let release = () => {};
    const released = new Promise<void>((done) => {
      release = done;
    });
    // The reply depends on the uid in the posted form: "fails-now" gets a 500 at once,
    // "fails-late" gets one only after `release()`, and any other code goes through to the
    // service.
    await page.route(
      (url) => url.pathname === API.scanning.path,
      async (route) => {
        const code = new URLSearchParams(route.request().postData() ?? '').get('uid');
        if (code === 'fails-now') return route.fulfill({ status: 500, body: 'down' });
        if (code === 'fails-late') {
          await released;
          return route.fulfill({ status: 500, body: 'down' });
        }
        return route.continue();
      },
    );
    const error = alertBar(page, 'Error');
    const fab = robot.result.getByRole('button', { name: 'Scan next badge' });

    await robot.openScanner();
    await robot.type('fails-now');
    await expect(error).toContainText('Unable to get data right now.');
    await robot.expectDecision('Error');
    await expect(error).toHaveClass(/zm-snack-showing/);
    // Both boxes are measured together, and only once the bar has its showing class. The bar's
    // bottom edge may touch the button's top but not pass it: a bar at y 700 with height 48 needs
    // a button at 748 or lower.
    const [bar, button] = await Promise.all([error.boundingBox(), fab.boundingBox()]);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(button!.y);
    await page.screenshot({ path: '/tmp/zm-scan-error-bar.png' });
    // the tap reaches the button, not the bar
    await fab.click();
    await expect(robot.result).toHaveCount(0);
    await expect(robot.scanner).toBeVisible();
    await expect(error).toBeVisible();

    // a scan given up on while it waits, then the next badge
    await robot.type('fails-late');
    await expect(robot.result.getByRole('progressbar')).toBeVisible();
    // Tapped while the progress ring still turns, so the scan is given up with its request open in
    // the route above.
    await fab.click();
    await expect(robot.result).toHaveCount(0);
    await robot.type(uid);
    await robot.expectDecision('Access Granted');
    // The bar from "fails-now" has to be gone first; otherwise the last count could not tell the
    // old bar from one raised by the late failure.
    await expect(error).toHaveCount(0, { timeout: 10_000 });
    // Set up before `release()`, because a reply that came first would be missed. The body is
    // matched as well, since all scans share one path.
    const failed = page.waitForResponse(
      (r) => r.url().endsWith(API.scanning.path) && r.request().postData()?.includes('fails-late') === true,
    );
    release();
    expect((await failed).status()).toBe(500);
    // Gives the app a second of real time to react to the late failure; a count of 0 read at once
    // could pass before a bar was drawn.
    await page.waitForTimeout(1000);
    await expect(error).toHaveCount(0);
    await robot.expectDecision('Access Granted');
  });
});
