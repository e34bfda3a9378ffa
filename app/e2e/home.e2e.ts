/*
 * Checks the home page against the replies behind it: greeting, agenda, speakers, sponsors,
 * refresh, video, notification dot and the ways to other screens. A test either reads the
 * service's own reply with `serviceHome` and compares the page with it, or puts a made-up reply in
 * its place with `ok(envelope(...))`. `openHome` then installs the clock, gets past the splash and
 * returns the tab panel in which `region` finds the sections. Routes and counters meant for the
 * first load have to be set up before `openHome`.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { API, envelope, holdReplies, ok } from './support/server_states';
import { pressBack, screen, storeValue } from './support/session';

// the conference's zone, so that the device's calendar day is the one the test means
test.use({ timezoneId: 'Europe/Madrid' });

/**
 * Holds just the fields the tests read. The parsed JSON is not checked against it at run time, so
 * a changed reply shows up as a failing assertion.
 */
interface HomeReply {
  code: number;
  data: {
    speakers: Array<{ name: string }>;
    sponsors: string[];
    schedule: { date: string; day_details: unknown[] };
  };
}

/** What the service itself sends for the home page. */
async function serviceHome(request: APIRequestContext): Promise<HomeReply> {
  // Sent by the test's own request context, so it passes by the page's routes and is not seen by
  // the request counters.
  const reply = await request.post(API.homepage.path);
  expect(reply.ok()).toBe(true);
  return reply.json();
}

test.use({ signedIn: 'attendee' });

/** Opens the app past the splash, at `time` on the device's clock; returns the home tab. */
async function openHome(page: Page, time?: Date) {
  // Has to come before `goto`, so that the page's first timers and dates already use this clock.
  // Without `time` it starts from the current time.
  await page.clock.install(time ? { time } : undefined);
  await page.goto('/');
  // The splash has to be up before time is moved on, or its timer might not be set yet when the
  // 3000 ms pass.
  await screen(page, 'SplashScreen').waitFor();
  await page.clock.runFor(3000);
  const shell = screen(page, 'HomeNavigation');
  // in place, not scaled by its entrance any more
  await expect(shell).toHaveAttribute('data-status', 'active');
  const home = shell.getByRole('tabpanel', { name: 'Home' });
  await expect(home).toBeVisible();
  // The locator searches afresh at each use, so it stays usable after a refresh redraws the page.
  return home;
}

