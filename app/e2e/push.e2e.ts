/*
 * Follows push messages from the service's sending side to the notifications the page creates,
 * including messages with slow, missing or foreign pictures and a refused stream. Each test
 * prepares the page with its own token and a recording Notification class, launches until the push
 * stream is open, sends a message and reads the recorded list. That order matters: the token must
 * be stored before the app starts, and a message sent before the stream is open has no listener.
 * The last two tests publish with the command line and follow the message into the list and the
 * bell's dot.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page, Route } from '@playwright/test';
import { expect, type OwnService, test } from './support/own_service';
import { API, requestsTo } from './support/server_states';
import { attendeeSession, launchPastSplash, screen, seedSession } from './support/session';

const REPO = resolve(import.meta.dirname, '..', '..');
const run = promisify(execFile);

/**
 * The same bytes serve as the answer to picture requests and as the expected result. The app hands
 * pictures to a notification as data URLs, so an exact comparison with ICON_DATA_URL shows that
 * the whole file arrived.
 */
const ICON = readFileSync(resolve(import.meta.dirname, '..', 'public', 'assets', 'images', 'app_icon.png'));
const ICON_PATH = '/assets/images/app_icon.png';
const ICON_DATA_URL = `data:image/png;base64,${ICON.toString('base64')}`;

/**
 * One recorded constructor call. A missing picture is stored as null and not left out, so tests
 * can ask for its absence explicitly.
 */
interface Shown {
  title: string;
  body?: string;
  image: string | null;
  icon?: string;
}

/**
 * The body of a send request. The tests here address a single page by its token; dataOnly and
 * android: false make messages that arrive but must not show.
 */
interface Send {
  title?: string;
  body?: string;
  image?: string;
  token?: string;
  topic?: string;
  dataOnly?: boolean;
  android?: boolean;
}

/** A token and a tag of this test's own: the service and its channel serve the worker's other tests too. */
function mine() {
  // The tag also goes into the titles, so a test can pick its own messages out of a topic that
  // others publish to.
  const tag = `${test.info().testId.slice(-8)}-${test.info().repeatEachIndex}`;
  return { tag, token: `web-e2e-${tag}` };
}

/**
 * Grants notifications, records every `Notification` the page makes, and gives the app its push
 * token (and topics) as if it had run before.
 */
async function prepare(page: Page, token: string, topics: string[] = []): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  // The script runs before the app's own code at every page load, so the app finds the token in
  // place and already uses the replaced class. A new load also begins with an empty record.
  await page.addInitScript(
    ({ token, topics }) => {
      localStorage.setItem('zm.dev-push-token', token);
      localStorage.setItem('zm.dev-push-topics', JSON.stringify(topics));
      const shown: unknown[] = [];
      (window as unknown as { __shown: unknown[] }).__shown = shown;
      const Real = window.Notification;
      // Extending the real class keeps its static members, such as permission, working for the
      // app.
      class Recording extends Real {
        constructor(title: string, options: NotificationOptions & { image?: string } = {}) {
          // Recorded before the real constructor runs, so the attempt is kept even if that one
          // throws.
          shown.push({ title, body: options.body, image: options.image ?? null, icon: options.icon });
          super(title, options);
        }
      }
      window.Notification = Recording;
    },
    { token, topics },
  );
}

/**
 * Gives a copy of the record as it is now, so tests poll this function and do not hold on to one
 * result.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/**
 * Starts the app (past its splash, or a plain load) and waits until its push stream is open, which
 * is when the service can reach it.
 */
async function launchListening(page: Page, { pastSplash = false } = {}): Promise<void> {
  // The response event comes with the headers, while the stream itself stays open; waiting for it
  // to finish would hang. Asking for status 200 passes over a refused attempt, so this also works
  // when the app has to connect twice.
  const opened = page.waitForResponse((r) => new URL(r.url()).pathname === '/dev/push' && r.status() === 200);
  await (pastSplash ? launchPastSplash(page) : page.goto('/'));
  await opened;
}

