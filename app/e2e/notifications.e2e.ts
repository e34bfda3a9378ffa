/*
 * Checks the attendee's notification list and the dot on the bell that opens it. Both hang on the
 * stored notification_id: showing a list moves it to the newest id on screen, and the dot stands
 * for a fetched notification newer than that. Tests seed an attendee session, launch to the home
 * page, open the list and leave it again. Some run against the real service and its command-line
 * tool, others answer the notifications request themselves, and those handlers must be set before
 * the launch because the app fetches while starting.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page, Route } from '@playwright/test';
import { expect, type Service, test } from './support/fixtures';
import { pullDown } from './support/gestures';
import { API, empty, envelope, notOk, ok, requestsTo } from './support/server_states';
import { attendeeSession, launchPastSplash, screen, seedSession, storedSession } from './support/session';
import { statusBar } from './support/snackbar';

/**
 * The command-line tool is started from here by a relative path, so this has to stay the folder
 * that holds both app and server.
 */
const REPO = resolve(import.meta.dirname, '..', '..');
const run = promisify(execFile);

interface Notice {
  id: number;
  name: string;
  image: string;
  description: string;
  time: string;
}

/** Publishes a notification with the service's own command-line tool, on the run's database. */
async function publish(service: Service, title: string, text: string): Promise<number> {
  // The arguments go to the process without a shell, so a title or text with spaces stays one
  // argument. A failing exit code rejects the promise and with it the test.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'server/src/cli.ts', 'notify', '--title', title, '--text', text],
    { cwd: REPO, env: { ...process.env, DATA_DIR: service.dataDir } },
  );
  // The id is taken from the printed line: "Notification 12 published" gives 12. Any other output
  // throws with that output in the message, so a changed wording shows up here and not as a wrong
  // id later.
  const id = /Notification (\d+) published/.exec(stdout)?.[1];
  if (!id) throw new Error(`notify printed: ${stdout}`);
  return Number(id);
}

/** What the service lists now, newest first. */
async function published(page: Page): Promise<Notice[]> {
  // Requests made through page.request do not pass page.route handlers, so this reaches the
  // service whatever a test has set up for the page.
  const reply = await page.request.post(API.notifications.path);
  return (await reply.json()).data;
}

/** The rest of what the attendee sign-in stores. */
const DETAILS = {
  email: 'attendee@example.test',
  phone: '+447700900100',
  company: 'Northwind Hotels',
  designation: 'Delegate',
};

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });

/** The dot is announced as the bell's description. */
async function expectDot(page: Page, shown: boolean): Promise<void> {
  await expect(bell(page)).toHaveAccessibleDescription(shown ? 'New notification' : '');
}

/**
 * Starts the app (again) up to the home page, once its first notifications fetch has been applied;
 * gives what that fetch brought.
 */
async function launchHome(page: Page, { reload = false } = {}): Promise<Notice[]> {
  // Waiting starts before the launch, since the reply may arrive while the splash is still up and
  // would be missed by a later listener.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === API.notifications.path);
  if (reload) {
    await page.reload();
    await screen(page, 'SplashScreen').waitFor();
    // Steps the page clock over the splash's three seconds after a reload.
    await page.clock.runFor(3000);
  } else {
    await launchPastSplash(page);
  }
  await expect(bell(page)).toBeVisible();
  const reply = await fetched;
  await reply.finished();
  // the reply is decoded and applied within a frame or two of its arrival
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  // A reply without data counts as an empty list, so a caller that takes the first entry gets
  // undefined and no error.
  return (await reply.json()).data ?? [];
}

/**
 * Undefined as long as nothing has been marked. The value is stored as text, which is why tests
 * compare it with String(id).
 */
const storedMarker = async (page: Page) => (await storedSession(page)).notification_id;

