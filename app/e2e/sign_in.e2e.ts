/*
 * Drives the sign-in screen in a real browser through its three ways in: a badge held to a
 * simulated camera, a badge picture picked from a file, and the volunteer form. Each test opens
 * the screen through LoginRobot, starts counting requests to one endpoint, acts, and then compares
 * the bar shown, the requests sent and the stored session. Listeners and counters must be set up
 * before the action they observe, because they do not see earlier traffic. Time-dependent
 * behaviour is moved along with page.clock, while the long timeouts allow for work done in real
 * time. One table of outcomes serves both sign-ins for every server state.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { deskPhoto, renderBadgePhoto } from '../src/test_support/badge_photos';
import { installCanvasCamera } from './support/canvas_camera';
import { expect, test } from './support/fixtures';
import { LoginRobot } from './support/login_robot';
import {
  API,
  type Endpoint,
  NOT_OK_MESSAGE,
  requestsTo,
  SERVER_STATES,
  type ServerStateName,
} from './support/server_states';
import { pressBack, screen, storedSession } from './support/session';
import { alertBar, statusBar } from './support/snackbar';

/**
 * Matched with exact: true in expectOutcome, so a change to the app's wording, even to its
 * punctuation, must be repeated here.
 */
const GENERIC_FAILURE = 'Something went wrong please try again after some time.';
const PICTURE_WITHOUT_CODE = join(import.meta.dirname, '..', 'public/assets/images/no_data_found.png');

/** The message of the next reply from `endpoint`, as the service sent it. */
async function nextReplyMessage(page: Page, { path }: Endpoint): Promise<string> {
  // Listening starts when the function is called, so callers take the promise before the tap and
  // await it afterwards; a reply that arrived earlier would be missed. Comparing the pathname
  // alone ignores the host and any query string.
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 15_000 });
  const { message } = await response.json();
  // Fails here when the reply carries no text, instead of passing undefined on to the caller's
  // comparison with the bar.
  expect(message).toEqual(expect.any(String));
  return message;
}

test.describe('a demo badge in front of the camera', () => {
  // The code is computed from the service's own data, so the badge on camera and the uid expected
  // in the session come from the same attendee.
  test.use({ camera: { code: ({ attendees }) => attendees[0].uid, granted: true } });

  test('signs in, for good', async ({ page, service }) => {
    const login = await LoginRobot.open(page);
    const reply = nextReplyMessage(page, API.loginWithQr);
    await login.startCard.click();
    await expect(login.camera).toBeVisible();
    await expect(statusBar(page, 'Success')).toContainText(await reply, { timeout: 15_000 });
    await expect(screen(page, 'HomeNavigation')).toBeVisible();
    expect(await storedSession(page)).toMatchObject({
      user_type: 'Attendee',
      is_logged_in: 'true',
      uid: service.attendees[0].uid,
    });

    // Back must not lead to the sign-in page again: after signing in it has to be gone, not just
    // covered.
    await pressBack(page);
    await expect(screen(page, 'LoginPage')).toHaveCount(0);

    // A reload drops everything held in page memory, so reaching the home screen again depends on
    // what was stored. The clock is moved three seconds to get through the start-up.
    await page.reload();
    await page.clock.runFor(3000);
    await expect(screen(page, 'HomeNavigation')).toBeVisible();
  });
});

test.describe('an unknown badge in front of the camera', () => {
  test.use({ camera: { code: 'not-a-badge-of-this-conference', granted: true } });

  test('is refused with the service message, and the camera reads again', async ({ page }) => {
    const login = await LoginRobot.open(page);
    const attempts = requestsTo(page, API.loginWithQr.path);
    const reply = nextReplyMessage(page, API.loginWithQr);
    await login.startCard.click();
    const warning = alertBar(page, 'Warning');
    await expect(warning).toBeVisible({ timeout: 15_000 });
    await expect(warning).toContainText(await reply);
    await expect(login.loading).toHaveCount(0);
    // A second request shows that the camera went on reading after the refusal. The count grows
    // while the test runs, so it is polled; more than two attempts are fine too.
    await expect.poll(() => attempts.count, { timeout: 15_000 }).toBeGreaterThan(1);
    expect(attempts.forms[0].get('uid')).toBe('not-a-badge-of-this-conference');
    expect(await login.cameraIsLive()).toBe(true);
    await expect(login.welcome).toBeVisible();
    // The key must be absent altogether; a stored 'false' would fail this check as well.
    expect(await storedSession(page)).not.toHaveProperty('is_logged_in');
  });
});

