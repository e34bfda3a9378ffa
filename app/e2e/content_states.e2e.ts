/*
 * Runs each content screen through each state of the service and compares what the user sees with
 * one table of expectations. The tests are generated while the file loads: for each pair a first
 * load, and for each state except the good one also a reload after a good load. The order inside a
 * test decides what is measured: the app is brought to the point before the load in question, then
 * the state is applied and requests are counted, then the load is set off. A first load that
 * showed no content must also recover once the service is back.
 */
import type { Page } from '@playwright/test';
import { CONTENT_SCREENS, type ContentScreen, mainSpinner, openContent } from './support/content_screens';
import { expect, test } from './support/fixtures';
import {
  HTTP_500_MESSAGE,
  NOT_OK_MESSAGE,
  requestsTo,
  SERVER_STATES,
  type ServerStateName,
} from './support/server_states';
import { openShell } from './support/session';
import { alertBar } from './support/snackbar';

test.use({ signedIn: 'attendee' });

/** What a content screen does in each state of the service. */
interface Expected {
  /** What a first load shows. */
  first: 'content' | 'no data' | 'nothing';
  /** What a reload in this state does to a screen that has loaded. */
  reload: 'keeps' | 'empties';
  /** Whether the request is sent at all. */
  sent: boolean;
  /** The one bar the user sees, if any. */
  bar?: string;
}

/**
 * The record type demands a row for each state name, so a new state does not compile until its
 * outcome is decided here. An empty reply counts as a valid answer and clears the screen, while a
 * failed one leaves loaded content alone.
 */
const EXPECTED: Record<ServerStateName, Expected> = {
  ok: { first: 'content', reload: 'keeps', sent: true },
  empty: { first: 'no data', reload: 'empties', sent: true },
  'code not 200': { first: 'nothing', reload: 'keeps', sent: true },
  'HTTP 500': { first: 'nothing', reload: 'keeps', sent: true },
  'not JSON': { first: 'nothing', reload: 'keeps', sent: true },
  'wrong JSON type': { first: 'nothing', reload: 'keeps', sent: true },
  'no connection': { first: 'nothing', reload: 'keeps', sent: false, bar: 'No Internet Connection' },
};

/** The bar of the state and nothing else: the service's own messages are never shown. */
async function expectOnlyBar(page: Page, expected: Expected) {
  // A check for absence passes at once if nothing has appeared yet, so this belongs after the load
  // has ended. Without an expected bar, no alert of any kind may be present.
  if (expected.bar) await expect(alertBar(page, expected.bar)).toBeVisible();
  else await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText(NOT_OK_MESSAGE)).toHaveCount(0);
  await expect(page.getByText(HTTP_500_MESSAGE)).toHaveCount(0);
}

/** The form field "type" of each request, for the text pages. */
function expectSent(requests: ReturnType<typeof requestsTo>, target: ContentScreen, count: number) {
  // The count is read once, without waiting, so the caller must already know that the request has
  // gone out.
  expect(requests.count).toBe(count);
  // For a count of 2 and the type 'theme' the forms must give ['theme', 'theme']; for 0 the list
  // must be empty. Screens without a type are judged by the count alone.
  if (target.type) expect(requests.forms.map((f) => f.get('type'))).toEqual(Array(count).fill(target.type));
}

for (const target of CONTENT_SCREENS) {
  test.describe(`${target.name} under each state of the service`, () => {
    for (const state of SERVER_STATES) {
      const expected = EXPECTED[state.name];

      test(`first load: ${state.name}`, async ({ page, request }) => {
        const content = async (root: Parameters<ContentScreen['content']>[0]) =>
          target.content(root, request);
        await openShell(page);
        // Getting ready and tapping are separate steps, so that the state and the counter, both
        // set in between, meet the screen's own load and not the opening of the shell.
        const tap = await target.prepare(page);
        const requests = requestsTo(page, target.endpoint.path);
        await state.apply(page, target.endpoint);
        const root = await tap();
        if (target.title) await expect(root.getByRole('heading', { level: 1 })).toHaveText(target.title);
        await expect(mainSpinner(root)).toHaveCount(0);

        if (expected.first === 'content') await expect(await content(root)).toBeVisible();
        else {
          await expect(await content(root)).toHaveCount(0);
          // Only an empty reply can bring up the screen's own "no data" display, and only if the
          // screen has one; otherwise its `nothing` display is expected. The next check compares
          // the two functions to make sure that both are not shown together.
          const shown = expected.first === 'no data' && target.noData ? target.noData : target.nothing;
          await expect(shown(root)).toBeVisible();
          if (shown !== target.nothing) await expect(target.nothing(root)).toHaveCount(0);
        }
        expectSent(requests, target, expected.sent ? 1 : 0);
        await expectOnlyBar(page, expected);
        if (expected.first === 'content') return;

        // no dead end: with the service back, asking again where the user is brings the content
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // Removing routes does not end offline mode, which belongs to the browser context, so it
        // is switched off separately.
        await page.context().setOffline(false);
        // This is 1 after a request that failed or came back empty and 0 after none was sent, so
        // the repeat must end at 2 or at 1.
        const before = requests.count;
        await target.reload(page, root);
        await expect(await content(root)).toBeVisible();
        await expect(mainSpinner(root)).toHaveCount(0);
        expectSent(requests, target, before + 1);
      });

      if (state.name === 'ok') continue;
      test(`reload after a good load: ${state.name} ${expected.reload === 'empties' ? 'empties the screen' : 'keeps what was shown'}`, async ({
        page,
        request,
      }) => {
        await openShell(page);
        const root = await openContent(page, target);
        const content = await target.content(root, request);
        await expect(content).toBeVisible();
        // Applied only after the content is visible, so the state meets the reload and not the
        // first load.
        await state.apply(page, target.endpoint);
        const requests = requestsTo(page, target.endpoint.path);
        await target.reload(page, root);
        // Waits for the request first, because the spinner is also absent before the reload has
        // begun and the next check would pass too early.
        if (expected.sent) await expect.poll(() => requests.count).toBe(1);
        await expect(mainSpinner(root)).toHaveCount(0);
        if (expected.reload === 'empties') {
          await expect((target.noData ?? target.nothing)(root)).toBeVisible();
          await expect(content).toHaveCount(0);
        } else {
          await expect(content).toBeVisible();
          await expect(target.nothing(root)).toHaveCount(0);
        }
        // The earlier poll stopped at the first request; this exact count, taken after loading has
        // ended, also notices a second one.
        expectSent(requests, target, expected.sent ? 1 : 0);
        await expectOnlyBar(page, expected);
      });
    }
  });
}