async function send(page: Page, message: Send): Promise<{ messageId: string; delivered: number }> {
  const reply = await page.request.post('/dev/push/send', { data: message });
  // The reply's text is the failure message, so a refused send explains itself.
  expect(reply.status(), await reply.text()).toBe(200);
  return (await reply.json()).data;
}

/** Answers the picture at `path` only when the test says so. */
async function holdPicture(page: Page, path: string) {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === path,
    (route) => void held.push(route),
  );
  // Release answers the oldest parked request and needs one to exist, so tests wait for
  // requested() to reach 1 before they call it.
  return {
    requested: () => held.length,
    release: () => held.shift()!.fulfill({ contentType: 'image/png', body: ICON }),
  };
}

test('a message with a reachable picture shows once, with its title, body and picture, over one stream', async ({
  page,
  baseURL,
}) => {
  const { tag, token } = mine();
  await prepare(page, token);
  // Collects stream requests from before the launch, so a second connection at any later point in
  // the test would be noticed.
  const streams: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/dev/push') streams.push(r.url());
  });
  await launchListening(page, { pastSplash: true });
  await expect(screen(page, 'LoginPage')).toBeVisible();

  // the picture texts are simple markup; a web notification takes plain text
  const { delivered } = await send(page, {
    title: `Gala <b>Dinner</b> ${tag}`,
    body: 'Doors open at <i>7 PM</i>.',
    image: `${baseURL}${ICON_PATH}`,
    token,
  });
  // The token belongs to this page alone, so one receiver is the right number.
  expect(delivered).toBe(1);
  await expect.poll(() => shown(page)).toHaveLength(1);
  expect(await shown(page)).toEqual([
    {
      title: `Gala Dinner ${tag}`,
      body: 'Doors open at 7 PM.',
      image: ICON_DATA_URL,
      icon: `${baseURL}${ICON_PATH}`,
    },
  ]);
  // the splash, the sign-in screen and a shown notification later: still the first stream
  expect(streams).toHaveLength(1);
  // The stream's address carries the token and one topic parameter per stored topic, here none.
  const query = new URL(streams[0]).searchParams;
  expect(query.get('token')).toBe(token);
  expect(query.getAll('topic')).toEqual([]);
});

test('a picture hosted on another https: address shows with its notification', async ({ page }) => {
  const { tag, token } = mine();
  await prepare(page, token);
  const picture = 'https://pictures.zelvo-cdn.test/push/gala.png';
  // a picture host that lets any page read its pictures, as such hosts do
  await page.route(picture, (route) =>
    route.fulfill({ contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: ICON }),
  );
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await launchListening(page, { pastSplash: true });
  await send(page, { title: `Elsewhere ${tag}`, body: 'From a picture host.', image: picture, token });
  // The foreign address has to come back as a data URL, which means the page read the bytes
  // itself. That is what the allow-origin header on the picture's reply is for.
  await expect
    .poll(() => shown(page))
    .toMatchObject([{ title: `Elsewhere ${tag}`, body: 'From a picture host.', image: ICON_DATA_URL }]);
  expect(refused).toEqual([]);
});

test('a picture that cannot be had: the notification shows without it, also after the time-out', async ({
  page,
  baseURL,
}) => {
  const { tag, token } = mine();
  await prepare(page, token);
  await page.route(
    (url) => url.pathname === '/e2e-pictures/refused.png',
    (route) => route.abort('connectionrefused'),
  );
  const hung = await holdPicture(page, '/e2e-pictures/hung.png');
  // Installed before the page loads, so the timer that limits the wait for a picture runs on the
  // test's clock.
  await page.clock.install();
  await launchListening(page);

  await send(page, {
    title: `Refused ${tag}`,
    body: 'No picture.',
    image: `${baseURL}/e2e-pictures/refused.png`,
    token,
  });
  // An array in toMatchObject must match in length too, so this also means that exactly one
  // notification was made.
  await expect.poll(() => shown(page)).toMatchObject([{ title: `Refused ${tag}`, image: null }]);

  await send(page, {
    title: `Hung ${tag}`,
    body: 'Waited.',
    image: `${baseURL}/e2e-pictures/hung.png`,
    token,
  });
  await expect.poll(() => hung.requested()).toBe(1);
  // The second message has arrived, as its picture was requested, but it must not show while that
  // request is open.
  expect(await shown(page)).toHaveLength(1);
  // Ten seconds of page time pass at once and set off the time-out. The picture request is never
  // answered, so the notification that follows can only come from giving up on it.
  await page.clock.runFor(10_000);
  await expect.poll(() => shown(page)).toHaveLength(2);
  expect((await shown(page))[1]).toMatchObject({ title: `Hung ${tag}`, body: 'Waited.', image: null });
});

