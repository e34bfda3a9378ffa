/*
 * Checks the text page controllers against a crafted server: what each one requests, what it keeps
 * after a good or bad reply, and that the registry holds them apart. The `MEMBERS` table drives
 * the first group through registration and a second fetch, and the failure rows use its first
 * entry alone. All tests share the rig's `server`, `connection` and `logged`, which the code under
 * test fills or reads, so counts hold only if those start empty or are emptied midway.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { AboutController } from '../../features/about/controllers/about_controller';
import { AboutYaroController } from '../../features/about/controllers/about_yaro_controller';
import { ThemeController } from '../../features/about/controllers/theme_controller';
import { DoDontController } from '../../features/do_dont/controllers/do_dont_controller';
import { OrganiserController } from '../../features/event_organizers/controllers/organiser_controller';
import { SafetyInstructionController } from '../../features/safety_instruction/controllers/safety_instruction_controller';
import { TravelInfoController } from '../../features/travel_information/controllers/travel_info_controller';
import type { CraftedReply } from '../../test_support/crafted_server';
import { serviceRig } from '../../test_support/service_rig';
import { snackbarQueue } from '../../utils/popups/snackbar_queue';
import type { TextPageController } from './text_page_controller';

const PATH = '/api/getabout/';
const { server, connection, logged } = serviceRig();

interface Member {
  name: string;
  type: string;
  make: () => TextPageController;
  /**
   * `fetchText` is protected in the base class, so every entry goes through its subclass's own
   * public method, which needs the cast.
   */
  fetch: (c: TextPageController) => Promise<void>;
}

// each page's controller, the "type" it must send, and its fetch by its own name
const MEMBERS: Member[] = [
  {
    name: 'AboutController',
    type: 'About',
    make: () => new AboutController(),
    fetch: (c) => (c as AboutController).fetchAbout(),
  },
  {
    name: 'AboutYaroController',
    type: 'yaro2025',
    make: () => new AboutYaroController(),
    fetch: (c) => (c as AboutYaroController).fetchAbout(),
  },
  {
    name: 'ThemeController',
    type: 'theme',
    make: () => new ThemeController(),
    fetch: (c) => (c as ThemeController).fetchAbout(),
  },
  {
    name: 'DoDontController',
    type: 'DosandDonts',
    make: () => new DoDontController(),
    fetch: (c) => (c as DoDontController).fetchAbout(),
  },
  {
    name: 'SafetyInstructionController',
    type: 'add-safety',
    make: () => new SafetyInstructionController(),
    fetch: (c) => (c as SafetyInstructionController).fetchAbout(),
  },
  {
    name: 'TravelInfoController',
    type: 'hotel-visa',
    make: () => new TravelInfoController(),
    fetch: (c) => (c as TravelInfoController).fetchAbout(),
  },
  {
    name: 'OrganiserController',
    type: 'Organiser',
    make: () => new OrganiserController(),
    fetch: (c) => (c as OrganiserController).fetchOrganiser(),
  },
];

/**
 * `code` is the service's own code inside the JSON body, separate from the HTTP status, which a
 * reply sets through `status`.
 */
const text = (data: unknown, code = 200): CraftedReply => ({ body: { code, message: 'm', data } });

/** Waits until the controller's first fetch (started by its registration) has ended. */
async function settled(controller: TextPageController): Promise<void> {
  // `onInit` drops its promise, leaving nothing to await, so the flag is polled. Call this only
  // after the fetch has begun: `isLoading` starts false, and the poll would pass at once.
  await expect.poll(() => controller.isLoading).toBe(false);
}

describe.each(MEMBERS)('$name', ({ type, make, fetch }) => {
  it(`asks for "${type}" exactly, once on registration, and shows the reply's text`, async () => {
    server.reply(PATH, text(`<p>${type}</p>`));
    const controller = make();
    // Constructing a controller must not start a fetch.
    expect(controller.isLoading).toBe(false);
    // the screen's registration runs onInit, which starts the fetch without waiting
    const registered = registry.put(controller.constructor as new () => TextPageController, () => controller);
    // Checked with no await in between, so the loading flag has to be set synchronously during
    // registration.
    expect(registered.isLoading).toBe(true);
    await settled(controller);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      PATH,
      `type=${encodeURIComponent(type)}`,
    ]);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(controller.content).toBe(`<p>${type}</p>`);

    await fetch(controller);
    // The types are compared unescaped here, which works because none of them holds a character
    // that URL encoding changes.
    expect(server.received.map((r) => r.body)).toEqual([`type=${type}`, `type=${type}`]);
  });
});