/** "EEEE, dd MMM yyyy" in English, e.g. "Saturday, 30 Nov 2024", from the platform's calendar. */
function written(isoDay: string): string {
  // Taken apart by type because `en-US` would put the month before the day. The separators all
  // share the key `literal` and overwrite one another, which does no harm as they are not read.
  // Parsing and formatting both use UTC, so the day cannot shift with the machine's zone.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    })
      .formatToParts(new Date(`${isoDay}T00:00:00Z`))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year}`;
}

/**
 * A string name matches as part of the accessible name and without regard to case, so section
 * names must not contain one another.
 */
const region = (home: ReturnType<Page['locator']>, name: string) => home.getByRole('region', { name });

test("greets the attendee by name and shows the service's day as today's agenda after the grey placeholder", async ({
  page,
  service,
  request,
}) => {
  const seed = await serviceHome(request);
  // Keeps the first ten characters, for example `2024-11-30` out of `2024-11-30T00:00:00`; the
  // pattern below stops the test if the date has another form.
  const day = seed.data.schedule.date.slice(0, 10);
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const attendee = service.attendees[0];
  // Held before the page opens, so the placeholder stays long enough to be checked.
  const held = await holdReplies(page, API.homepage.path);
  // noon of that day on the device
  const home = await openHome(page, new Date(`${day}T12:00:00+01:00`));

  // Checked while the reply is still held, so the greeting and the guide card must not wait for
  // it.
  await expect(home.getByRole('heading', { name: `Namaste ${attendee.name}` })).toBeVisible();
  await expect(home.getByText('Check ZELVO Conference Guide')).toBeVisible();
  const placeholder = home.getByRole('status', { name: 'Loading the agenda' });
  await expect(placeholder).toBeVisible();
  // The section and its placeholder exclude each other: here only the placeholder, after the
  // release only the section.
  await expect(region(home, 'Agenda')).toHaveCount(0);

  held.release();
  const agenda = region(home, 'Agenda');
  // "Today's" because the device's clock was set to the very day in the reply; a clock on the day
  // before gives "Upcoming Agenda" in a later test.
  await expect(agenda.getByRole('heading', { level: 2 })).toHaveText("Today's Agenda");
  await expect(agenda.getByText(written(day), { exact: true })).toBeVisible();
  await expect(placeholder).toHaveCount(0);
  await expect(agenda.getByRole('listitem')).toHaveCount(seed.data.schedule.day_details.length);
  await expect(region(home, 'Conference Speakers').getByRole('listitem')).toHaveCount(
    seed.data.speakers.length,
  );
});

test('each pull reloads once, the indicator stays until the reply, and two pulls leave each sponsor once', async ({
  page,
  request,
}) => {
  const seed = await serviceHome(request);
  // The seed itself must be free of duplicates, or a sponsor repeated by a reload could not be
  // told from one listed twice.
  expect(new Set(seed.data.sponsors).size).toBe(seed.data.sponsors.length);
  // Started before the page opens, so the first load counts as 1 and each pull adds one.
  const requests = requestCount(page, API.homepage.path);
  const home = await openHome(page);
  const tiles = region(home, 'Sponsor Profiles').getByRole('listitem');
  await expect(tiles).toHaveCount(seed.data.sponsors.length);
  expect(requests()).toBe(1);

  await pullDown(page, screen(page, 'HomeNavigation').locator('[data-pull-area]').first());
  await expect.poll(requests).toBe(2);
  // The first refresh has to be over before the next pull, so that the two do not overlap.
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

  // the second reply is held: the indicator waits for it
  const held = await holdReplies(page, API.homepage.path);
  await pullDown(page, screen(page, 'HomeNavigation').locator('[data-pull-area]').first());
  // The request is counted when it is sent, so the total reaches 3 although its reply is held.
  await expect.poll(requests).toBe(3);
  const indicator = home.getByRole('progressbar', { name: 'Refreshing' });
  await expect(indicator).toBeVisible();
  // An indicator hidden by a short timer would be gone after this pause; the one expected here
  // ends with the reply.
  await page.waitForTimeout(500);
  await expect(indicator).toBeVisible();
  held.release();
  await expect(indicator).toHaveCount(0);

  await expect(tiles).toHaveCount(seed.data.sponsors.length);
  const shown = await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // Compares order as well as number. If reloads appended instead of replacing, 4 sponsors would
  // have become 12 after two pulls.
  expect(shown).toEqual(seed.data.sponsors);
  expect(requests()).toBe(3);
});

/** Requests to one API path from now on, including those a route holds or answers. */
function requestCount(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count++;
  });
  // Returns a function, not the number, so `expect.poll` can read the current count on each try.
  return () => count;
}

test('a code-200 reply whose "schedule" is null changes nothing on the page', async ({ page, request }) => {
  const seed = await serviceHome(request);
  const home = await openHome(page);
  const agenda = region(home, 'Agenda');
  // The agenda has to be filled before the page's state is recorded, or the later comparison would
  // start from a half-loaded page.
  await expect(agenda.getByRole('listitem')).toHaveCount(seed.data.schedule.day_details.length);
  // what the page shows of each section
  const shown = async () => ({
    heading: await agenda.getByRole('heading', { level: 2 }).textContent(),
    subtitle: await agenda.locator('p').first().textContent(),
    items: await agenda.getByRole('listitem').allTextContents(),
    speakers: await region(home, 'Conference Speakers').getByRole('listitem').allTextContents(),
    sponsors: await region(home, 'Sponsor Profiles')
      .locator('img')
      .evaluateAll((i) => i.map((e) => e.getAttribute('src'))),
  });
  // Kept as plain texts and addresses, so the refresh cannot alter it.
  const before = await shown();

  // Put in place after the first load, so it affects the refresh alone. Its speakers and sponsors
  // differ from the real ones, so a reply applied in part would be noticed.
  await ok(
    envelope({
      speakers: [{ id: 99, name: 'Nobody', image: '' }],
      sponsors: ['/media/none.png'],
      schedule: null,
    }),
  )(page, API.homepage);
  // The wait starts before the pull and is awaited after it, so that even a quick reply is caught.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === API.homepage.path);
  await pullDown(page, screen(page, 'HomeNavigation').locator('[data-pull-area]').first());
  await reply;
  // Once the indicator has gone the reply has been dealt with, and the comparison below is not
  // made too early.
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

  expect(await shown()).toEqual(before);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('agenda cards: a picture only with an image, the pin only with a place; empty strips keep their headings', async ({
  page,
}) => {
  // The times are the same for all cards; only the title, the picture and the place vary.
  const item = (title: string, image: string, location: string) => ({
    image,
    start_time: '09:00 AM',
    end_time: '10:00 AM',
    title,
    location,
  });
  // Four cards for the four cases: picture and place, place alone, picture alone, and a picture
  // whose address leads to no file.
  await ok(
    envelope({
      speakers: [],
      sponsors: [],
      schedule: {
        day: 'Day 3',
        date: '2024-11-30',
        day_details: [
          item('With both', '/media/schedule/keynote.png', 'Aurora Hall'),
          item('No picture', '', 'Harbour Terrace'),
          item('No place', '/media/schedule/lunch.png', ''),
          item('Broken picture', '/media/schedule/no-such-picture.png', 'Level 2'),
        ],
      },
    }),
  )(page, API.homepage);
  // Two minutes before midnight on the device, so the agenda's day is still tomorrow and the
  // heading has to say "Upcoming".
  const home = await openHome(page, new Date('2024-11-29T23:58:00+01:00'));
  const agenda = region(home, 'Agenda');
  await expect(agenda.getByRole('heading', { level: 2 })).toHaveText('Upcoming Agenda');
  await expect(agenda.getByText('Saturday, 30 Nov 2024', { exact: true })).toBeVisible();

  const cards = agenda.getByRole('listitem');
  await expect(cards).toHaveCount(4);
  // Picks a card by its title, which works because no title here is part of another card's text.
  const card = (title: string) => cards.filter({ hasText: title });
  await expect(card('With both').locator('img')).toHaveCount(1);
  await expect(card('With both')).toContainText('📍 Aurora Hall');
  await expect(card('No picture').locator('img')).toHaveCount(0);
  await expect(card('No place').getByText('📍')).toHaveCount(0);
  await expect(card('No place')).toContainText('09:00 AM - 10:00 AM');
  // the picture that loads replaces its placeholder; the one that cannot be loaded shows the warning
  await expect(card('With both').locator('[data-state]')).toHaveAttribute('data-state', 'loaded');
  await expect(card('Broken picture').locator('[data-state]')).toHaveAttribute('data-state', 'failed');
  // Passes whether the broken image is hidden or taken out altogether.
  await expect(card('Broken picture').locator('img')).toBeHidden();

  // without a picture the time label starts at the card's edge
  const box = (await card('No picture').boundingBox())!;
  const time = (await card('No picture').getByText('09:00 AM - 10:00 AM').boundingBox())!;
  // Leaves room for the card's padding but not for a gap where the picture would be.
  expect(time.x - box.x).toBeLessThanOrEqual(16);
  // three quarters of the screen's width
  expect(Math.round(box.width)).toBe(Math.round(412 * 0.75));

  for (const name of ['Conference Speakers', 'Sponsor Profiles']) {
    await expect(region(home, name).getByRole('heading', { level: 2 })).toBeVisible();
    await expect(region(home, name).getByRole('listitem')).toHaveCount(0);
  }
});

test('a day the app cannot read leaves the agenda out and the rest of the page in place', async ({
  page,
}) => {
  // The reply is well formed apart from a `date` that is no date, so the agenda is the one section
  // that cannot be shown.
  await ok(
    envelope({
      speakers: [],
      sponsors: [],
      schedule: { day: 'Day 1', date: 'the first day', day_details: [] },
    }),
  )(page, API.homepage);
  const home = await openHome(page);
  await expect(home.getByRole('heading', { name: 'Conference Themes' })).toBeVisible();
  // An unreadable day must also end the loading state, not leave the grey placeholder standing.
  await expect(home.getByRole('status', { name: 'Loading the agenda' })).toHaveCount(0);
  await expect(region(home, 'Agenda')).toHaveCount(0);
});

test('the video plays in a 16:9 dialog from the no-cookie host, whose code loads on first play; closing removes the player', async ({
  page,
}) => {
  const embeds: string[] = [];
  // Answers for the video host with an empty page, so the test needs no outside network and can
  // record which addresses were embedded.
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' });
  });
  const playerCode = requestCountMatching(page, /\/video_dialog-[^/]*\.js$/);
  const home = await openHome(page);
  await expect(home.getByRole('heading', { name: /^Namaste / })).toBeVisible();
  // Checked once the home page is drawn: showing the play button must not fetch the dialog's code.
  expect(playerCode()).toBe(0);

  // The second round shows that the dialog opens again after closing, and lets the count after the
  // loop prove that its code was fetched once for both.
  for (let round = 0; round < 2; round++) {
    await home.getByRole('button', { name: 'Play video' }).click();
    const dialog = page.getByRole('dialog');
    const player = dialog.locator('iframe');
    // Fixes the whole address, including the order of the parameters; the video's identifier is
    // matched by its form of eleven characters, not by its value.
    await expect(player).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]{11}\?playsinline=1&rel=0&autoplay=1$/,
    );
    await expect(player).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(player).toHaveAttribute('allow', /autoplay/);
    const box = (await player.boundingBox())!;
    // One decimal digit allows a difference below 0.05: a player of 364 by 205 gives 1.776 against
    // 1.778 and passes.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

    // a tap outside the player, once the dialog has come in (a tap during its entrance belongs to the opening tap)
    await page.waitForTimeout(350);
    await page.touchscreen.tap(12, 12);
    // The frame itself has to leave the page, since a player that is merely hidden could go on
    // playing.
    await expect(player).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
  }
  expect(playerCode()).toBe(1);
  // the same video both times
  expect(new Set(embeds.map((u) => new URL(u).pathname)).size).toBe(1);
});

function requestCountMatching(page: Page, pattern: RegExp): () => number {
  let count = 0;
  page.on('request', (r) => {
    // The pattern must not carry the `g` flag, because `test` would then remember its position
    // between calls and could miss matches.
    if (pattern.test(new URL(r.url()).pathname)) count++;
  });
  return () => count;
}

test('the bell shows a dot until the newest notification is the one seen', async ({ page }) => {
  // a list of our own: other tests publish notifications into the same service meanwhile
  const newest = 41;
  // Newest first, with 41 at the head; that is the id stored later as the one seen.
  const notices = [newest, 40, 39].map((id) => ({
    id,
    name: `N${id}`,
    image: '',
    description: 'd',
    time: 't',
  }));
  await ok(envelope(notices))(page, API.notifications);
  // Takes the home page as an argument because the test looks it up again after the reload.
  const bell = (home: ReturnType<Page['locator']>) => home.getByRole('button', { name: 'Notifications' });

  let home = await openHome(page);
  // The dot has no text of its own, so it is checked through the bell's accessible description.
  await expect(bell(home)).toHaveAccessibleDescription('New notification');

  // Stored before the reload, so the app finds it when it starts again.
  await storeValue(page, 'notification_id', String(newest));
  await page.reload();
  await screen(page, 'SplashScreen').waitFor();
  // The clock installed by `openHome` stays in force over a reload, so the splash has to be run
  // through again, without a second install.
  await page.clock.runFor(3000);
  home = screen(page, 'HomeNavigation').getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByRole('heading', { name: /^Namaste / })).toBeVisible();
  await expect(bell(home)).toBeVisible();
  await expect(bell(home)).toHaveAccessibleDescription('');
});

test('every way out of the home page pushes its screen once, and Back returns to the home page', async ({
  page,
}) => {
  const home = await openHome(page);
  // One of the ways below is the first speaker's card, so the speakers have to be there before the
  // loop starts.
  await expect(region(home, 'Conference Speakers').getByRole('listitem').first()).toBeVisible();
  // Pairs the screen to expect with the control that opens it. `AboutYaroPage` appears twice
  // because two buttons lead there, and `exact` keeps "Learn More" from matching "Learn More >" as
  // well.
  const ways: Array<[string, () => ReturnType<Page['locator']>]> = [
    ['Notif', () => home.getByRole('button', { name: 'Notifications' })],
    ['GuidePage', () => home.getByRole('button', { name: 'Check ZELVO Conference Guide' })],
    ['AboutUsPage', () => home.getByRole('button', { name: 'Learn More', exact: true }).first()],
    ['ThemesPage', () => region(home, 'Conference Themes').getByRole('button', { name: 'Read More >' })],
    ['SpeakersPage', () => region(home, 'Conference Speakers').getByRole('button', { name: 'View All >' })],
    [
      'SpeakersDescriptionPage',
      () => region(home, 'Conference Speakers').getByRole('listitem').first().getByRole('button'),
    ],
    ['AboutYaroPage', () => region(home, 'YARO 2025').getByRole('button', { name: 'Learn More >' })],
    [
      'AboutYaroPage',
      () => region(home, 'YARO 2025').getByRole('button', { name: 'Learn More', exact: true }),
    ],
    ['SponsorPage', () => region(home, 'Sponsor Profiles').getByRole('button', { name: 'View All >' })],
  ];
  for (const [name, control] of ways) {
    // The second click of the pair must not push the screen again.
    await control().dblclick();
    await expect(screen(page, name)).toBeVisible();
    // Time for a second copy to arrive; counting at once could pass before it came in.
    await page.waitForTimeout(400);
    await expect(screen(page, name), `${name} once`).toHaveCount(1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The screen has to be gone before the next round, since its copy would spoil the count when
    // the same name comes up again.
    await expect(screen(page, name)).toHaveCount(0);
    await expect(home).toBeVisible();
  }
});

test('the sponsors opened from the home page open a tapped picture in the viewer', async ({ page }) => {
  const home = await openHome(page);
  await region(home, 'Sponsor Profiles').getByRole('button', { name: 'View All >' }).click();
  const sponsors = screen(page, 'SponsorPage');
  const picture = sponsors.getByRole('button', { name: /^Sponsor picture 1 of / }).first();
  await expect(picture).toBeVisible();
  await picture.click();
  await expect(screen(page, 'ImageViewPage')).toBeVisible();
  // Back has to return to the sponsors, not to the home page: the same picture is tapped again
  // right after and must open the viewer a second time.
  await pressBack(page);
  await expect(screen(page, 'ImageViewPage')).toHaveCount(0);
  await picture.click();
  await expect(screen(page, 'ImageViewPage')).toBeVisible();
});