test('data-only and without Android details show nothing; the channel still shows the next one', async ({
  page,
}) => {
  const { tag, token } = mine();
  await prepare(page, token);
  await launchListening(page);

  // Delivered is 1 although nothing shows: it tells that the stream was reached, not that a
  // notification was made. This rules out a lost message as the reason for the silence.
  expect((await send(page, { title: `Data ${tag}`, body: 'only', dataOnly: true, token })).delivered).toBe(1);
  expect(
    (await send(page, { title: `Plain ${tag}`, body: 'no details', android: false, token })).delivered,
  ).toBe(1);
  await send(page, { title: `Later ${tag}`, body: 'shown', token });
  // the channel keeps the order, so the first two had their turn before this one showed
  await expect.poll(() => shown(page)).toHaveLength(1);
  expect((await shown(page)).map((n) => n.title)).toEqual([`Later ${tag}`]);
});

test('a message waiting for its picture does not hold up the next one', async ({ page, baseURL }) => {
  const { tag, token } = mine();
  await prepare(page, token);
  const slow = await holdPicture(page, '/e2e-pictures/slow.png');
  await launchListening(page);

  await send(page, {
    title: `Slow ${tag}`,
    body: 'With a picture.',
    image: `${baseURL}/e2e-pictures/slow.png`,
    token,
  });
  // Once the picture is requested, the slow message is surely being worked on, and only then is
  // the quick one sent. Otherwise the order could come out right by chance.
  await expect.poll(() => slow.requested()).toBe(1);
  await send(page, { title: `Quick ${tag}`, body: 'No picture.', token });
  await expect.poll(() => shown(page)).toMatchObject([{ title: `Quick ${tag}`, image: null }]);

  await slow.release();
  await expect.poll(() => shown(page)).toHaveLength(2);
  // The record is in the order of showing, so the message sent first now stands second.
  expect((await shown(page))[1]).toEqual(
    expect.objectContaining({ title: `Slow ${tag}`, body: 'With a picture.', image: ICON_DATA_URL }),
  );
});

test('a refused stream is opened again, and its messages then show', async ({ page }) => {
  const { tag, token } = mine();
  await prepare(page, token);
  // Counts all stream requests. The first sees 0 and gets the 503, the second sees 1 and goes
  // through to the service, which leaves the counter at 2.
  let refused = 0;
  await page.route(
    (url) => url.pathname === '/dev/push',
    (route) => {
      if (refused++ > 0) return route.continue();
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Too many open push channels' });
    },
  );
  await launchListening(page);
  // Two means one refusal and one successful retry; a higher number would show needless
  // reconnecting.
  expect(refused).toBe(2);
  await send(page, { title: `Back ${tag}`, body: 'Connected again.', token });
  await expect.poll(() => shown(page)).toMatchObject([{ title: `Back ${tag}` }]);
});

/** What the attendee sign-in of this file's attendee stores. */
const signedIn = attendeeSession(
  { name: 'Ana Petrova', category: 'Delegate', uid: 'ZM-E2E-0001' },
  {
    email: 'attendee@example.test',
    phone: '+447700900100',
    company: 'Northwind Hotels',
    designation: 'Delegate',
  },
);

