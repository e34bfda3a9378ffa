/*
 * Drives the app through its start and checks what follows the splash: when the next screen takes
 * over, which screen a stored session leads to, and what shows when the connection or a screen's
 * code is missing. The tests find screens by their data-screen name and step through delays with
 * Playwright's page clock. Sessions and request handlers are put in place before the launch,
 * because the start-up already depends on them.
 */
import { expect, test } from './support/fixtures';
import { LoginRobot } from './support/login_robot';
import { launchPastSplash, pressBack, screen, seedSession } from './support/session';
import { alertBar } from './support/snackbar';

test('first launch shows the splash, then the sign-in screen with a one-second zoom', async ({ page }) => {
  // time stands still until the test moves it, so the pause is measured exactly
  const start = new Date('2024-11-28T08:00:00Z');
  await page.clock.install({ time: start });
  // The clock keeps running after install, so it is paused at a moment still ahead of it and
  // before the page loads. Loading time then takes nothing off the splash.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('/');
  const splash = screen(page, 'SplashScreen');
  await expect(splash.getByRole('img', { name: 'ZELVO MIRELL 2024' })).toBeVisible();
  await expect(splash.locator('img[src$="assets/images/splash_image.png"]')).toBeVisible();

  // 2900 ms must not be enough and 2900 + 100 = 3000 ms must be, which pins the splash to three
  // seconds from both sides.
  await page.clock.runFor(2900);
  await expect(screen(page, 'LoginPage')).toHaveCount(0);
  await page.clock.runFor(100);

  // Returning null keeps waitForFunction polling until the sign-in screen exists and has an
  // animation to read.
  const timing = await page.waitForFunction(() => {
    const el = document.querySelector('[data-screen="LoginPage"]');
    const animation = el?.getAnimations()[0];
    if (!animation) return null;
    const t = animation.effect?.getTiming();
    return { duration: t?.duration, easing: t?.easing };
  });
  expect(await timing.jsonValue()).toEqual({ duration: 1000, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  await expect(new LoginRobot(page).welcome).toBeVisible();
  await expect(splash).toHaveCount(0);
});

/**
 * Only the exact text 'true' as the flag leads past sign-in. After that only the exact text
 * 'Attendee' opens the home page; another spelling, another role or no role opens the scanning
 * dashboard.
 */
const routes: Array<{ name: string; session: Record<string, string>; target: string }> = [
  {
    name: 'a stored attendee',
    session: { is_logged_in: 'true', user_type: 'Attendee' },
    target: 'HomeNavigation',
  },
  {
    name: 'a stored volunteer role',
    session: { is_logged_in: 'true', user_type: 'Scanner' },
    target: 'ScanningDashboard',
  },
  {
    name: '"attendee" in lower case',
    session: { is_logged_in: 'true', user_type: 'attendee' },
    target: 'ScanningDashboard',
  },
  { name: 'signed in without a role', session: { is_logged_in: 'true' }, target: 'ScanningDashboard' },
  {
    name: 'signed out with a left-over attendee',
    session: { is_logged_in: 'false', user_type: 'Attendee' },
    target: 'LoginPage',
  },
  {
    name: 'a left-over attendee and no sign-in flag',
    session: { user_type: 'Attendee' },
    target: 'LoginPage',
  },
];

for (const { name, session, target } of routes) {
  test(`launch with ${name} opens ${target}`, async ({ page }) => {
    await seedSession(page, session);
    await launchPastSplash(page);
    await expect(screen(page, target)).toBeVisible();
    // Exactly one screen may remain, so neither the splash nor a second target can be left
    // underneath.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });
}

test('Back after the routing does not bring the splash back', async ({ page }) => {
  const login = await LoginRobot.open(page);
  await expect(screen(page, 'SplashScreen')).toHaveCount(0);

  await pressBack(page);
  // A count of zero would pass at once, so a second of page time gives a returning splash the
  // chance to appear.
  await page.clock.runFor(1000);
  await expect(screen(page, 'SplashScreen')).toHaveCount(0);
  await expect(login.welcome).toBeVisible();
});

test('losing the connection warns with the longer message; a swipe sends it away early', async ({
  page,
  context,
}) => {
  await LoginRobot.open(page);
  await context.setOffline(true);
  const bar = alertBar(page, 'No Internet Connection');
  await expect(bar).toBeVisible();
  await expect(
    bar.getByText('You device is not connected to the internet or you device is connected to vpn.', {
      exact: true,
    }),
  ).toBeVisible();

  // with time held, only the swipe can end the bar before its three seconds are up
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  // This second and the one after the swipe make 2000 ms of held time, short of the bar's 3000 ms.
  await page.clock.runFor(1000);
  await bar.hover();
  const box = (await bar.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The drag covers 200 px to the right in eight moves, so the page sees a movement and not a
  // single jump.
  await page.mouse.move(box.x + 240, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(1000);
  await expect(bar).toHaveCount(0);

  // coming back online says nothing
  await context.setOffline(false);
  await page.clock.runFor(6000);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a screen whose code cannot be loaded offers to try again instead of a blank app, and "Try again" loads it', async ({
  page,
}) => {
  await page.route(/login_page-[^/]*\.js$/, (route) => route.abort());
  await launchPastSplash(page);
  await expect(page.getByRole('alert')).toContainText('Could not load this screen');
  // The handler has to go before the retry, or the second request for the code would be aborted
  // too.
  await page.unroute(/login_page-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(new LoginRobot(page).welcome).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