test.describe('an unknown badge held in front of the camera', () => {
  test.use({ camera: { code: 'not-a-badge-of-this-conference', granted: true } });

  test('is not read while the volunteer sheet covers the camera, and is read again once it closes', async ({
    page,
  }) => {
    const login = await LoginRobot.open(page);
    const attempts = requestsTo(page, API.loginWithQr.path);
    await login.startCard.click();
    // Waits for the first refusal to be under way, which gives the baseline of one request that
    // the covered camera must not exceed.
    await expect.poll(() => attempts.count, { timeout: 15_000 }).toBe(1);
    await expect(login.loading).toHaveCount(0);
    await login.openVolunteerSheet();
    // well past the hold of a refused code, with the camera filming it all along
    await page.clock.runFor(12_000);
    // runFor moves the page's timers, not real time. This real pause gives a wrongly started read
    // the chance to reach the counter before the check that it is still 1.
    await page.waitForTimeout(2000);
    expect(attempts.count).toBe(1);
    await expect(login.loading).toHaveCount(0);

    await pressBack(page);
    await expect(login.sheet).toHaveCount(0);
    await page.clock.runFor(6000);
    // With the sheet closed the same badge counts as readable again, taking the count from 1 to 2.
    await expect.poll(() => attempts.count, { timeout: 15_000 }).toBe(2);
  });
});

test.describe('a badge shown to the camera while offline', () => {
  test.use({ camera: { code: null, granted: true } });

  test('gives the start card back after the read, and its tap starts the camera again', async ({
    page,
    context,
    service,
  }) => {
    // This camera starts without a code and gets one through show, so the test decides when the
    // badge appears.
    const camera = await installCanvasCamera(page);
    const login = await LoginRobot.open(page);
    const attempts = requestsTo(page, API.loginWithQr.path);
    await login.startCard.click();
    // The camera has to be running before the connection is cut; otherwise the test would cover
    // starting it offline, not reading a badge offline.
    await expect.poll(() => login.cameraIsLive(), { timeout: 15_000 }).toBe(true);
    await context.setOffline(true);
    await camera.show(service.attendees[0].uid);
    await expect(login.startCard).toBeVisible({ timeout: 15_000 });
    await expect(login.camera).toHaveCount(0);
    await expect(login.loading).toHaveCount(0);
    expect(attempts.count).toBe(0);

    await context.setOffline(false);
    await login.startCard.click();
    await expect(screen(page, 'HomeNavigation')).toBeVisible({ timeout: 15_000 });
    // Comparing the whole list checks two things at once: exactly one request was sent, and it
    // carried this badge. The offline read must not be sent late as a second one.
    expect(attempts.forms.map((form) => form.get('uid'))).toEqual([service.attendees[0].uid]);
  });
});

