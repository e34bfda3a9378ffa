/*
 * Checks the volunteer's dashboard and the scan report opened from it, and how both react when the
 * service answers well, badly or not at all. Tests start with openDashboard, which ends with the
 * dashboard in place and its first count known. From there they pull, tap or press Back while
 * requestsTo counts the calls to one endpoint. Routes put prepared replies in place of the
 * service, and each must be set before the action that triggers its request. Two tables hold the
 * expected outcome for each state of the service, and a loop over SERVER_STATES turns each state
 * into a test.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test, type Volunteer } from './support/fixtures';
import { pullDown } from './support/gestures';
import { LoginRobot } from './support/login_robot';
import {
  API,
  envelope,
  HTTP_500_MESSAGE,
  NOT_OK_MESSAGE,
  ok,
  requestsTo,
  SERVER_STATES,
  type ServerStateName,
} from './support/server_states';
import { launchPastSplash, pressBack, screen, storedSession } from './support/session';
import { alertBar } from './support/snackbar';

// The default for these tests; the block that goes through the sign-in sheet sets it back to
// undefined.
test.use({ signedIn: 'volunteer' });

/**
 * The dashboard of the volunteer signed in earlier, or of `volunteer` through the sign-in sheet;
 * resolves with the count of its first reply.
 */
async function openDashboard(
  page: Page,
  volunteer?: Volunteer,
): Promise<{ dashboard: Locator; count: number }> {
  // Starts listening before the launch or sign-in and is awaited only afterwards. Awaiting it here
  // would hang, and starting it later could miss a quick reply.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === API.dashboard.path);
  if (volunteer) {
    const login = await LoginRobot.open(page);
    await login.openVolunteerSheet();
    await login.fillVolunteer(volunteer.email, volunteer.password);
    await login.signIn.click();
  } else await launchPastSplash(page);
  const body = await (await reply).json();
  const dashboard = screen(page, 'ScanningDashboard');
  // in place, not moved by its entrance any more
  await expect(dashboard).toHaveAttribute('data-status', 'active');
  return { dashboard, count: body.data };
}

/**
 * Matches the start of the accessible name, because a tile's value can follow its title. The title
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const tile = (dashboard: Locator, title: string) =>
  dashboard.getByRole('button', { name: new RegExp(`^${title}`) });
const tileValue = (dashboard: Locator, title: string) =>
  tile(dashboard, title).locator('.zm-dash-tile-value');

/** Answers the scan list with these envelopes in turn, each after `delayMs`; the last one repeats. */
async function routeReport(page: Page, replies: Array<{ body: unknown; delayMs?: number }>) {
  let i = 0;
  await page.route(
    (url) => url.pathname === API.scanReport.path,
    async (route: Route) => {
      // The index moves on before the delay, so overlapping requests still take successive
      // replies. With two replies the requests get 0, 1, 1 and so on. The list must not be empty,
      // or there is nothing to take apart here.
      const { body, delayMs = 0 } = replies[Math.min(i++, replies.length - 1)];
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    },
  );
}

/**
 * Builds one record of the reply: scan(3, …) is a Delegate at 09:03 AM, scan(2, …) a Speaker at
 * 09:02 AM. Keep n to one digit, or the time becomes malformed. The unique_id is a marker that a
 * test later looks for to prove that it is not displayed.
 */
const scan = (n: number, attendee: string) => ({
  id: n,
  user_name: 'Door A Volunteer',
  attendee,
  category: n % 2 ? 'Delegate' : 'Speaker',
  unique_id: `hidden-uid-${n}`,
  timing: `28 Nov 2024 09:0${n} AM`,
});