/** `npm run service -- notify …` against this run's service. */
async function notify(service: OwnService, ...args: string[]): Promise<string> {
  // The silent flag keeps npm's own lines out of the output that the caller checks.
  const { stdout } = await run('npm', ['run', '--silent', 'service', '--', 'notify', ...args], {
    cwd: REPO,
    env: { ...process.env, DATA_DIR: service.dataDir, PORT: service.port },
  });
  return stdout;
}

test('a notification published with the command line shows in the open app, and the open list then has it', async ({
  page,
  ownService,
}) => {
  const { tag, token } = mine();
  // signed in earlier: the device is on the attendees' topic
  await prepare(page, token, ['zelvo_info']);
  await seedSession(page, signedIn);
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === API.notifications.path);
  await launchListening(page, { pastSplash: true });
  // Both earlier fetches, this one of the start and the list's own below, must be finished before
  // counting begins, or they could be taken for the one the message causes.
  await (await fetched).finished();

  const bell = page.getByRole('button', { name: 'Notifications' });
  const listFetched = page.waitForResponse((r) => new URL(r.url()).pathname === API.notifications.path);
  await bell.click();
  const notif = screen(page, 'Notif');
  await expect(notif.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible();
  await (await listFetched).finished();

  // From here on, a request for the list can only follow from the message, as the test neither
  // pulls nor reopens the list.
  const fetches = requestsTo(page, API.notifications.path);
  const title = `Room Change ${tag}`;
  const out = await notify(
    ownService,
    '--title',
    title,
    '--text',
    'The keynote moves to hall C.',
    '--picture',
    `${ownService.baseURL}${ICON_PATH}`,
  );
  expect(out).toMatch(/Notification \d+ published/);
  // other tests publish to the same topic
  await expect
    .poll(async () => (await shown(page)).filter((n) => n.title.includes(tag)))
    .toEqual([
      expect.objectContaining({ title, body: 'The keynote moves to hall C.', image: ICON_DATA_URL }),
    ]);

  // the message brought the list again, without a pull; it was on screen, so it counts as seen
  await page.clock.runFor(1000);
  await expect(notif.getByRole('heading', { name: title })).toBeVisible();
  expect(fetches.count).toBe(1);
  await notif.getByRole('button', { name: 'Back' }).click();
  // An empty description after leaving means that the new entry was marked while the list was
  // open.
  await expect(bell).toHaveAccessibleDescription('');
});

test('a message that arrives on the home page turns the dot on with one fetch; reading the list turns it off', async ({
  page,
  ownService,
}) => {
  const { tag, token } = mine();
  await prepare(page, token, ['zelvo_info']);
  // the newest notification already seen
  const [newest] = (await (await page.request.post(API.notifications.path)).json()).data;
  // With the marker at the newest id the dot starts off. If the newest is 12, only a notification
  // above 12 can turn it on, so the later change is the message's doing.
  await seedSession(page, { ...signedIn, notification_id: String(newest.id) });
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === API.notifications.path);
  await launchListening(page, { pastSplash: true });
  await (await fetched).finished();
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveAccessibleDescription('');

  const fetches = requestsTo(page, API.notifications.path);
  const title = `Gate Change ${tag}`;
  await notify(ownService, '--title', title, '--text', 'Shuttles leave from gate B.');
  await expect.poll(async () => (await shown(page)).filter((n) => n.title.includes(tag))).toHaveLength(1);
  // Moves the page's time on, so that work the app does on a timer after the message can run.
  await page.clock.runFor(1000);
  await expect(bell).toHaveAccessibleDescription('New notification');
  // Checked before the bell is clicked, because opening the list fetches once more.
  expect(fetches.count).toBe(1);

  await bell.click();
  const notif = screen(page, 'Notif');
  await expect(notif.getByRole('heading', { name: title })).toBeVisible();
  await notif.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Notif')).toHaveCount(0);
  await expect(bell).toHaveAccessibleDescription('');
});
