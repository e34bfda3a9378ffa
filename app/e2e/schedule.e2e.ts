/*
 * Checks the schedule tab and its details screen as a signed-in attendee. Where the seeded
 * schedule is used, a test first asks the service for it directly and takes the expected titles,
 * order and counts from that reply; the last test puts replies of its own in place instead.
 * Counting the requests to the schedule path shows when the app loads again and when it keeps what
 * it has. Counters and substitute replies are therefore set up after the shell is open but before
 * the action whose request they concern.
 */
import { openScheduleTab, serviceData, spinner } from './support/content_screens';
import { expect, test } from './support/fixtures';
import { pullDown, touchSession } from './support/gestures';
import { API, empty, envelope, ok, requestsTo } from './support/server_states';
import { openShell, screen } from './support/session';

/**
 * One day as the service replies with it. `sessions` stays `unknown[]` because only its length is
 * read here.
 */
interface Day {
  day: string;
  date: string;
  day_details: Array<{
    title: string;
    image: string;
    location: string;
    comment: string;
    sessions: unknown[];
  }>;
}

test.use({ signedIn: 'attendee' });

test.describe('schedule', () => {
  test('three days in reply order with the first selected; "th" is raised after 30 only', async ({
    page,
    request,
  }) => {
    const seed = await serviceData<Day[]>(request, API.schedule);
    // The checks below rest on three days with these dates, so a changed seed fails here and not
    // further down with a less telling message.
    expect(seed).toHaveLength(3);
    // Takes leading digits followed by "th": "28th Nov" gives "28th". A date that starts otherwise
    // gives `undefined` and fails the comparison.
    expect(seed.map((d) => d.date.match(/^\d+th/)?.[0])).toEqual(['28th', '29th', '30th']);
    await openShell(page);
    const tab = await openScheduleTab(page);
    await expect(tab.getByRole('heading', { name: 'Event Schedule' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const days = tab.getByRole('tablist', { name: 'Days' }).getByRole('tab');
    await expect(days).toHaveCount(3);
    for (const [i, day] of seed.entries()) {
      await expect(days.nth(i)).toHaveAccessibleName(`${day.day} ${day.date}`);
      await expect(days.nth(i)).toHaveAttribute('aria-selected', i === 0 ? 'true' : 'false');
    }
    // the day above its date
    const [dayBox, dateBox] = await Promise.all([
      days.first().locator('.zm-sched-tab-day').boundingBox(),
      days.first().locator('.zm-sched-tab-date').boundingBox(),
    ]);
    // The day's bottom edge may lie at most one pixel below the date's top, which leaves room for
    // fractions of a pixel.
    expect(dayBox!.y + dayBox!.height).toBeLessThanOrEqual(dateBox!.y + 1);

    // Index 2 is the 30th and index 1 the 29th, so the pair shows both sides of the rule. The full
    // text is compared too: raising the letters must not drop or repeat any of the date.
    await expect(days.nth(2).locator('sup')).toHaveText('th');
    await expect(days.nth(2).locator('sup')).toHaveCSS('color', 'rgb(254, 204, 0)');
    await expect(days.nth(2).locator('.zm-sched-tab-date')).toHaveText(seed[2].date);
    await expect(days.nth(1).locator('sup')).toHaveCount(0);
    await expect(days.nth(1).locator('.zm-sched-tab-date')).toHaveText(seed[1].date);

    // tapping a tab shows its day
    await days.nth(2).click();
    await expect(days.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(
      tab
        .getByRole('tabpanel', { name: `${seed[2].day} ${seed[2].date}` })
        .getByRole('article')
        .first(),
    ).toHaveAccessibleName(seed[2].day_details[0].title);
  });

  test('only items with sessions show the arrow and open "Event Details"; its session rows do nothing', async ({
    page,
    request,
  }) => {
    const seed = await serviceData<Day[]>(request, API.schedule);
    const items = seed[0].day_details;
    // Items are picked by what they hold, not by title, so new seed texts do not break the test.
    // `plain` has a comment and no sessions, `withSessions` the reverse, which makes them
    // opposites for both the arrow and the dividing line. The `!` checks nothing at run time; the
    // loop below fails if a kind is missing.
    const plain = items.find((d) => d.sessions.length === 0 && d.image && d.location && d.comment)!;
    const withSessions = items.find((d) => d.sessions.length > 0 && !d.comment)!;
    const bare = items.find((d) => !d.image)!;
    const noPlace = items.find((d) => !d.location)!;
    for (const item of [plain, withSessions, bare, noPlace]) expect(item).toBeDefined();

    await openShell(page);
    const tab = await openScheduleTab(page);
    const day = tab.getByRole('tabpanel', { name: `${seed[0].day} ${seed[0].date}` });
    // Matched exactly, since one title may be contained in another and would then find two cards.
    const card = (title: string) => day.getByRole('article', { name: title, exact: true });

    await expect(card(plain.title)).toBeVisible();
    await expect(card(plain.title).locator('.zm-sched-card-arrow')).toHaveCount(0);
    await expect(card(plain.title).locator('hr')).toHaveCount(1);
    await expect(card(plain.title).getByText('📍')).toBeVisible();
    await expect(card(plain.title).locator('.zm-sched-card-picture')).toHaveCount(1);
    await card(plain.title).click();
    // A screen that should not open can only be ruled out after it has had time to; without the
    // pause the count of 0 would pass straight after the click.
    await page.waitForTimeout(300);
    await expect(screen(page, 'ScheduleDetailsPage')).toHaveCount(0);
    await expect(day.getByRole('button', { name: plain.title })).toHaveCount(0);

    await expect(card(bare.title).locator('.zm-sched-card-picture')).toHaveCount(0);
    await expect(card(noPlace.title).getByText('📍')).toHaveCount(0);
    // The line goes with the comment: one `hr` on the item that has a comment, none on this one.
    await expect(card(withSessions.title).locator('hr')).toHaveCount(0);

    const opener = day.getByRole('button', { name: withSessions.title, exact: true });
    await expect(opener.locator('.zm-sched-card-arrow')).toBeVisible();
    // The second tap of the pair must not push another copy, hence the count of exactly 1 below.
    await opener.dblclick();
    const details = screen(page, 'ScheduleDetailsPage');
    await expect(details).toHaveCount(1);
    await expect(details.getByRole('heading', { name: 'Event Details' })).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Sessions' })).toBeVisible();
    await expect(details.getByRole('article', { name: withSessions.title })).toBeVisible();
    const rows = details.getByRole('listitem');
    await expect(rows).toHaveCount(withSessions.sessions.length);
    await rows.first().click();
    await page.waitForTimeout(300);
    // The last screen in the document is the topmost one, so it still being the details page means
    // the tap on a row pushed nothing.
    await expect(page.locator('[data-screen]').last()).toHaveAttribute('data-screen', 'ScheduleDetailsPage');
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(details).toHaveCount(0);
  });

  test('a pull on the third day reloads once and stays on the third day', async ({ page, request }) => {
    const seed = await serviceData<Day[]>(request, API.schedule);
    await openShell(page);
    // Starts after the shell has opened and before the tab does, so the count of 1 below is the
    // tab's own first load.
    const requests = requestsTo(page, API.schedule.path);
    const tab = await openScheduleTab(page);
    const days = tab.getByRole('tablist', { name: 'Days' }).getByRole('tab');
    await expect(days).toHaveCount(3);
    expect(requests.count).toBe(1);
    // a quick swipe goes on by one day, a tap on the third tab goes there
    const pages = tab.locator('.zm-sched-pages');
    const box = (await pages.boundingBox())!;
    const f = await touchSession(page);
    const y = box.y + 200;
    await f.start([{ x: box.x + box.width - 20, y }]);
    // Eight moves of 40 px take the finger 320 px to the left, starting 20 px inside the right
    // edge. However far it travels, the result must be the second day and not the third.
    for (let dx = 40; dx <= 320; dx += 40) await f.move([{ x: box.x + box.width - 20 - dx, y }]);
    await f.end();
    await f.detach();
    await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(days.first()).toHaveAttribute('aria-selected', 'false');
    await days.nth(2).click();
    const third = tab.getByRole('tabpanel', { name: `${seed[2].day} ${seed[2].date}` });
    await expect(third).toBeInViewport({ ratio: 1 });
    await page.clock.runFor(500);
    await pullDown(page, third.locator('[data-pull-area]'));
    // Polled because the request follows the gesture with some delay. Two is the first load plus a
    // single reload.
    await expect.poll(() => requests.count).toBe(2);
    await expect(spinner(page, 'HomeNavigation')).toHaveCount(0);
    await expect(days).toHaveCount(3);
    await expect(days.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(days.first()).toHaveAttribute('aria-selected', 'false');
    // Checked besides the selected tab, because the tab strip and the pages could disagree after a
    // reload: third tab marked, first page in view.
    await expect(third).toBeInViewport({ ratio: 1 });
  });

  test('no days, or a day without items: the empty view; a tab switch back to no days asks again', async ({
    page,
  }) => {
    await openShell(page);
    // Must be in place before the tab is opened, as opening it sends the first request.
    await empty(page, API.schedule);
    const requests = requestsTo(page, API.schedule.path);
    const tab = await openScheduleTab(page);
    await expect(tab.getByText('No Data Found!', { exact: true })).toBeVisible();
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await bar.getByRole('tab', { name: 'Home' }).click();
    // Still 1: the empty schedule was asked for once, and leaving it sends nothing.
    expect(requests.count).toBe(1);
    // one day with items, one without
    await ok(
      envelope([
        { day: 'Day 1', date: '28 Nov', day_details: [{ title: 'Registration', sessions: [] }] },
        { day: 'Day 2', date: '29 Nov', day_details: [] },
      ]),
    )(page, API.schedule);
    await bar.getByRole('tab', { name: 'Schedule' }).click();
    await expect.poll(() => requests.count).toBe(2);
    const days = tab.getByRole('tablist', { name: 'Days' }).getByRole('tab');
    await expect(days).toHaveCount(2);
    await days.nth(1).click();
    const second = tab.getByRole('tabpanel', { name: 'Day 2 29 Nov' });
    await expect(second.getByText('No Data Found!', { exact: true })).toBeInViewport();
    await page.clock.runFor(500);
    // The empty view of a day can be pulled as well, which is the third request; the selection
    // must survive it.
    await pullDown(page, second.locator('[data-pull-area]'));
    await expect.poll(() => requests.count).toBe(3);
    await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
    // a switch back to a schedule that has days asks nothing
    await bar.getByRole('tab', { name: 'Home' }).click();
    await bar.getByRole('tab', { name: 'Schedule' }).click();
    await expect(days).toHaveCount(2);
    expect(requests.count).toBe(3);
  });
});