test.describe('the volunteer dashboard after a sign-in', () => {
  // No stored session, so openDashboard has to be given a volunteer here.
  test.use({ signedIn: undefined });

  test('a fresh sign-in greets with role and name and shows the service count; a pull asks again', async ({
    page,
    service,
  }) => {
    const [volunteer] = service.volunteers;
    const calls = requestsTo(page, API.dashboard.path);
    const { dashboard, count } = await openDashboard(page, volunteer);
    const bar = dashboard.locator('header');
    await expect(bar.getByText(volunteer.role, { exact: true })).toBeVisible();
    await expect(bar.getByRole('heading', { name: `Hi, ${volunteer.name}` })).toBeVisible();
    await expect(tileValue(dashboard, 'QR Scanner')).toHaveText(volunteer.role);
    // Compared with the count from the very reply that filled the tile, since the number in the
    // service is not fixed.
    await expect(tileValue(dashboard, 'Scan Report')).toHaveText(String(count));
    expect(calls.count).toBe(1);
    expect(calls.forms[0].get('user_id')).toBeTruthy();

    // the pull lets go at once; the spinner stands in for the tiles until the slow reply is in
    await page.route(
      (url) => url.pathname === API.dashboard.path,
      async (route) => {
        // Without the delay the spinner could come and go before the checks below see it.
        await new Promise((r) => setTimeout(r, 600));
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(envelope(count + 5)),
        });
      },
    );
    await pullDown(page, dashboard.locator('[data-pull-area]'));
    await expect(dashboard.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(tile(dashboard, 'Scan Report')).toHaveCount(0);
    // count + 5 differs from the first reply, so an old value left in the tile cannot pass.
    await expect(tileValue(dashboard, 'Scan Report')).toHaveText(String(count + 5));
    expect(calls.count).toBe(2);
    // Together with the check for a value above, this shows that the pull asks for the same
    // volunteer, not for none.
    expect(calls.forms[1].get('user_id')).toBe(calls.forms[0].get('user_id'));
  });
});