describe('a text page after a good load', () => {
  const member = MEMBERS[0];
  // Each row holds a function to arrange the second reply, then the expected text, log count and
  // request count. The null row expects the old text although the controller's `lacksData` tests
  // only for undefined, so null has to be dealt with outside the controller. The HTTP 500 row
  // carries code 200 and a new text, so it passes only if the HTTP status counts too.
  it.each<[string, () => void, { content: string; logs: number; requests: number }]>([
    [
      'a code other than 200',
      () => server.reply(PATH, text('<p>new</p>', 404)),
      { content: '<p>old</p>', logs: 0, requests: 1 },
    ],
    [
      'code 200 without "data"',
      () => server.reply(PATH, { body: { code: 200, message: 'm' } }),
      { content: '<p>old</p>', logs: 0, requests: 1 },
    ],
    [
      'code 200 with "data" null',
      () => server.reply(PATH, text(null)),
      { content: '<p>old</p>', logs: 0, requests: 1 },
    ],
    // the client logs what failed; the controller adds nothing
    [
      'HTTP 500',
      () => server.reply(PATH, { status: 500, body: { code: 200, data: '<p>new</p>' } }),
      { content: '<p>old</p>', logs: 1, requests: 1 },
    ],
    [
      'a "data" that is not text',
      () => server.reply(PATH, text({ html: '<p>new</p>' })),
      { content: '<p>old</p>', logs: 1, requests: 1 },
    ],
    [
      'a body that is not JSON',
      () => server.reply(PATH, { body: '{"code":200,' }),
      { content: '<p>old</p>', logs: 1, requests: 1 },
    ],
    ['no connection', () => (connection.kinds = ['none']), { content: '<p>old</p>', logs: 0, requests: 0 }],
    [
      'code 200 with an empty text',
      () => server.reply(PATH, text('')),
      { content: '', logs: 0, requests: 1 },
    ],
  ])('on %s', async (_name, arrange, expected) => {
    server.reply(PATH, text('<p>old</p>'));
    const controller = member.make();
    await member.fetch(controller);
    expect(controller.content).toBe('<p>old</p>');
    // Emptied in place, since the rig's arrays are shared, so that the counts cover the second
    // fetch only.
    server.received.length = 0;
    logged.length = 0;

    arrange();
    await member.fetch(controller);
    expect({ content: controller.content, logs: logged.length, requests: server.received.length }).toEqual(
      expected,
    );
    // Loading must end after a failure as well, or the page would stay in its loading state.
    expect(controller.isLoading).toBe(false);
    // nothing for the user beyond the connection warning
    const offline = connection.kinds[0] === 'none';
    // An empty queue has no current entry, hence undefined; zero waiting shows that no second
    // message was queued behind the first.
    expect([snackbarQueue.current?.title, snackbarQueue.waiting]).toEqual([
      offline ? 'No Internet Connection' : undefined,
      0,
    ]);
  });

  it('keeps each page its own registry entry and its own text', async () => {
    server.reply(PATH, text('<p>same reply</p>'));
    // The instance made here only supplies its class as the key; the registered one comes from the
    // factory. Only registration fetches, so there is one request per page, not two.
    const made = MEMBERS.map((m) =>
      registry.put(m.make().constructor as new () => TextPageController, m.make),
    );
    // Two pages sharing one controller would make the set smaller than the table.
    expect(new Set(made).size).toBe(MEMBERS.length);
    for (const controller of made) await settled(controller);
    // Both sides are sorted because the order in which the requests arrive does not matter.
    expect(server.received.map((r) => new URLSearchParams(r.body).get('type')).sort()).toEqual(
      MEMBERS.map((m) => m.type).sort(),
    );
  });

  it('lets the screen name the travel text', async () => {
    server.reply(PATH, text('<p>visa</p>'));
    // The constructor argument replaces the usual `hotel-visa`; with no registration, the direct
    // call sends the only request.
    await new TravelInfoController('visa-only').fetchAbout();
    expect(server.received.map((r) => r.body)).toEqual(['type=visa-only']);
  });
});
