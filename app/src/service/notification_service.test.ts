/*
 * Checks how NotificationService starts up, shows foreground messages, downloads pictures and
 * derives notification ids. Each service test builds its own rig, which joins the service to fake
 * push and notification interfaces and records what it calls, shows and logs. Pictures come over
 * real HTTP from one crafted server shared by the tests, except where a test holds the reply back
 * itself. Work that initialize leaves in the background is awaited by polling, while the
 * underscore handlers are called directly so that their promises can be awaited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchClient, type HttpClient, type HttpResponse } from '../platform/http';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  PushMessage,
  PushMessaging,
} from '../platform/push';
import { CraftedServer } from '../test_support/crafted_server';
import { Logger, type LogLevel } from '../utils/helpers/log_helper';
import { IMAGE_TIMEOUT_MS, NotificationService, notificationIdOf } from './notification_service';

/**
 * Shared by the whole file, so the tests keep to paths of their own and do not answer for one
 * another.
 */
const server = new CraftedServer();
/**
 * Filled in by beforeAll, which runs after the it.each tables have been evaluated. A table row
 * therefore cannot contain it and has to add it inside the test body.
 */
let base = '';
beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());

// a PNG header and bytes above 0x7f, so a text round trip would show
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80, 0x7f]);

interface Rig {
  service: NotificationService;
  /**
   * Filled only by the default show; a test that passes its own show leaves this empty.
   */
  shown: LocalNotificationRequest[];
  records: { level: LogLevel; text: string }[];
  /** What the service subscribed, to feed messages in. */
  streams: { foreground?: (m: PushMessage) => void; opened?: (m: PushMessage) => void };
  /**
   * The order of calls into both fakes, which is how the start sequence is checked.
   */
  calls: string[];
  /** How often the list behind the bell was asked for. */
  arrivals: { count: number };
}

function rig(
  options: {
    http?: HttpClient;
    imageTimeoutMs?: number;
    show?: (r: LocalNotificationRequest) => Promise<void>;
    /**
     * Spread over the default fake, so an override replaces the whole method along with its entry
     * in calls. A test that still wants the entry has to push it itself.
     */
    messaging?: Partial<PushMessaging>;
    arrivalDebounceMs?: number;
  } = {},
): Rig {
  const arrivals = { count: 0 };
  const shown: LocalNotificationRequest[] = [];
  const records: Rig['records'] = [];
  const streams: Rig['streams'] = {};
  const calls: string[] = [];
  const messaging: PushMessaging = {
    async requestPermission() {
      calls.push('requestPermission');
    },
    // Keeping the handler lets a test deliver a message whenever it likes, as the platform would.
    onForegroundMessage(handler) {
      calls.push('onForegroundMessage');
      streams.foreground = handler;
    },
    onMessageOpenedApp(handler) {
      calls.push('onMessageOpenedApp');
      streams.opened = handler;
    },
    async getInitialMessage() {
      calls.push('getInitialMessage');
      return null;
    },
    ...options.messaging,
  };
  const local: LocalNotifications = {
    async initialize(settings) {
      calls.push(`initialize ${settings.defaultIcon}`);
    },
    show:
      options.show ??
      (async (request) => {
        shown.push(request);
      }),
  };
  // Cuts each record down to its message: the first three lines and the last are dropped, then two
  // characters from the start of each line left. A five-line record thus yields one line of text.
  // A change to the logger's frame breaks the text comparisons here.
  const log = new Logger(true, (level, record) => {
    // the record's text lines, without the frame
    const text = record
      .split('\n')
      .slice(3, -1)
      .map((l) => l.slice(2))
      .join('\n');
    records.push({ level, text });
  });
  // Options left undefined fall through to the service's own defaults, 10,000 ms for a picture and
  // 500 ms for the arrival pause.
  const service = new NotificationService(messaging, local, {
    http: options.http ?? fetchClient,
    imageTimeoutMs: options.imageTimeoutMs,
    log,
    // Stands in for the default callback, which would import the home controller and look it up in
    // the registry.
    onArrival: async () => {
      arrivals.count += 1;
    },
    arrivalDebounceMs: options.arrivalDebounceMs,
  });
  return { service, shown, records, streams, calls, arrivals };
}

