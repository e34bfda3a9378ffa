/*
 * Holds the recipes that bring a fresh page to a named screen and state. A recipe puts any changed
 * server replies in place, starts the app, walks through it by roles and names as a user would,
 * and ends on an expectation that the state is showing. Attendee recipes start from a seeded
 * session, volunteer recipes go through the sign-in form. Replies that shape the first screen must
 * be set before the launch, and an entry's `camera` must reach the fixtures before its page
 * exists. No recipe calls `settle`, so whoever needs animations finished calls it after `open`.
 */
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import type { Camera, Service } from './fixtures';
import { pinch, scaleOf } from './gestures';
import { LoginRobot } from './login_robot';
import { API, type Endpoint, empty, http500, offline, type Preset } from './server_states';
import { attendeeSession, launchPastSplash, screen, seedSession, storedSession } from './session';
import { alertBar } from './snackbar';

/** What a tour entry may use besides the page: the fixtures of the test that runs it. */
export interface TourContext {
  /**
   * Accounts are picked from here by position, so a recipe depends on the order of the demo lists
   * and on there being at least three attendees.
   */
  service: Service;
  /**
   * Base for the one request that `decide` sends to the service itself instead of through the app.
   */
  baseURL: string;
}

/** One screen in one state, and the way a user brings the app there. */
export interface TourEntry {
  /** Unique, usable as a file name. */
  name: string;
  /** The fake camera the entry needs; run it with `test.use({ camera })`. */
  camera?: Camera;
  /** Brings a fresh page to the screen and waits until it has come to rest. */
  open(page: Page, ctx: TourContext): Promise<void>;
}

// ---------- the ways in ----------

/** The first demo attendee, signed in earlier. */
async function attendee(page: Page, { service }: TourContext, presets: Array<[Endpoint, Preset]> = []) {
  const a = service.attendees[0];
  // Seeded before the launch, because the app has to find the session when it starts in order to
  // go past the sign-in screen to the home shell.
  await seedSession(
    page,
    attendeeSession(a, { phone: '+34 600 000 000', company: 'Zelvo', designation: 'Delegate' }),
  );
  // Also ahead of the launch: the home tab asks for its data as it opens, and a preset added later
  // could miss that request.
  for (const [endpoint, preset] of presets) await preset(page, endpoint);
  await launchPastSplash(page);
  const shell = screen(page, 'HomeNavigation');
  // The shell is handed back only once it is active, since callers click inside it straight away.
  await expect(shell).toHaveAttribute('data-status', 'active');
  return shell;
}

/** The home tab with its agenda in (or its empty form). */
async function home(page: Page, ctx: TourContext, presets: Array<[Endpoint, Preset]> = []) {
  const shell = await attendee(page, ctx, presets);
  const panel = shell.getByRole('tabpanel', { name: 'Home' });
  // The greeting shows that the panel is drawn, not that the agenda has come: `home-loading` gets
  // past this line with its homepage reply held back. Entries that need the agenda wait for it
  // themselves.
  await expect(panel.getByRole('heading', { name: /^Namaste / })).toBeVisible();
  return panel;
}

/**
 * Needs an active home shell, so `attendee` or `home` runs first. The button's `aria-expanded`
 * confirms that the click took effect before the menu is searched.
 */
