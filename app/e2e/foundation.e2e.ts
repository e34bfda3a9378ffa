/*
 * Drives the app in a browser and checks how screens and overlays behave while they overlap:
 * transitions are frozen at chosen instants and measured, and the sheet, loading dialog and
 * snackbar are probed for focus, hits and requests. `freezeAt` turns a running entrance into
 * `Frame` samples, which the transition tests compare. Most tests start from `LoginRobot.open` and
 * act through the robot's locators. Request listeners are attached before the action they observe,
 * because earlier requests are not replayed to them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { drag } from './support/gestures';
import { LoginRobot } from './support/login_robot';
import { screen } from './support/session';
import { alertBar } from './support/snackbar';

/**
 * Built inside the page and returned through `evaluate`, so the fields have to stay plain
 * serialisable values, not elements or matrices.
 */
interface Frame {
  /**
   * Horizontal scale, read from the `a` entry of the computed matrix; 1 when no transform applies.
   */
  scale: number;
  /**
   * The screen's own computed opacity; that of its ancestors is not multiplied in.
   */
  opacity: number;
  visible: boolean;
  /** The screen under it is still drawn. */
  belowVisible: boolean;
  /** The entering screen's own content is drawn, not an empty stand-in. */
  heading: string | null;
}

/** Freezes the entering screen's transition at `times` (ms) and reads how it is drawn. */
async function freezeAt(page: Page, entering: string, leaving: string, times: number[]): Promise<Frame[]> {
  const layer = screen(page, entering);
  // Waits for `attached` rather than visible, so that a screen still transparent at the start of
  // its entrance is caught while its animation exists.
  await layer.waitFor({ state: 'attached' });
  return layer.evaluate(
    (el, { times, leaving }) => {
      // Without the `subtree` option this lists animations of the element itself. One that has
      // finished without a fill is no longer listed, so arriving too late ends in the error below
      // instead of in resting values.
      const [animation] = el.getAnimations();
      if (!animation) throw new Error('the screen came in without a transition');
      // Once paused, the animation moves only when `currentTime` is set, so the samples do not
      // depend on the machine's speed.
      animation.pause();
      const below = document.querySelector(`[data-screen="${leaving}"]`);
      return times.map((t) => {
        animation.currentTime = t;
        // Reading the computed style brings it up to date with the `currentTime` just set.
        const style = getComputedStyle(el);
        // A computed `matrix(0.5, 0, 0, 0.5, 0, 0)` gives a scale of 0.5; without a transform the
        // constructor gets no argument and yields the identity matrix.
        const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
        return {
          scale: matrix.a,
          opacity: Number(style.opacity),
          visible: style.visibility === 'visible',
          belowVisible: below !== null && getComputedStyle(below).visibility === 'visible',
          heading: el.querySelector('h1')?.textContent ?? null,
        };
      });
    },
    { times, leaving },
  );
}

test.describe('transitions', () => {
  test('the sign-in screen zooms in over the splash, drawn all the way, its code fetched during the pause', async ({
    page,
  }) => {
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') chunks.push(new URL(r.url()).pathname);
    });
    await page.clock.install();
    await page.goto('/');
    await screen(page, 'SplashScreen').waitFor();
    // The login chunk has to be requested before the clock is moved on, which shows that the fetch
    // does not wait for the splash to end.
    await expect.poll(() => chunks.some((c) => /login_page-/.test(c))).toBe(true);

    await page.clock.runFor(3000);
    // The instants ascend because the comparisons after the loop expect a growing scale. The scale
    // must still be below 1 at 700 ms, so the zoom has to be unfinished by then.
    const frames = await freezeAt(page, 'LoginPage', 'SplashScreen', [150, 400, 700]);
    for (const frame of frames) {
      expect(frame.visible).toBe(true);
      expect(frame.opacity).toBeGreaterThan(0);
      expect(frame.scale).toBeGreaterThan(0);
      expect(frame.scale).toBeLessThan(1);
      expect(frame.belowVisible).toBe(true);
      expect(frame.heading).toBe('Welcome');
    }
    expect(frames[0].scale).toBeLessThan(frames[1].scale);
    expect(frames[1].scale).toBeLessThan(frames[2].scale);
  });

  test('after a volunteer signs in, the dashboard comes in over the sign-in screen, both drawn', async ({
    page,
    service,
  }) => {
    const [volunteer] = service.volunteers;
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.fillVolunteer(volunteer.email, volunteer.password);
    await login.signIn.click();
    const [middle] = await freezeAt(page, 'ScanningDashboard', 'LoginPage', [120]);
    expect(middle.visible).toBe(true);
    expect(middle.opacity).toBeGreaterThan(0.1);
    expect(middle.belowVisible).toBe(true);
  });
});