test.describe('the volunteer dashboard', () => {
  // what a later fetch does to a count of 7 that an earlier one showed
  const AFTER_SEVEN: Record<
    ServerStateName,
    { shown: string | 'service'; requests: number; alert?: string }
  > = {
    ok: { shown: 'service', requests: 1 },
    empty: { shown: '0', requests: 1 },
    'code not 200': { shown: '7', requests: 1 },
    'HTTP 500': { shown: '7', requests: 1 },
    'not JSON': { shown: '7', requests: 1 },
    'wrong JSON type': { shown: '7', requests: 1 },
    'no connection': { shown: '7', requests: 0, alert: 'No Internet Connection' },
  };
  // AFTER_SEVEN is typed by ServerStateName, so a state without a row there does not compile.
  for (const state of SERVER_STATES) {
    test(`a pull with the service ${state.name}`, async ({ page }) => {
      // Set before the dashboard opens, because its first fetch has to show the 7 that the pull
      // may or may not replace.
      await ok(envelope(7))(page, API.dashboard);
      const { dashboard } = await openDashboard(page);
      await expect(tileValue(dashboard, 'Scan Report')).toHaveText('7');
      // Drops the route that answers 7, so the pull meets only what state.apply sets up.
      await page.unrouteAll();
      await state.apply(page, API.dashboard);
      // Created after the first load, so the numbers in the table cover the pull alone.
      const calls = requestsTo(page, API.dashboard.path);
      // Only this state shows a number not known beforehand, so the test reads it from the reply.
      // The listener has to exist before the pull.
      const reply =
        state.name === 'ok'
          ? page.waitForResponse((r) => new URL(r.url()).pathname === API.dashboard.path)
          : undefined;
      await pullDown(page, dashboard.locator('[data-pull-area]'));
      const expected = AFTER_SEVEN[state.name];
      // The word 'service' in the table is a placeholder that is never compared: for the ok state
      // the reply gives the text.
      const shown = reply ? String((await (await reply).json()).data) : expected.shown;
      await expect(tileValue(dashboard, 'Scan Report')).toHaveText(shown);
      expect(calls.count).toBe(expected.requests);
      if (expected.alert) await expect(alertBar(page, expected.alert)).toBeVisible();
      // A failed refresh is silent except when there is no connection: the old count stays, or 0
      // for an empty reply, and no error or warning appears.
      for (const title of ['Error', 'Warning', 'Oh Snap!'])
        await expect(alertBar(page, title)).toHaveCount(0);
      await expect(page.getByText(HTTP_500_MESSAGE)).toHaveCount(0);
      await expect(page.getByText(NOT_OK_MESSAGE)).toHaveCount(0);
    });
  }

  test('the drawer: header, version, Back closes it first, and it is still open after a page it opened', async ({
    page,
    service,
  }) => {
    const [volunteer] = service.volunteers;
    const { dashboard } = await openDashboard(page);
    const drawer = dashboard.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeHidden();
    await dashboard.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Us', { exact: true })).toBeVisible();
    await expect(drawer.getByText(volunteer.name, { exact: true })).toBeVisible();
    await expect(drawer.getByText(volunteer.role, { exact: true })).toBeVisible();
    await expect(drawer.getByText(/^Version: \d+\.\d+/)).toBeVisible();

    // Created before the tap, so the single call expected below also shows that going back to the
    // drawer did not fetch again.
    const visits = requestsTo(page, API.scanReport.path);
    await drawer.getByRole('button', { name: 'Scan Report' }).click();
    const report = screen(page, 'ScanReportPage');
    await expect(report.getByRole('heading', { name: 'Scan Report' })).toBeVisible();
    // Back closes only what is on top: here the report, with the drawer still open beneath it. The
    // next press closes the drawer and leaves the dashboard.
    await pressBack(page);
    await expect(report).toHaveCount(0);
    await expect(drawer).toBeVisible();
    expect(visits.count).toBe(1);

    await pressBack(page);
    await expect(drawer).toBeHidden();
    await expect(dashboard).toBeVisible();
    await expect(tile(dashboard, 'QR Scanner')).toBeVisible();
  });

  test('Logout from the drawer: "Cancel" keeps the dashboard; "Yes, Logout" signs out, also for the next launch', async ({
    page,
    context,
  }) => {
    const { dashboard } = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Open menu' }).click();
    const drawer = dashboard.getByRole('navigation', { name: 'Menu' });
    await drawer.getByRole('button', { name: 'Logout' }).click();
    // Looked up on the page, not inside the dashboard. A locator is resolved anew on each use, so
    // this one also serves when the sheet opens a second time.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Logout' })).toBeVisible();
    await expect(sheet.getByText('Are you sure you want to delete from this device?')).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    // Other stored keys are ignored here. The flag is stored as the text 'true', not as a boolean.
    expect(await storedSession(page)).toMatchObject({ is_logged_in: 'true' });

    await drawer.getByRole('button', { name: 'Logout' }).click();
    // The second click of the pair must do no harm: the checks below want the welcome page, no
    // dashboard and no sheet left over.
    await sheet.getByRole('button', { name: 'Yes, Logout' }).dblclick();
    await expect(new LoginRobot(page).welcome).toBeVisible();
    await expect(screen(page, 'ScanningDashboard')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the session is gone; the device stays known to the service for its next volunteer sign-in
    expect(Object.keys(await storedSession(page))).toEqual(['device_proof']);

    // A new page in the same context shares its storage, so this acts as the next launch on the
    // same device. The first page is closed so that it can't affect the outcome.
    await page.close();
    const next = await context.newPage();
    await launchPastSplash(next);
    await expect(new LoginRobot(next).welcome).toBeVisible();
    await expect(screen(next, 'ScanningDashboard')).toHaveCount(0);
  });
});

test.describe('the scan report', () => {
  test('cards in reply order, the reply total at once, the ids nowhere; each visit asks again from 0', async ({
    page,
  }) => {
    const { dashboard } = await openDashboard(page);
    // Counter and replies are set before the first tap, as opening the report sends its request.
    const calls = requestsTo(page, API.scanReport.path);
    await routeReport(page, [
      {
        body: envelope({
          records: [scan(3, 'Zara Quist'), scan(1, 'Ama Owusu'), scan(2, 'Kofi Boateng')],
          count: 41,
        }),
      },
      { body: envelope({ records: [scan(4, 'Lena Ode')], count: 42 }), delayMs: 800 },
    ]);
    // a double tap opens one report, with one call
    await tile(dashboard, 'Scan Report').dblclick();
    const report = screen(page, 'ScanReportPage');
    const total = report.locator('.zm-report-total');
    // The reply holds three records but a count of 41, so a total worked out from the cards would
    // fail.
    await expect(total).toHaveText('Total - 41');
    await expect(report).toHaveCount(1);
    expect(calls.count).toBe(1);
    await expect(total.locator('strong')).toHaveText('41');
    const cards = report.getByRole('listitem');
    // The records come as 3, 1, 2, with names that are not in alphabetical order either, so
    // sorting by id or name would show up below.
    await expect(cards).toHaveCount(3);
    // A plain string must match the whole text of the card, where labels and values run together
    // without spaces. An extra field would therefore fail the check.
    await expect(cards.nth(0)).toHaveText(
      'Scan ByDoor A VolunteerAttendeeZara QuistCategoryDelegateDate28 Nov 2024 09:03 AM',
    );
    await expect(cards.nth(1)).toContainText('Ama Owusu');
    await expect(cards.nth(2)).toContainText('Kofi Boateng');
    await expect(report.getByText(/hidden-uid/)).toHaveCount(0);
    // the label takes two fifths of the row, the value three
    const [label, value] = await Promise.all(
      ['dt', 'dd'].map(async (s) => (await cards.nth(0).locator(s).first().boundingBox())!.width),
    );
    // Two fifths is 0.4, as with a label of 120 beside a value of 180. The bounds leave some room
    // around it for spacing.
    expect(label / (label + value)).toBeGreaterThan(0.37);
    expect(label / (label + value)).toBeLessThan(0.42);

    await report.getByRole('button', { name: 'Back' }).click();
    await expect(report).toHaveCount(0);
    // This visit gets the reply held back for 800 ms, which leaves time to see the zero total and
    // the spinner before 42 arrives.
    await tile(dashboard, 'Scan Report').click();
    // the second visit starts empty while its reply is on the way
    await expect(screen(page, 'ScanReportPage').locator('.zm-report-total')).toHaveText('Total - 0');
    await expect(screen(page, 'ScanReportPage').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(screen(page, 'ScanReportPage').locator('.zm-report-total')).toHaveText('Total - 42');
    // The array form asks for exactly one item, so no card from the first visit may remain.
    await expect(screen(page, 'ScanReportPage').getByRole('listitem')).toHaveText([/Lena Ode/]);
    expect(calls.count).toBe(2);
    expect(calls.forms.map((f) => f.get('user_id'))).toEqual([
      calls.forms[0].get('user_id'),
      calls.forms[0].get('user_id'),
    ]);
    // Two requests without a user_id would also equal each other, so the value itself has to be
    // checked too.
    expect(calls.forms[0].get('user_id')).toBeTruthy();
  });

  test('a total with no records shows the empty view, whose pull asks nothing', async ({ page }) => {
    const { dashboard } = await openDashboard(page);
    const calls = requestsTo(page, API.scanReport.path);
    // A count of 5 beside an empty list shows that the total and the empty view follow different
    // parts of the reply.
    await routeReport(page, [{ body: envelope({ records: [], count: 5 }) }]);
    await tile(dashboard, 'Scan Report').click();
    const report = screen(page, 'ScanReportPage');
    await expect(report.locator('.zm-report-total')).toHaveText('Total - 5');
    await expect(report.getByText('No Data Found!')).toBeVisible();
    await pullDown(page, report.locator('[data-pull-area]'));
    // A request that should not happen cannot be awaited, so the pull gets half a second to cause
    // one.
    await page.waitForTimeout(500);
    expect(calls.count).toBe(1);
    await expect(report.locator('.zm-report-total')).toHaveText('Total - 5');
  });

  // what the report shows after its one fetch, by the state of the service
  const OUTCOMES: Record<ServerStateName, { alert?: [string, string]; requests: number }> = {
    ok: { requests: 1 },
    empty: { alert: ['Error', 'The reply for the scan report has no data'], requests: 1 },
    'code not 200': { alert: ['Warning', NOT_OK_MESSAGE], requests: 1 },
    'HTTP 500': { alert: ['Error', 'Unable to get data right now.'], requests: 1 },
    'not JSON': { alert: ['Error', 'Unable to get data right now.'], requests: 1 },
    'wrong JSON type': { alert: ['Error', 'Unable to get data right now.'], requests: 1 },
    'no connection': { alert: ['No Internet Connection', ''], requests: 0 },
  };
  for (const state of SERVER_STATES) {
    test(`the report with the service ${state.name}`, async ({ page }) => {
      const { dashboard } = await openDashboard(page);
      // Applied once the dashboard is open but before the tap, since the report fetches as it
      // opens.
      await state.apply(page, API.scanReport);
      const calls = requestsTo(page, API.scanReport.path);
      const reply =
        state.name === 'ok'
          ? page.waitForResponse((r) => new URL(r.url()).pathname === API.scanReport.path)
          : undefined;
      await tile(dashboard, 'Scan Report').click();
      const report = screen(page, 'ScanReportPage');
      const outcome = OUTCOMES[state.name];
      const total = report.locator('.zm-report-total');
      // The records come from the reply, and there may be none, so this branch checks the cards or
      // the empty view, whichever fits.
      if (reply) {
        const { data } = await (await reply).json();
        await expect(total).toHaveText(`Total - ${data.count}`);
        if (data.records.length) await expect(report.getByRole('listitem')).toHaveCount(data.records.length);
        else await expect(report.getByText('No Data Found!')).toBeVisible();
      } else {
        // The assertion holds because every row of OUTCOMES except ok has an alert, and ok took
        // the other branch.
        const [title, message] = outcome.alert!;
        const bar = alertBar(page, title);
        await expect(bar).toBeVisible();
        if (message) await expect(bar).toContainText(message);
        await expect(report.getByText('No Data Found!')).toBeVisible();
        await expect(total).toHaveText('Total - 0');
        // The text sent with the HTTP 500 must not reach the volunteer; the alert carries the
        // wording from the table instead.
        await expect(page.getByText(HTTP_500_MESSAGE)).toHaveCount(0);
      }
      // At most one request goes out even after a failure, so the report does not retry by itself.
      expect(calls.count).toBe(outcome.requests);
    });
  }
});