async function openMenu(page: Page) {
  const shell = screen(page, 'HomeNavigation');
  const button = shell.getByRole('button', { name: 'Menu', exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  return shell.getByRole('navigation', { name: 'Side menu' });
}

/** A side menu entry, its section expanded first; resolves with the screen it opens, once in. */
async function fromMenu(page: Page, ctx: TourContext, section: string | null, entry: string, name: string) {
  await attendee(page, ctx);
  const menu = await openMenu(page);
  // A null section stands for an entry at the top level of the menu, such as 'CODE OF CONDUCT',
  // which needs nothing expanded.
  if (section) {
    // Without `exact`, Playwright matches a part of the name and ignores case, so 'ABOUT' would
    // also find the 'About Us' entry.
    const heading = menu.getByRole('button', { name: section, exact: true });
    // Clicked only if it is not open yet, as a click on an open section could fold it and hide the
    // entry.
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  }
  await menu.getByRole('button', { name: entry, exact: true }).click();
  return arrived(page, name);
}

/**
 * Resolves with the named screen once it is active and visible. Name and status are matched on the
 * same element, so a screen that is still in the page with another status does not count. Callers
 * search inside the returned locator, which keeps equal button names on other screens out of the
 * way.
 */
async function arrived(page: Page, name: string): Promise<Locator> {
  const el = page.locator(`[data-screen="${name}"][data-status="active"]`);
  await expect(el).toBeVisible();
  return el;
}

/**
 * Signs in, switches to a tab and resolves with its panel. The tab and its panel carry the same
 * accessible name, so one label finds both. A visible panel may still be waiting for its data,
 * which is why the entries go on to wait for something inside it.
 */
async function tab(page: Page, ctx: TourContext, label: string, presets: Array<[Endpoint, Preset]> = []) {
  await attendee(page, ctx, presets);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label, exact: true }).click();
  const panel = screen(page, 'HomeNavigation').getByRole('tabpanel', { name: label, exact: true });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The count is zero before a spinner appears as well as after it has gone, so this goes after the
 * screen has arrived and, where content is certain, together with a wait for that content.
 */
const noSpinner = (root: Locator) =>
  expect(root.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);

/** The first demo volunteer through the real sign-in, up to the dashboard. */
async function volunteer(page: Page, { service }: TourContext) {
  const [v] = service.volunteers;
  // `LoginRobot.open` does the launch itself and expects the welcome heading, so the page must not
  // have been given a session before.
  const login = await LoginRobot.open(page);
  await login.openVolunteerSheet();
  await login.fillVolunteer(v.email, v.password);
  await login.signIn.click();
  const dashboard = await arrived(page, 'ScanningDashboard');
  await expect(dashboard.getByRole('button', { name: /^Scan Report/ })).toBeVisible();
  return dashboard;
}

/**
 * The stream runs but shows no code, so the scanner has nothing to read and cannot leave its
 * screen while an entry is using it.
 */
const EMPTY_SCENE: Camera = { code: null, granted: true };

/**
 * The volunteer's scanner, then a code typed into its sheet; resolves with the decision page.
 * `letInBefore`: the badge is scanned once straight through the service first.
 */
async function decide(page: Page, ctx: TourContext, uid: string, { letInBefore = false } = {}) {
  // Sign-in comes first in both cases: the direct scan below needs the user id that it leaves in
  // the stored session.
  const dashboard = await volunteer(page, ctx);
  if (letInBefore) {
    const { user_id } = await storedSession(page);
    // Requests made through `page.request` do not pass the handlers of `page.route`, so this scan
    // reaches the service whatever an entry has stubbed. The typed code is then the second scan of
    // that badge.
    const first = await page.request.post(new URL(API.scanning.path, ctx.baseURL).href, {
      form: { uid, user_id },
    });
    // Looks at the HTTP status only, not at the decision in the body. If the badge was let in
    // earlier in the run, this scan is a repeat too and the typed one still ends in the same
    // state.
    expect(first.ok()).toBe(true);
  }
  // Anchored at the start only, which leaves room for more text after the title in the button's
  // name.
  await dashboard.getByRole('button', { name: /^QR Scanner/ }).click();
  const scanner = await arrived(page, 'QRCodeScannerPage');
  await scanner.getByRole('button', { name: 'Enter code' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Enter UID' }).fill(uid);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  // The sheet has to be gone before the result is looked at, or the decision page could be taken
  // for ready with the sheet still over it.
  await expect(sheet).toHaveCount(0);
  const result = await arrived(page, 'EAccredPage');
  // Any decision passes here, as only the presence of a heading is checked. Callers that need a
  // certain outcome compare the text or look for the badge.
  await expect(result.locator('.zm-accred-banner').getByRole('heading')).toBeVisible();
  return result;
}

/**
 * The service lets a badge in once per run: a tour run again would see "Already Visited". Its
 * own reply is kept, with the decision the first scan got.
 */
async function firstScan(page: Page) {
  // Has to be registered before the scan is sent. Only the path is compared, so host and query
  // play no part.
  await page.route(
    (url) => url.pathname === API.scanning.path,
    async (route: Route) => {
      // Fetching through the route still sends the scan to the service, which decides and records
      // it as usual; only the reply on its way back to the app can change.
      const reply = await route.fetch();
      const body = await reply.json();
      // 402 is the reply for a badge that was let in before. On a second run `{ code: 402, data: {
      // name: 'A' } }` becomes code 200 with 'Access granted. Welcome, A!' and keeps its data.
      // Replies with another code, such as a refusal, go through as they came.
      if (body.code === 402)
        Object.assign(body, { code: 200, message: `Access granted. Welcome, ${body.data.name}!` });
      // Status and headers come from the real reply, the body from the object that may have been
      // changed above.
      await route.fulfill({ response: reply, json: body });
    },
  );
}

/** Holds every reply to `path` for the rest of the test. */
const held: Preset = async (page, { path }) => {
  // The promise never resolves and the route is neither fulfilled nor continued, so the request
  // stays pending. Waiting for the network to go idle on such a page would not end.
  await page.route(
    (url) => url.pathname === path,
    () => new Promise<void>(() => {}),
  );
};

/** Waits until no finite animation or transition is running: sheets, menus and screens at rest. */
export async function settle(page: Page): Promise<void> {
  // Takes the animations that are running at this moment, CSS transitions included, and waits for
  // their `finished` promises. Endless ones, such as a looping spinner, have an infinite end time
  // and are left out because they would never finish; so are paused ones. A cancelled animation
  // rejects its promise, for instance when its element goes away, and the catch counts that as
  // done. Animations that start after the call are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Makes the entry for a page whose content is a block of HTML text. `textPage('about-us', 'ABOUT',
 * 'About Us', 'AboutUsPage')` expands ABOUT, clicks 'About Us' and waits for the screen
 * AboutUsPage; the first argument is only the entry's name in the tour.
 */
const textPage = (name: string, section: string | null, entry: string, screenName: string): TourEntry => ({
  name,
  open: async (page, ctx) => {
    const opened = await fromMenu(page, ctx, section, entry, screenName);
    await noSpinner(opened);
    // `first` is needed because a page may hold several such blocks, and Playwright refuses an
    // expectation on a locator that matches more than one element.
    await expect(opened.locator('.zm-html').first()).toBeVisible();
  },
});

// ---------- the tour ----------

/** Every screen and state of the app, in the order a user meets them. */
export const SCREEN_TOUR: readonly TourEntry[] = [
  {
    name: 'splash',
    open: async (page) => {
      // Installed before the page loads, so that the timers the app sets while starting are made
      // on this clock. The shared launch helper is not used here, as it would go past the splash.
      await page.clock.install();
      await page.goto('/');
      await expect(
        screen(page, 'SplashScreen').getByRole('img', { name: 'ZELVO MIRELL 2024' }),
      ).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await LoginRobot.open(page);
    },
  },
  {
    name: 'sign-in-volunteer-sheet',
    open: async (page) => {
      await (await LoginRobot.open(page)).openVolunteerSheet();
    },
  },
  {
    name: 'sign-in-camera',
    camera: EMPTY_SCENE,
    open: async (page) => {
      const login = await LoginRobot.open(page);
      await login.startCard.click();
      // A video element can be on the page before its stream is, so the entry polls until a track
      // of the stream is live.
      await expect.poll(() => login.cameraIsLive()).toBe(true);
      await expect(login.pickImage).toBeVisible();
    },
  },
  {
    name: 'sign-in-error',
    open: async (page) => {
      const login = await LoginRobot.open(page);
      // Set after the launch, which is early enough: the login request goes out only when the form
      // is submitted.
      await http500(page, API.login);
      await login.openVolunteerSheet();
      // The account need not exist, since the preset decides the reply to the login.
      await login.fillVolunteer('volunteer@zelvo-mirell.test', 'a password');
      await login.signIn.click();
      await expect(alertBar(page, 'Snap!')).toBeVisible();
    },
  },
  {
    name: 'sign-in-camera-refused',
    camera: { code: null, granted: false },
    // With `granted: false` the browser starts without the switch that accepts the prompt, so
    // tapping the start card leads to the app's own message instead of a stream.
    open: async (page) => {
      const login = await LoginRobot.open(page);
      await login.startCard.click();
      await expect(alertBar(page, 'Camera permission is required to use QR Scanner.')).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async (page, ctx) => {
      const panel = await home(page, ctx);
      await expect(panel.getByRole('region', { name: 'Agenda' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'home-loading',
    open: async (page, ctx) => {
      const panel = await home(page, ctx, [[API.homepage, held]]);
      await expect(panel.getByRole('status', { name: 'Loading the agenda' })).toBeVisible();
    },
  },
  {
    name: 'home-empty',
    open: async (page, ctx) => {
      const panel = await home(page, ctx, [[API.homepage, empty]]);
      await expect(panel.getByRole('region', { name: 'Conference Speakers' })).toBeVisible();
      // This check says something only after the region above has shown, because the count is also
      // zero on a page that has drawn nothing yet.
      await expect(panel.getByRole('status', { name: 'Loading the agenda' })).toHaveCount(0);
    },
  },
  {
    name: 'home-offline',
    open: async (page, ctx) => {
      // `offline()` is called to get its preset, while `empty` and `held` are presets themselves
      // and are passed without a call.
      await home(page, ctx, [[API.homepage, offline()]]);
      await expect(alertBar(page, 'No Internet Connection')).toBeVisible();
    },
  },
  {
    name: 'home-video',
    open: async (page, ctx) => {
      // the player's own page is not part of the app
      await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
      );
      const panel = await home(page, ctx);
      // The stub for the player is already in place when this click opens the dialog, so the frame
      // gets a tiny local document and the state does not depend on the network.
      await panel.getByRole('button', { name: 'Play video' }).click();
      await expect(page.getByRole('dialog').locator('iframe')).toBeVisible();
    },
  },
  {
    name: 'side-menu',
    open: async (page, ctx) => {
      await attendee(page, ctx);
      const menu = await openMenu(page);
      await expect(menu.getByRole('button', { name: 'ABOUT', exact: true })).toBeVisible();
    },
  },
  {
    name: 'side-menu-expanded',
    open: async (page, ctx) => {
      await attendee(page, ctx);
      const menu = await openMenu(page);
      // Clicked without looking at `aria-expanded`, which relies on these sections being closed in
      // a menu that has just been opened for the first time.
      for (const section of ['ABOUT', 'EVENT DETAILS', 'TRAVEL INFORMATION'])
        await menu.getByRole('button', { name: section, exact: true }).click();
      // 'Photo Gallery' belongs to EVENT DETAILS, so seeing it here also shows that this section
      // stayed open when the next one was clicked.
      await expect(menu.getByRole('button', { name: 'Photo Gallery', exact: true })).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page, ctx) => {
      const panel = await home(page, ctx);
      await panel.getByRole('button', { name: 'Notifications' }).click();
      await noSpinner(await arrived(page, 'Notif'));
    },
  },
  {
    name: 'profile',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Profile');
      await expect(panel.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  {
    name: 'profile-qr-code',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Profile');
      await panel.getByRole('button', { name: /^QR Code/ }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('img', { name: 'Your QR Code for access to the venue' })).toBeVisible();
    },
  },
  {
    name: 'sign-out-sheet',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Profile');
      await panel.getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Logout' })).toBeVisible();
    },
  },
  {
    name: 'schedule',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Schedule');
      await expect(panel.getByRole('tablist', { name: 'Days' }).getByRole('tab').first()).toBeVisible();
      await expect(panel.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'schedule-empty',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Schedule', [[API.schedule, empty]]);
      // Searches the whole shell and not just the panel, so a spinner drawn outside the tab's own
      // content is waited for too.
      await noSpinner(screen(page, 'HomeNavigation'));
      await expect(panel.getByRole('heading', { name: 'Event Schedule' })).toBeVisible();
    },
  },
  {
    name: 'session-details',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Schedule');
      // Picks the first card with an arrow instead of simply the first card, as it is the arrow
      // that marks a session with a details page to open.
      await panel
        .getByRole('button')
        .filter({ has: page.locator('.zm-sched-card-arrow') })
        .first()
        .click();
      const details = await arrived(page, 'ScheduleDetailsPage');
      await expect(details.getByRole('heading', { name: 'Sessions' })).toBeVisible();
    },
  },
  {
    name: 'speakers',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT DETAILS', 'Speaker Biographies', 'SpeakersPage');
      await expect(opened.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'speaker-details',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT DETAILS', 'Speaker Biographies', 'SpeakersPage');
      await opened.getByRole('article').first().getByRole('button', { name: 'Read More' }).click();
      const details = await arrived(page, 'SpeakersDescriptionPage');
      await expect(details.getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  {
    name: 'exhibitors',
    open: async (page, ctx) => {
      const opened = await fromMenu(
        page,
        ctx,
        'EVENT DETAILS',
        'Exhibitor Profiles',
        'ExhibitorsProfilePage',
      );
      await expect(opened.getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'exhibitor-details',
    open: async (page, ctx) => {
      const opened = await fromMenu(
        page,
        ctx,
        'EVENT DETAILS',
        'Exhibitor Profiles',
        'ExhibitorsProfilePage',
      );
      await opened.getByRole('article').first().getByRole('button', { name: 'Read More' }).click();
      const details = await arrived(page, 'ExhibitorsDetailsPage');
      await expect(details.locator('.zm-html').first()).toBeVisible();
    },
  },
  {
    name: 'sponsors',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT ORGANISERS', 'Sponsor Profiles', 'SponsorPage');
      // The list being present is not enough: the entry waits until the app has set
      // `data-measured` to 'true' on it.
      await expect(opened.getByRole('list', { name: 'Gold Sponsors' })).toHaveAttribute(
        'data-measured',
        'true',
      );
    },
  },
  {
    name: 'sponsors-empty',
    open: async (page, ctx) => {
      // Walks the menu by hand because `fromMenu` takes no presets, and the empty reply has to be
      // in place before the launch.
      await attendee(page, ctx, [[API.sponsors, empty]]);
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: 'EVENT ORGANISERS', exact: true }).click();
      await menu.getByRole('button', { name: 'Sponsor Profiles', exact: true }).click();
      const opened = await arrived(page, 'SponsorPage');
      await expect(opened.getByText('No Data Found!', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'sponsor-viewer',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT ORGANISERS', 'Sponsor Profiles', 'SponsorPage');
      // The name contains the total, so this entry depends on the service offering seven sponsor
      // pictures.
      await opened.getByRole('button', { name: 'Sponsor picture 1 of 7' }).click();
      const viewer = await arrived(page, 'ImageViewPage');
      // Limited to the active slide, since the viewer may keep the pictures of neighbouring slides
      // in the page as well.
      await expect(viewer.locator('.swiper-slide-active img')).toBeVisible();
    },
  },
  textPage('organisers', 'EVENT ORGANISERS', 'Organiser Profiles', 'OrganiserPage'),
  textPage('about-us', 'ABOUT', 'About Us', 'AboutUsPage'),
  textPage('themed-year', 'ABOUT', 'YARO 2025', 'AboutYaroPage'),
  textPage('themes', 'ABOUT', 'Themes', 'ThemesPage'),
  textPage('dos-and-donts', null, 'CODE OF CONDUCT', 'DoDontPage'),
  textPage('safety', 'SUPPORT & HELP', 'First Aid Safety Instructions', 'SafetyInstructionsPage'),
  textPage('travel', 'TRAVEL INFORMATION', 'Hotel Details', 'TravelInformationPage'),
  {
    name: 'contact',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'SUPPORT & HELP', 'Contact Details', 'ContactDetailsPage');
      await noSpinner(opened);
      await expect(opened.getByRole('heading', { name: 'Social Media' })).toBeVisible();
    },
  },
  {
    name: 'gallery-albums',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT DETAILS', 'Photo Gallery', 'PhotoGalleryPage');
      await expect(opened.getByRole('list', { name: 'Albums' })).toHaveAttribute('data-measured', 'true');
    },
  },
  {
    name: 'gallery-album',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT DETAILS', 'Photo Gallery', 'PhotoGalleryPage');
      await opened.getByRole('button', { name: /^Networking Evenings/ }).click();
      const album = await arrived(page, 'CategoryWiseImage');
      // Waiting for the last picture of the album shows that the whole grid is there, not just its
      // first tiles.
      await expect(album.getByRole('button', { name: 'Picture 6 of 6' })).toBeVisible();
    },
  },
  {
    name: 'gallery-viewer-zoomed',
    open: async (page, ctx) => {
      const opened = await fromMenu(page, ctx, 'EVENT DETAILS', 'Photo Gallery', 'PhotoGalleryPage');
      await opened.getByRole('button', { name: /^Networking Evenings/ }).click();
      const album = await arrived(page, 'CategoryWiseImage');
      await album.getByRole('button', { name: 'Picture 2 of 6' }).click();
      const viewer = await arrived(page, 'ImageViewer');
      await expect(viewer.locator('.swiper-slide-active img')).toBeVisible();
      // The fingers move from 60 to 380 px apart in 16 steps of 20 px, a spread of about 6.3
      // times. The picture must be visible first so that the gesture has something to act on.
      await pinch(page, viewer, 60, 380);
      // Polled because the transform may still be changing when the fingers lift, and compared
      // with 1 only, so a zoom limit in the viewer does not matter.
      await expect
        .poll(() => scaleOf(viewer.locator('.swiper-slide-active .swiper-zoom-target')))
        .toBeGreaterThan(1);
    },
  },
  {
    name: 'sightseeing',
    open: async (page, ctx) => {
      const opened = await fromMenu(
        page,
        ctx,
        'TRAVEL INFORMATION',
        'Sightseeing Details',
        'SightSeeingPage',
      );
      await expect(opened.getByRole('button', { name: /Read More/ }).first()).toBeVisible();
    },
  },
  {
    name: 'sightseeing-details',
    open: async (page, ctx) => {
      const opened = await fromMenu(
        page,
        ctx,
        'TRAVEL INFORMATION',
        'Sightseeing Details',
        'SightSeeingPage',
      );
      await opened
        .getByRole('button', { name: /Read More/ })
        .first()
        .click();
      const details = await arrived(page, 'SightSeeingDetailsPage');
      await expect(details.getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  {
    name: 'venue',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Venue');
      await expect(panel.locator('.zm-venue-plan img')).toBeVisible();
    },
  },
  {
    name: 'venue-zoomed',
    open: async (page, ctx) => {
      const panel = await tab(page, ctx, 'Venue');
      const area = panel.locator('.zm-venue-plan');
      await expect(area.locator('img')).toBeVisible();
      // The touches go to the surrounding area, while the scale is read from the content element
      // inside it, which carries the transform.
      await pinch(page, area, 60, 380);
      await expect.poll(() => scaleOf(area.locator('.zm-zoom-view-content'))).toBeGreaterThan(1);
    },
  },
  {
    name: 'guide',
    open: async (page, ctx) => {
      const panel = await home(page, ctx);
      await panel.getByRole('button', { name: 'Check ZELVO Conference Guide' }).click();
      const guide = await arrived(page, 'GuidePage');
      // The screen can be active before its document is drawn, so the entry waits for text in the
      // first page's text layer.
      await expect(guide.locator('[data-page-slot="1"] .textLayer')).toContainText('Conference Guide');
    },
  },
  {
    name: 'guide-languages',
    open: async (page, ctx) => {
      const panel = await home(page, ctx);
      await panel.getByRole('button', { name: 'Check ZELVO Conference Guide' }).click();
      const guide = await arrived(page, 'GuidePage');
      await guide.getByRole('button', { name: 'Language' }).click();
      await expect(page.getByRole('menu').getByRole('menuitem').first()).toBeVisible();
    },
  },
  {
    name: 'airport-map',
    open: async (page, ctx) => {
      const map = await fromMenu(
        page,
        ctx,
        'TRAVEL INFORMATION',
        'Airport to Hotel Information',
        'AirportToHotelPage',
      );
      await expect(map.getByTestId('info-window').locator('.zm-a2h-card-picture img')).toBeVisible();
    },
  },
  {
    name: 'airport-map-list',
    open: async (page, ctx) => {
      const map = await fromMenu(
        page,
        ctx,
        'TRAVEL INFORMATION',
        'Airport to Hotel Information',
        'AirportToHotelPage',
      );
      await map.getByRole('button', { name: 'Hotel List' }).click();
      // Looked up from the page and not from `map`, so the list is found even if it is drawn
      // outside the map screen's element.
      await expect(page.locator('.zm-locations .zm-locations-row').first()).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    open: async (page, ctx) => {
      await volunteer(page, ctx);
    },
  },
  {
    name: 'dashboard-menu',
    open: async (page, ctx) => {
      const dashboard = await volunteer(page, ctx);
      await dashboard.getByRole('button', { name: 'Open menu' }).click();
      await expect(dashboard.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    },
  },
  {
    name: 'scan-report',
    open: async (page, ctx) => {
      const dashboard = await volunteer(page, ctx);
      await dashboard.getByRole('button', { name: /^Scan Report/ }).click();
      // No rows are expected, as what the report holds can depend on scans made earlier in the
      // run.
      await noSpinner(await arrived(page, 'ScanReportPage'));
    },
  },
  {
    name: 'scanner',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      const dashboard = await volunteer(page, ctx);
      await dashboard.getByRole('button', { name: /^QR Scanner/ }).click();
      const scanner = await arrived(page, 'QRCodeScannerPage');
      await expect(scanner.locator('video')).toBeVisible();
    },
  },
  {
    name: 'scanner-manual-entry',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      const dashboard = await volunteer(page, ctx);
      await dashboard.getByRole('button', { name: /^QR Scanner/ }).click();
      const scanner = await arrived(page, 'QRCodeScannerPage');
      await scanner.getByRole('button', { name: 'Enter code' }).click();
      await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Enter UID' })).toBeVisible();
    },
  },
  {
    name: 'decision-granted',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      // Must come before `decide`, which sends the scan; it keeps the outcome at granted on a
      // repeated run as well.
      await firstScan(page);
      const result = await decide(page, ctx, ctx.service.attendees[2].uid);
      await expect(result.locator('.zm-badge')).toBeVisible();
    },
  },
  {
    name: 'decision-granted-back',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      await firstScan(page);
      const result = await decide(page, ctx, ctx.service.attendees[2].uid);
      const card = result.locator('.zm-badge');
      const box = (await card.boundingBox())!;
      const y = box.y + box.height / 2;
      // Drags from 60 to 260 px inside the card's left edge, 200 px to the right at mid-height.
      // The 8 steps give the card a series of moves of 25 px to follow instead of one jump.
      await page.mouse.move(box.x + 60, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 260, y, { steps: 8 });
      await page.mouse.up();
      await expect(card).toHaveAttribute('data-side', 'back');
    },
  },
  {
    name: 'decision-denied',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      // No attendee has this code, so the refusal is the service's own. The heading that `decide`
      // waits for is the only check.
      await decide(page, ctx, 'not-a-badge-of-this-conference');
    },
  },
  {
    name: 'decision-error',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      // The stub answers with HTTP status 200 and puts the error in the body's `code`, so the app
      // meets a refused scan and not a failed request. The service never hears of this scan, and
      // the badge stays as it was.
      await page.route(
        (url) => url.pathname === API.scanning.path,
        (route) => route.fulfill({ json: { code: 500, message: 'The gate is closed for now.', data: null } }),
      );
      const result = await decide(page, ctx, ctx.service.attendees[0].uid);
      await expect(result.locator('.zm-accred-banner').getByRole('heading')).toHaveText('Error');
      await expect(alertBar(page, 'Warning')).toBeVisible();
    },
  },
  {
    name: 'decision-already-visited',
    camera: EMPTY_SCENE,
    open: async (page, ctx) => {
      // `firstScan` is left out on purpose of the state: it would turn the 402 reply that this
      // entry needs into a granted one.
      const result = await decide(page, ctx, ctx.service.attendees[0].uid, { letInBefore: true });
      await expect(result.locator('.zm-accred-banner').getByRole('heading')).toHaveText('Already Visited');
    },
  },
];