test('a 12-megapixel badge photo: the loading dialog is up while it is read, and its code signs in', async ({
  page,
  service,
}, testInfo) => {
  const attendee = service.attendees[1];
  const photo = await renderBadgePhoto(deskPhoto(attendee.uid));
  const file = testInfo.outputPath('badge.jpg');
  writeFileSync(file, photo.jpeg);
  const login = await LoginRobot.open(page);
  const attempts = requestsTo(page, API.loginWithQr.path);
  // the reader's wasm is held back, so the photo cannot have been read yet
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the photo is picked. The pattern accepts extra characters in the file
  // name before .wasm, such as a build hash.
  await page.context().route(/zxing_reader[^/]*\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await login.pickPhoto(file);
  await expect(login.loading).toBeVisible();
  expect(attempts.count).toBe(0);
  // Until this call the wasm request stays pending, so the loading dialog and the zero count above
  // are checked at a fixed point and not in a race with the reader.
  release();
  await expect(screen(page, 'HomeNavigation')).toBeVisible({ timeout: 20_000 });
  expect(attempts.forms.map((form) => form.get('uid'))).toEqual([attendee.uid]);
});

test.describe('a refused camera permission', () => {
  test.use({ camera: { code: null, granted: false } });

  test('keeps the start card and offers the settings', async ({ page }) => {
    const login = await LoginRobot.open(page);
    await login.startCard.click();
    const bar = alertBar(page, 'Camera permission is required to use QR Scanner.');
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Open Settings' })).toBeVisible();
    await expect(login.startCard).toBeVisible();
    await expect(login.camera).toHaveCount(0);
  });
});

test('a picture without a code gives "Unable to get value." and sends nothing; the badge then signs in', async ({
  page,
  service,
}) => {
  const login = await LoginRobot.open(page);
  const attempts = requestsTo(page, API.loginWithQr.path);
  await login.pickPhoto(PICTURE_WITHOUT_CODE);
  await expect(alertBar(page, 'Warning')).toContainText('Unable to get value.', { timeout: 15_000 });
  await expect(login.startCard).toBeVisible();
  expect(attempts.count).toBe(0);

  await login.pickPhoto(service.attendees[1].badge);
  await page.clock.runFor(6000);
  await expect(screen(page, 'HomeNavigation')).toBeVisible({ timeout: 15_000 });
  // The counter covers both pictures, so a total of 1 also proves that the one without a code sent
  // nothing.
  expect(attempts.count).toBe(1);
});

interface Outcome {
  /** The title of the bar the user sees, and its message when the outcome fixes one. */
  bar: string;
  /**
   * Left out for 'ok' and 'no connection'; expectOutcome then checks the title alone.
   */
  says?: string;
  /**
   * Decides both which kind of bar is looked for and whether the session must hold is_logged_in.
   */
  signedIn: boolean;
  /** Requests that leave the device: none when the connection check fails first. */
  requests: number;
}

// the sign-ins react alike: the service's refusal is a warning, anything broken the generic error
const OUTCOMES: Record<ServerStateName, Outcome> = {
  ok: { bar: 'Success', signedIn: true, requests: 1 },
  empty: { bar: 'Snap!', says: GENERIC_FAILURE, signedIn: false, requests: 1 },
  'code not 200': { bar: 'Warning', says: NOT_OK_MESSAGE, signedIn: false, requests: 1 },
  'HTTP 500': { bar: 'Snap!', says: GENERIC_FAILURE, signedIn: false, requests: 1 },
  'not JSON': { bar: 'Snap!', says: GENERIC_FAILURE, signedIn: false, requests: 1 },
  'wrong JSON type': { bar: 'Snap!', says: GENERIC_FAILURE, signedIn: false, requests: 1 },
  'no connection': { bar: 'No Internet Connection', signedIn: false, requests: 0 },
};

async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  const bar = outcome.signedIn ? statusBar(page, outcome.bar) : alertBar(page, outcome.bar);
  await expect(bar).toBeVisible({ timeout: 15_000 });
  if (outcome.says) await expect(bar.getByText(outcome.says, { exact: true })).toBeVisible();
  await expect(new LoginRobot(page).loading).toHaveCount(0);
  // Read once, without polling, so the session has to be written by the time the bar is visible
  // and the loading dialog is gone.
  const stored = await storedSession(page);
  if (outcome.signedIn) expect(stored).toHaveProperty('is_logged_in', 'true');
  else expect(stored).not.toHaveProperty('is_logged_in');
}

/** Applies a server state once the sign-in screen is up, and lets the bar that going offline raises pass. */
async function openWithServer(page: Page, state: (typeof SERVER_STATES)[number], endpoint: Endpoint) {
  const login = await LoginRobot.open(page);
  // Applied after opening, so that a broken or missing connection affects the sign-in and not the
  // loading of the page.
  await state.apply(page, endpoint);
  await page.clock.runFor(6000);
  // A leftover bar could be taken for the result of the sign-in: in the 'no connection' state its
  // title might already match the expected one.
  await expect(page.getByRole('alert')).toHaveCount(0);
  return login;
}