async function openList(page: Page) {
  await bell(page).click();
  const notif = screen(page, 'Notif');
  await expect(notif.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible();
  return notif;
}

async function leaveList(page: Page) {
  // Waiting for the list to be gone makes sure that a following look at the bell is taken on the
  // home page.
  await screen(page, 'Notif').getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Notif')).toHaveCount(0);
}

test('the dot: on the first run, gone after the list was opened and after a restart, back for a newer notification', async ({
  page,
  service,
}) => {
  await seedSession(page, attendeeSession(service.attendees[0], DETAILS));
  const [newest] = await launchHome(page);
  await expectDot(page, true);
  expect(await storedMarker(page)).toBeUndefined();

  // Counting starts after the launch, so the home page's own fetch is left out and the one
  // expected below belongs to the list.
  const fetches = requestsTo(page, API.notifications.path);
  const notif = await openList(page);
  const headings = notif.getByRole('heading', { level: 2 });
  await expect(headings.first()).toHaveText(newest.name);
  // Polled, because the marker is written some time after the cards appear.
  await expect.poll(() => storedMarker(page)).toBe(String(newest.id));
  await leaveList(page);
  await expectDot(page, false);
  // opening the list fetched it once more
  expect(fetches.count).toBe(1);

  await launchHome(page, { reload: true });
  await expectDot(page, false);
  expect(await storedMarker(page)).toBe(String(newest.id));

  // a title of its own, as other tests may publish too
  const title = `Shuttle Change ${test.info().testId.slice(0, 6)}-${test.info().repeatEachIndex}`;
  const id = await publish(service, title, 'The 6 PM shuttle leaves from gate B.');
  // The dot relies on newer notifications having higher ids, so that is confirmed for the real
  // service first.
  expect(id).toBeGreaterThan(newest.id);
  const [latest] = await launchHome(page, { reload: true });
  // Another test may publish between this one's publishing and the reload. If ours is 12 and
  // theirs 13, latest is 13, and the heading and marker are therefore compared with latest, while
  // our title only has to be somewhere in the list.
  expect(latest.id).toBeGreaterThanOrEqual(id);
  await expectDot(page, true);

  await openList(page);
  // The locator was made before two reloads and still works, as it looks the headings up anew at
  // each use.
  await expect(headings.first()).toHaveText(latest.name);
  await expect(notif.getByRole('heading', { name: title })).toBeVisible();
  await expect.poll(() => storedMarker(page)).toBe(String(latest.id));
  await leaveList(page);
  await expectDot(page, false);
});

test('the list marks the newest it shows: the one held when it opens, then the one its own fetch brings', async ({
  page,
  service,
}) => {
  const list = await published(page);
  // An id 1000 above the newest, such as 1012 after 12, makes this clearly the newest entry in the
  // second reply.
  const late: Notice = {
    id: list[0].id + 1000,
    name: 'Late Notice',
    image: '',
    description: 'Arrived while the list was open.',
    time: '30 Nov 2024, 05:00 PM',
  };
  const reply = (data: Notice[]) => ({
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(envelope(data)),
  });
  // the start gets the list; the list screen's own fetch waits until the test lets it through
  const held: Route[] = [];
  // Decides what the handler does: while false, requests are answered with the list at once; once
  // true, they are parked in held.
  let started = false;
  await page.route(
    (url) => url.pathname === API.notifications.path,
    (route) => (started ? void held.push(route) : route.fulfill(reply(list))),
  );
  await seedSession(page, attendeeSession(service.attendees[1], DETAILS));
  await launchHome(page);
  started = true;
  await expectDot(page, true);

  const notif = await openList(page);
  // The list's own fetch is still unanswered here, so this marker can only come from the list the
  // home page had fetched.
  await expect.poll(() => storedMarker(page)).toBe(String(list[0].id));
  await expect.poll(() => held.length).toBe(1);
  // Late Notice goes first because the newest entry is expected at the top; the marker then has to
  // move on to its id.
  await held[0].fulfill(reply([late, ...list]));
  const headings = notif.getByRole('heading', { level: 2 });
  await expect(headings.first()).toHaveText('Late Notice');
  // a notification without a picture has no picture area
  await expect(notif.locator('article').first().locator('img, .zm-cached-image')).toHaveCount(0);
  await expect.poll(() => storedMarker(page)).toBe(String(late.id));
  await leaveList(page);
  await expectDot(page, false);
});

test('a slow first reply: the spinner, not "No Data Found!", until the list comes', async ({
  page,
  service,
}) => {
  const list = await published(page);
  const held: Route[] = [];
  // Parks every notifications request, the home page's as well. That is why this test uses
  // launchPastSplash directly: launchHome would wait for a reply that is not sent yet.
  await page.route(
    (url) => url.pathname === API.notifications.path,
    (route) => void held.push(route),
  );
  await seedSession(page, attendeeSession(service.attendees[2], DETAILS));
  await launchPastSplash(page);
  await expect(bell(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await bell(page).click();
  const notif = screen(page, 'Notif');
  await expect(notif.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible();
  // The first parked request came from the start, the second from opening the list.
  await expect.poll(() => held.length).toBe(2);
  await expect(notif.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(notif.getByText('No Data Found!', { exact: true })).toHaveCount(0);
  // Nothing has been shown yet, so nothing may count as read.
  expect(await storedMarker(page)).toBeUndefined();

  const body = JSON.stringify(envelope(list));
  // Both requests get the same body, so the outcome does not depend on which reply the app applies
  // last.
  for (const route of held) await route.fulfill({ contentType: 'application/json; charset=utf-8', body });
  await expect(notif.getByRole('heading', { level: 2 }).first()).toHaveText(list[0].name);
  await expect(notif.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // read once it was on screen
  await expect.poll(() => storedMarker(page)).toBe(String(list[0].id));
  await leaveList(page);
  await expectDot(page, false);
});

test('a picture hosted on another https: address shows on its card', async ({ page, service }) => {
  const picture = 'https://pictures.zelvo-cdn.test/notices/gala.png';
  // Real image bytes are needed, because the test later checks that the browser decoded the
  // picture.
  const icon = readFileSync(resolve(REPO, 'app', 'public', 'assets', 'images', 'app_icon.png'));
  await page.route(picture, (route) => route.fulfill({ contentType: 'image/png', body: icon }));
  const notice: Notice = {
    id: 9001,
    name: 'Gala Dinner',
    image: picture,
    description: 'Doors open at 7 PM.',
    time: '30 Nov 2024, 06:00 PM',
  };
  await ok(envelope([notice]))(page, API.notifications);
  const refused: string[] = [];
  // A picture blocked by the page's content policy is reported only on the console, so the
  // messages are gathered from before the launch and must be none at the end.
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await seedSession(page, attendeeSession(service.attendees[3], DETAILS));
  await launchHome(page);
  const notif = await openList(page);
  const img = notif.locator('article').first().locator('img');
  await expect(img).toHaveAttribute('src', picture);
  // A picture that failed to load is also complete, but its natural width is 0, so both are
  // checked.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBeGreaterThan(0);
  expect(refused).toEqual([]);
});

test('an empty list: a plain bell, "No Data Found!", nothing marked, and a pull asks again', async ({
  page,
  service,
}) => {
  await empty(page, API.notifications);
  await seedSession(page, attendeeSession(service.attendees[2], DETAILS));
  await launchHome(page);
  await expectDot(page, false);

  const notif = await openList(page);
  const emptyView = notif.getByText('No Data Found!', { exact: true });
  await expect(emptyView).toBeVisible();
  await expect(notif.getByRole('heading', { level: 2 })).toHaveCount(0);

  // Set after the list is open, so only the request caused by the pull is counted.
  const fetches = requestsTo(page, API.notifications.path);
  await pullDown(page, notif.locator('main'));
  await expect.poll(() => fetches.count).toBe(1);
  await expect(emptyView).toBeVisible();
  // With no entries there is no newest id, and the marker has to stay unset even after opening and
  // pulling.
  expect(await storedMarker(page)).toBeUndefined();
});

test('a refused refresh shows "No New Notifcations" and keeps the cards', async ({ page, service }) => {
  await seedSession(page, attendeeSession(service.attendees[3], DETAILS));
  await launchHome(page);
  const notif = await openList(page);
  const headings = notif.getByRole('heading', { level: 2 });
  await expect(headings.first()).toBeVisible();
  // allTextContents does not wait for anything, so the first heading has to be visible before the
  // texts are read.
  const shown = await headings.allTextContents();

  // The refusal starts only now, after the cards have loaded from the real service; earlier there
  // would be no cards to keep.
  await notOk(page, API.notifications);
  const fetches = requestsTo(page, API.notifications.path);
  await pullDown(page, notif.locator('main'));
  await expect(statusBar(page, 'No New Notifcations')).toBeVisible();
  expect(fetches.count).toBe(1);
  // An array here demands the same number of headings with the same texts in the same order.
  await expect(headings).toHaveText(shown);
});