test.describe('overlays own the screen', () => {
  test('two Enters in the password field send one sign-in and show one loading dialog', async ({
    page,
    service,
  }) => {
    const logins: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/login/') logins.push(r.method());
    });
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.fillVolunteer(service.volunteers[0].email, 'not the password');
    await login.password.press('Enter');
    // Goes to whatever has focus now. Pressing on the field's locator would focus it again and
    // hide that the dialog had taken the focus.
    await page.keyboard.press('Enter');
    await expect(login.loading).toHaveCount(0);
    await expect(alertBar(page, 'Warning')).toBeVisible();
    // Checks number and method at once, after the warning shows that the first attempt has been
    // answered.
    expect(logins).toEqual(['POST']);
  });

  test('the screen under a sheet takes no taps or focus; focus goes into the sheet and back', async ({
    page,
  }) => {
    const login = await LoginRobot.open(page);
    // Opened from the keyboard, so that the button verifiably holds the focus which has to return
    // to it at the end.
    await login.userLogin.focus();
    await login.userLogin.press('Enter');
    await expect(login.sheet).toBeVisible();
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    // the sign-in screen is out of reach: not in the accessibility tree, not tabbable, not clickable
    await expect(page.getByRole('button', { name: 'User Login Here' })).toHaveCount(0);
    // Checked after each Tab, so one step outside the sheet is noticed even if the next would lead
    // back in.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(
        true,
      );
    }
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(login.sheet).toHaveCount(0);
    await expect(login.userLogin).toBeFocused();
  });

  test('a double tap on what opens a sheet leaves it open; a later tap outside closes it', async ({
    page,
  }) => {
    const login = await LoginRobot.open(page);
    await login.userLogin.dblclick();
    // Gives a sheet closed by the second tap time to leave; an immediate check could pass on one
    // already on its way out.
    await page.waitForTimeout(600);
    await expect(login.sheet).toBeVisible();
    await page.mouse.click(200, 60);
    await expect(login.sheet).toHaveCount(0);
  });

  test('the sheet follows a drag down from its text, not only from its handle', async ({ page }) => {
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    const heading = login.sheet.getByRole('heading', { name: 'Sign in to your account,' });
    const box = (await heading.boundingBox())!;
    const x = box.x + box.width / 2;
    await drag(page, { x, y: box.y }, { x, y: box.y + 400 }, 20);
    await expect(login.sheet).toHaveCount(0);
    await expect(login.welcome).toBeVisible();
  });

  test('a snackbar over the open sheet floats above "Sign In", which stays tappable', async ({
    page,
    service,
  }) => {
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.fillVolunteer(service.volunteers[0].email, 'not the password');
    await login.signIn.click();
    const bar = alertBar(page, 'Warning');
    await expect(bar).toBeVisible();
    await page.waitForTimeout(1100); // the bar's slide-in
    const barBox = (await bar.boundingBox())!;
    const button = (await login.signIn.boundingBox())!;
    // The bar's bottom edge may touch the button's top edge but not cross it: 500 + 48 = 548
    // passes against a button at 548, not at 540.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(button.y);
    // Asks what a tap at the button's centre would hit. `closest` accepts a child of the button,
    // while an overlay there, even a transparent one, would give another result.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
      { x: button.x + button.width / 2, y: button.y + button.height / 2 },
    );
    expect(hit).toBe('Sign In');
  });
});

test.describe('faults found in use', () => {
  test('the e-mail field keeps spaces as typed and refuses them, sending nothing', async ({
    page,
    service,
  }) => {
    const logins: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/login/') logins.push(r.url());
    });
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    // A field of type `email` strips surrounding spaces from its value, so the app could not see
    // or refuse them; `inputmode` still asks for the e-mail keyboard.
    await expect(login.email).toHaveAttribute('type', 'text');
    await expect(login.email).toHaveAttribute('inputmode', 'email');
    await login.fillVolunteer(` ${service.volunteers[0].email} `, service.volunteers[0].password);
    await expect(login.email).toHaveValue(` ${service.volunteers[0].email} `);
    await login.signIn.click();
    await expect(login.sheet.getByText('Invalid email address.')).toBeVisible();
    // Read after the message is visible, when the tap has already been handled.
    expect(logins).toEqual([]);
  });

  test('a reader whose code or wasm failed to load is fetched again on the next pick, and no address is shown', async ({
    page,
    service,
  }) => {
    const login = await LoginRobot.open(page);
    const unreadable = 'The badge reader could not be loaded. Please try again.';
    // Each part fails in its own round. With the script's route lifted, the second round can get
    // as far as the wasm.
    for (const part of ['**/qr_scanner_web-*.js', '**/*.wasm']) {
      await page.route(part, (route) => route.abort('connectionreset'));
      await login.pickPhoto(service.attendees[0].badge);
      await expect(alertBar(page, 'Oh Snap!')).toContainText(unreadable);
      await expect(page.getByText(/assets\/|\.js\b|\.wasm|http/)).toHaveCount(0);
      await page.unroute(part);
      // The old bar has to go first, or the next round would find it and take it for its own.
      await expect(alertBar(page, 'Oh Snap!')).toHaveCount(0, { timeout: 8000 });
    }
    await login.pickPhoto(service.attendees[0].badge);
    await expect(page.getByRole('status').getByText('Success', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(screen(page, 'HomeNavigation')).toBeAttached();
  });
});