// Each state yields two tests, one per sign-in. OUTCOMES is keyed by ServerStateName, so a new
// state name without an expected outcome does not compile.
for (const state of SERVER_STATES) {
  test(`badge photo, service ${state.name}`, async ({ page, service }) => {
    const login = await openWithServer(page, state, API.loginWithQr);
    const attempts = requestsTo(page, API.loginWithQr.path);
    await login.pickPhoto(service.attendees[1].badge);
    const outcome = OUTCOMES[state.name];
    await expectOutcome(page, outcome);
    expect(attempts.count).toBe(outcome.requests);
    // With no connection nothing is sent and forms has no first entry, so the uid is checked only
    // when a request is expected.
    if (outcome.requests > 0) expect(attempts.forms[0].get('uid')).toBe(service.attendees[1].uid);
    if (outcome.signedIn) {
      await expect(screen(page, 'HomeNavigation')).toBeVisible();
      expect(await storedSession(page)).toMatchObject({
        user_type: 'Attendee',
        name: service.attendees[1].name,
        uid: service.attendees[1].uid,
      });
    } else {
      await expect(login.startCard).toBeVisible();
    }
  });

  test(`volunteer sign-in, service ${state.name}`, async ({ page, service }) => {
    const [volunteer] = service.volunteers;
    const login = await openWithServer(page, state, API.login);
    const attempts = requestsTo(page, API.login.path);
    await login.openVolunteerSheet();
    await login.fillVolunteer(volunteer.email, volunteer.password);
    await login.signIn.click();
    const outcome = OUTCOMES[state.name];
    await expectOutcome(page, outcome);
    expect(attempts.count).toBe(outcome.requests);
    if (outcome.signedIn) {
      await expect(screen(page, 'ScanningDashboard')).toBeVisible();
      await expect(login.sheet).toHaveCount(0);
    } else {
      // After a failure the sheet must keep both entries, so that the volunteer can try again
      // without retyping.
      await expect(login.email).toHaveValue(volunteer.email);
      await expect(login.password).toHaveValue(volunteer.password);
    }
  });
}

test.describe('volunteer sign-in', () => {
  test('checks the fields only on "Sign In" and sends nothing when they are empty', async ({ page }) => {
    const login = await LoginRobot.open(page);
    const sent = requestsTo(page, API.login.path);
    await login.openVolunteerSheet();
    await expect(login.email).toHaveAttribute('inputmode', 'email');
    // Checked before the tap to show that the messages come from "Sign In" and not from opening
    // the sheet.
    await expect(page.getByText('Email is required.')).toHaveCount(0);
    await login.signIn.click();
    await expect(page.getByText('Email is required.')).toBeVisible();
    await expect(page.getByText('Password is required.')).toBeVisible();
    expect(sent.count).toBe(0);
  });

  test('Back closes the sheet, and what was typed is there again when it reopens', async ({ page }) => {
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.email.fill('someone@zelvo-mirell.test');
    await pressBack(page);
    await expect(login.sheet).toHaveCount(0);
    await expect(login.welcome).toBeVisible();
    await login.openVolunteerSheet();
    await expect(login.email).toHaveValue('someone@zelvo-mirell.test');
  });

  test('a wrong password keeps the sheet and its fields; the right one opens the dashboard, also after a reload', async ({
    page,
    service,
  }) => {
    const [volunteer] = service.volunteers;
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.fillVolunteer(volunteer.email, 'not the password');
    await login.showPassword.click();
    await expect(login.password).toHaveAttribute('type', 'text');
    await expect(login.password).toHaveValue('not the password');
    const refusal = nextReplyMessage(page, API.login);
    await login.signIn.click();
    await expect(alertBar(page, 'Warning')).toContainText(await refusal);
    await expect(login.email).toHaveValue(volunteer.email);

    // Only the password is replaced; the second attempt relies on the email having survived the
    // refusal.
    await login.password.fill(volunteer.password);
    await login.signIn.click();
    await expect(screen(page, 'ScanningDashboard')).toBeVisible();
    // Compares the full set of keys, unlike toMatchObject elsewhere, so an extra entry such as a
    // stored password would fail. The keys are sorted first, so this list has to stay in
    // alphabetical order.
    expect(Object.keys(await storedSession(page)).sort()).toEqual([
      'device_proof',
      'email',
      'is_logged_in',
      'name',
      'user_id',
      'user_type',
    ]);
    await page.reload();
    await page.clock.runFor(3000);
    await expect(screen(page, 'ScanningDashboard')).toBeVisible();
  });
});
