/*
 * Runs the attendee's and the volunteer's way into the app under the Content-Security-Policy the
 * service sends, and expects no refusal on either. watchRefusals must come before the first
 * navigation, since its listener is added only to documents loaded afterwards. It hands back an
 * array that keeps filling while the test goes on.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { dataDir, demoAccounts } from './support/demo';
import { LoginRobot } from './support/login_robot';
import { screen } from './support/session';

/** Every Content-Security-Policy refusal the page reports, in the console or as the DOM event. */
async function watchRefusals(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // A refusal can arrive both as a console message and as the DOM event, so one may be listed
  // twice. The tests therefore ask only whether the list is empty.
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  // Exposed on the page before the listener that calls it is registered, and still there after
  // navigations.
  await page.exposeFunction('__zmRefused', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __zmRefused(text: string): void }).__zmRefused;
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`);
    });
  });
  return seen;
}

test('the app runs under the service’s security policy without a single refusal', async ({ page }) => {
  const refused = await watchRefusals(page);
  const index = await page.request.get('/');
  const policy = index.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  // The QR decoder's wasm can't be compiled under a policy that restricts scripts without this
  // permission.
  expect(policy).toContain("'wasm-unsafe-eval'");
  expect(index.headers()['x-content-type-options']).toBe('nosniff');

  const login = await LoginRobot.open(page);
  await login.openVolunteerSheet();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Moves the page's clock on by a second so that timers behind the sheet's closing can fire.
  await page.clock.runFor(1000);
  await expect(login.sheet).toHaveCount(0);

  // a badge photo runs the QR decoder and its wasm; then the home page loads its content and pictures
  const [, attendee] = demoAccounts().attendees;
  if (!attendee.badge) throw new Error('demo-accounts.json names no badge picture');
  await login.pickPhoto(join(dataDir(), attendee.badge));
  await page.clock.runFor(6000);
  await expect(screen(page, 'HomeNavigation')).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(2000);
  // Waits for the network to go quiet, so refusals of late content and pictures are in the list
  // before it is checked.
  await page.waitForLoadState('networkidle');
  expect(refused).toEqual([]);

  // the watch itself works: an inline script is refused, and reported
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__zmInline = true';
    document.head.append(script);
  });
  // Polled because the report reaches the test asynchronously. The list was empty just before, so
  // any entry now comes from the watch noticing something new.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  // An inline script that is allowed runs as soon as it is appended, so an undefined flag shows
  // that it was blocked.
  expect(
    await page.evaluate(() => (window as unknown as { __zmInline?: boolean }).__zmInline),
  ).toBeUndefined();
});

test('the scanning dashboard runs under it too', async ({ page }) => {
  const refused = await watchRefusals(page);
  const [volunteer] = demoAccounts().volunteers;
  const login = await LoginRobot.open(page);
  await login.openVolunteerSheet();
  await login.fillVolunteer(volunteer.email, volunteer.password);
  await login.signIn.click();
  await page.clock.runFor(6000);
  await expect(screen(page, 'ScanningDashboard')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  expect(refused).toEqual([]);
});