/**
 * Overrides are merged one level deep: passing a notification replaces the whole of it, so leaving
 * out its android part gives a message that is not shown.
 */
const message = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: '41',
  notification: {
    title: 'Gala Dinner',
    body: 'Doors open at 7 PM.',
    android: { channelId: 'your_channel_id' },
  },
  data: {},
  ...overrides,
});

describe('NotificationService start', () => {
  it('initialises the small icon, asks for permission, then subscribes both streams and reads the launch message', async () => {
    const launched = message({ data: { image: 'http://example.test/a.png', screen: 'home' } });
    const r = rig({
      messaging: {
        // Refers to r before the rig call has returned, which works because the method runs only
        // once initialize is called below.
        async getInitialMessage() {
          r.calls.push('getInitialMessage');
          return launched;
        },
      },
    });
    r.service.initialize();
    // initialize returns before the permission answer is in, so the later calls have to be waited
    // for.
    await expect.poll(() => r.calls.length).toBe(5);
    expect(r.calls).toEqual([
      'initialize @drawable/logo_notification',
      'requestPermission',
      'onForegroundMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    // a tap on the launch message or on one opened from the background changes nothing but a record
    await expect
      .poll(() => r.records.map((x) => x.text))
      .toContain('Notification Clicked: {"image":"http://example.test/a.png","screen":"home"}');
    // The handler is synchronous, so its record can be read straight away. If nothing had
    // subscribed, the optional call would do nothing and the next line would fail.
    r.streams.opened?.(message({ data: { from: 'background' } }));
    expect(r.records.at(-1)?.text).toBe('Notification Clicked: {"from":"background"}');
    expect(r.shown).toHaveLength(0);
  });

  it('still subscribes the streams when the permission request fails, and initialize never throws', async () => {
    const r = rig({
      messaging: {
        async requestPermission() {
          throw new Error('prompt failed');
        },
        async getInitialMessage() {
          throw new Error('no launch message');
        },
      },
    });
    expect(() => r.service.initialize()).not.toThrow();
    // The two errors are the permission request and the launch message. The streams are subscribed
    // between them, so once the second is logged both handlers must be in place.
    await expect.poll(() => r.records.filter((x) => x.level === 'error').length).toBe(2);
    expect(r.streams.foreground).toBeDefined();
    expect(r.streams.opened).toBeDefined();
  });
});

describe('NotificationService foreground messages', () => {
  it('asks for the notifications list once per burst of messages, shown or not', async () => {
    const r = rig({ arrivalDebounceMs: 40 });
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    // Each call restarts the arrival timer before its first await, so the three leave a single
    // timer running. The data-only message counts as an arrival too.
    await Promise.all([
      r.service._handleForegroundMessage(message()),
      r.service._handleForegroundMessage(message({ messageId: '42' })),
      r.service._handleForegroundMessage(message({ notification: null, data: { title: 'x' } })),
    ]);
    expect(r.arrivals.count).toBe(0);
    // Twice the 40 ms debounce, to leave the timer room to fire.
    await pause(80);
    expect(r.arrivals.count).toBe(1);
    await r.service._handleForegroundMessage(message({ messageId: '43' }));
    await pause(80);
    expect(r.arrivals.count).toBe(2);
    // Messages 41, 42 and 43; the one without a notification is not shown.
    expect(r.shown).toHaveLength(3);
  });

  it('shows a message with Android details on the one channel, with its debug records and an empty payload', async () => {
    const r = rig();
    await r.service._handleForegroundMessage(message({ data: { track: 'B' } }));
    // The id is computed from a message with other data, which works because data is not part of
    // the key.
    expect(r.shown).toEqual([
      {
        id: notificationIdOf(message()),
        title: 'Gala Dinner',
        body: 'Doors open at 7 PM.',
        channel: {
          id: 'your_channel_id',
          name: 'Your Channel Name',
          description: 'Your Channel Description',
          importance: 'max',
          priority: 'high',
        },
        style: undefined,
        payload: '',
      },
    ]);
    // Compares the complete list, so an unexpected error record or a change of order fails too.
    expect(r.records).toEqual([
      { level: 'debug', text: 'Message ID: 41' },
      { level: 'debug', text: 'Notification Title: Gala Dinner' },
      { level: 'debug', text: 'Notification Body: Doors open at 7 PM.' },
      { level: 'debug', text: 'Data: {"track":"B"}' },
    ]);
  });

  it.each([
    ['a data-only message', message({ notification: null, data: { title: 'x' } })],
    ['a notification without Android details', message({ notification: { title: 'T', body: 'B' } })],
    ['Android details set to null', message({ notification: { title: 'T', body: 'B', android: null } })],
  ])('shows nothing for %s', async (_, received) => {
    const r = rig();
    await r.service._handleForegroundMessage(received);
    expect(r.shown).toHaveLength(0);
    // Separates a deliberate skip from a failure that the handler caught and logged.
    expect(r.records.filter((x) => x.level === 'error')).toHaveLength(0);
  });

  it('shows the downloaded picture in the big-picture style with the title and body', async () => {
    server.reply('/gala.png', { body: PICTURE, headers: { 'content-type': 'image/png' } });
    const r = rig();
    await r.service._handleForegroundMessage(message({ data: { image: `${base}/gala.png` } }));
    expect(r.shown).toHaveLength(1);
    expect(r.shown[0].style).toEqual({
      picture: { base64: Buffer.from(PICTURE).toString('base64'), mimeType: 'image/png' },
      contentTitle: 'Gala Dinner',
      summaryText: 'Doors open at 7 PM.',
    });
  });

  // The first pattern says the phrase twice because the handler puts its own prefix before the
  // thrown error, whose message is the same. The other two fail inside fetch, which rejects with a
  // TypeError.
  it.each([
    ['a status other than 200', `/missing.png`, /^Failed to load image: Error: Failed to load image$/],
    ['a refused connection', 'http://127.0.0.1:1/closed.png', /^Failed to load image: TypeError: /],
    ['an address that is no URL', 'not a url', /^Failed to load image: TypeError: /],
  ])('shows the message without a picture after %s, and records why', async (_, image, record) => {
    server.reply('/missing.png', { status: 404, body: 'gone' });
    const r = rig();
    await r.service._handleForegroundMessage(
      message({ data: { image: image.startsWith('/') ? base + image : image } }),
    );
    expect(r.shown).toHaveLength(1);
    expect(r.shown[0].style).toBeUndefined();
    const errors = r.records.filter((x) => x.level === 'error');
    // Exactly one, since the picture's failure is caught on its own and never reaches the
    // handler's outer catch.
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toMatch(record);
  });

  it('gives up on a picture that never arrives, and shows the message without it', async () => {
    server.reply('/hung.png', { hang: true, body: '' });
    // The same 100 ms goes to the HTTP client and to the service's own deadline. Either may end
    // the wait first, so only the start of the record is checked.
    const r = rig({ imageTimeoutMs: 100 });
    await r.service._handleForegroundMessage(message({ data: { image: `${base}/hung.png` } }));
    expect(r.shown).toHaveLength(1);
    expect(r.shown[0].style).toBeUndefined();
    expect(r.records.at(-1)?.text).toMatch(/^Failed to load image: /);
    // Pins the real default, which the shortened limit above does not exercise.
    expect(IMAGE_TIMEOUT_MS).toBe(10_000);
  });

  it('does not hold a message up behind one that waits for its picture', async () => {
    // A placeholder until send is called, when it becomes the resolver of the pending download.
    let release: (reply: HttpResponse) => void = () => {};
    const held: HttpClient = {
      send: () =>
        new Promise<HttpResponse>((resolve) => {
          release = resolve;
        }),
    };
    const r = rig({ http: held });
    r.service.initialize();
    // The stream is subscribed only after the permission request settles, so the handler is not
    // there yet when initialize returns.
    await expect.poll(() => r.streams.foreground).toBeDefined();
    r.streams.foreground?.(message({ messageId: 'slow', data: { image: 'http://pictures.test/slow.png' } }));
    r.streams.foreground?.(message({ messageId: 'quick' }));
    await expect.poll(() => r.shown.length).toBe(1);
    // The second message is shown first, while the first still waits for its reply.
    expect(r.shown[0].id).toBe(notificationIdOf(message({ messageId: 'quick' })));
    // Has to come within the default ten-second deadline, or the slow message would be shown
    // without its picture.
    release({ status: 200, headers: {}, body: { kind: 'bytes', bytes: PICTURE } });
    await expect.poll(() => r.shown.length).toBe(2);
    expect(r.shown[1].style?.picture.base64).toBe(Buffer.from(PICTURE).toString('base64'));
  });

  it('never lets a failed display escape the handler', async () => {
    const r = rig({
      show: async () => {
        throw new Error('channel refused');
      },
    });
    // The stream callback discards the handler's promise, so a rejection here would go unhandled
    // in the app.
    await expect(r.service._handleForegroundMessage(message())).resolves.toBeUndefined();
    expect(r.records.at(-1)).toMatchObject({ level: 'error' });
    expect(r.records.at(-1)?.text).toContain('channel refused');
  });
});

describe('_getImageFromUrl', () => {
  // Only 200 is accepted, so even 204, a success without content, counts as a failure.
  it.each([
    [404, {}],
    [500, {}],
    [204, {}],
    // a redirect is not followed, even to a picture that is there
    [302, { location: '/there.png' }],
  ])('fails with "Failed to load image" on status %i', async (status, headers) => {
    // Answers with a real picture, so following the redirect would make the call resolve and the
    // test fail.
    server.reply('/there.png', { body: PICTURE });
    server.reply('/picture.png', { status, headers, body: status === 204 ? '' : 'not the picture' });
    const r = rig();
    await expect(r.service._getImageFromUrl(`${base}/picture.png`)).rejects.toThrow(/^Failed to load image$/);
  });

  it('gives the body bytes as standard Base64, and sends no headers of its own', async () => {
    // 70,000 bytes make toBase64 work in three chunks of 32,768, 32,768 and 4,464. A chunk's
    // length is not a multiple of three, so encoding chunks separately would put padding in the
    // middle. As 7919 is odd, the pattern runs through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7919) % 256);
    server.reply('/large.jpg', { body: bytes, headers: { 'content-type': 'image/jpeg; charset=binary' } });
    const r = rig();
    const picture = await r.service._getImageFromUrl(`${base}/large.jpg`);
    // The type keeps only what stands before the semicolon.
    expect(picture).toEqual({ base64: Buffer.from(bytes).toString('base64'), mimeType: 'image/jpeg' });
    const request = server.received.findLast((x) => x.path === '/large.jpg');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
  });
});

describe('notificationIdOf', () => {
  it('gives each different message its own positive 32-bit id, and the same message the same one', () => {
    const variants = [
      message(),
      message({ messageId: '42' }),
      message({ messageId: undefined }),
      message({ notification: { ...message().notification, title: 'Gala Dinner!' } }),
      message({ notification: { ...message().notification, body: 'Doors open at 8 PM.' } }),
      // the fields' borders count: these two join to the same text without them
      message({ messageId: '4', notification: { title: '1Gala Dinner', body: 'x' } }),
      message({ messageId: '41', notification: { title: 'Gala Dinner', body: 'x' } }),
    ];
    const ids = variants.map(notificationIdOf);
    // A set drops duplicates, so equal sizes mean that no two variants share an id.
    expect(new Set(ids).size).toBe(variants.length);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      // The largest signed 32-bit integer, the upper limit of an Android notification id.
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
    // a copy of a message, with other data, is the same notification
    expect(notificationIdOf({ ...message(), data: { image: 'x' } })).toBe(ids[0]);
  });

  it('stays positive for keys whose hash is negative', () => {
    // many keys: about half of the 32-bit hashes are negative
    const ids = Array.from({ length: 200 }, (_, i) => notificationIdOf(message({ messageId: `m${i}` })));
    // The id clears the hash's sign bit: a hash of -1 becomes 2147483647, where a plain negative
    // would fail here.
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(0);
    // Clearing that bit could merge two hashes that differ only there, so the ids are checked to
    // be distinct as well.
    expect(new Set(ids).size).toBe(200);
  });
});
