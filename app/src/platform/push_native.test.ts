/*
 * Checks two things: how the plugin's notification objects become push messages, and how the
 * adapter sorts taps into one launch message and a stream of later ones. The mapping tests compare
 * plain input with plain output. The adapter tests run on a fake plugin that queues whatever
 * native sends behind timers, so a test has to wait before it looks at a delivered tap or message.
 * Collectors record what the handlers got, in order.
 */
import type { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push';
import { createNativePushMessaging, type FirebaseMessagingClient, toPushMessage } from './push_native';

// Importing the adapter module also builds its ready-made instance from the real plugin, so the
// plugin is swapped for an empty object. Building that instance calls nothing on it, and the tests
// use instances of their own.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

describe('toPushMessage', () => {
  it.each<[string, Notification, PushMessage]>([
    [
      'a notification message with a picture',
      { id: 'm1', title: 'Hall B', body: 'Starts <b>now</b>', data: { image: 'https://x.test/a.jpg' } },
      {
        messageId: 'm1',
        notification: { title: 'Hall B', body: 'Starts <b>now</b>', android: {} },
        data: { image: 'https://x.test/a.jpg' },
      },
    ],
    [
      'the Android-only fields go to the android details',
      { id: 'm2', title: 'T', tag: 'agenda', clickAction: 'OPEN', link: 'https://x.test/', data: {} },
      {
        messageId: 'm2',
        notification: {
          title: 'T',
          body: undefined,
          android: { tag: 'agenda', clickAction: 'OPEN', link: 'https://x.test/' },
        },
        data: {},
      },
    ],
    [
      'a body alone is a notification part',
      { id: 'm3', body: 'B', data: {} },
      { messageId: 'm3', notification: { title: undefined, body: 'B', android: {} }, data: {} },
    ],
    [
      'data-only',
      { id: 'm4', data: { image: 'https://x.test/a.jpg', kind: 'refresh' } },
      { messageId: 'm4', notification: null, data: { image: 'https://x.test/a.jpg', kind: 'refresh' } },
    ],
    [
      // a tap's data comes from the launch intent: Firebase's own keys and non-text extras
      'a tap: Firebase keys dropped, values as text',
      {
        id: '0:1718',
        data: {
          from: '/topics/zelvo_info',
          collapse_key: 'org.zelvo.mirell2024',
          'google.sent_time': 1718000000000,
          'google.ttl': 2419200,
          'gcm.n.e': '1',
          image: 'https://x.test/a.jpg',
          seats: 12,
          open: true,
          extra: { a: 1 },
          none: null,
        },
      },
      {
        messageId: '0:1718',
        notification: null,
        data: { image: 'https://x.test/a.jpg', seats: '12', open: 'true', extra: '{"a":1}' },
      },
    ],
    [
      'no data map, no id',
      { title: 'T' },
      { messageId: undefined, notification: { title: 'T', body: undefined, android: {} }, data: {} },
    ],
  ])('%s', (_name, notification, expected) => {
    // `toEqual` treats a key holding undefined like an absent key, so `body: undefined` in an
    // expected value documents the shape but does not tell the two apart.
    expect(toPushMessage(notification)).toEqual(expected);
  });

  it('survives a missing or malformed notification object', () => {
    expect(toPushMessage(undefined)).toEqual({ messageId: undefined, notification: null, data: {} });
    // Arrays and strings must not pass as data maps: `Object.entries(['a'])` would otherwise give
    // the key '0' with the value 'a', and 'text' would give one entry per letter.
    expect(toPushMessage({ id: 'x', data: ['a'] as unknown })).toEqual({
      messageId: 'x',
      notification: null,
      data: {},
    });
    expect(toPushMessage({ id: 'x', data: 'text' as unknown })).toEqual({
      messageId: 'x',
      notification: null,
      data: {},
    });
  });
});

type Listener = (event: { notification: Notification; actionId?: string }) => void;

/**
 * The plugin as the Android bridge runs it: calls are handled in order, and what native sends back (events and
 * answers) reaches the page later, in the order it was sent. A tap that launched the app is held until the first
 * listener for it is added.
 */
function fakeFirebaseMessaging(options: { launchTap?: Notification } = {}) {
  const listeners = new Map<string, Listener[]>();
  const retained = new Map<string, Notification[]>();
  if (options.launchTap) retained.set('notificationActionPerformed', [options.launchTap]);
  // Events and answers share this one queue, which is what keeps their order: an `isSupported`
  // answer cannot overtake a tap that was queued before it.
  const toPage: (() => void)[] = [];
  let pumping = false;
  const added: string[] = [];

  // Runs each message in a timer turn of its own, so promise continuations set off by one message
  // run before the next arrives. `pumping` stays true until a turn finds the queue empty, so a
  // send made meanwhile joins the running chain instead of starting a second one.
  function send(message: () => void) {
    toPage.push(message);
    if (pumping) return;
    pumping = true;
    setTimeout(function pump() {
      const next = toPage.shift();
      if (next) {
        next();
        setTimeout(pump);
      } else {
        pumping = false;
      }
    });
  }

  // Listeners are looked up when native emits, not when the page receives. With none registered
  // the notification is held back and not queued.
  function emit(eventName: string, notification: Notification) {
    const current = listeners.get(eventName) ?? [];
    if (current.length === 0) {
      retained.set(eventName, [...(retained.get(eventName) ?? []), notification]);
      return;
    }
    for (const listener of current) send(() => listener({ actionId: 'tap', notification }));
  }

  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    // The answer travels through the same queue as the events. The adapter relies on that to know
    // that a launch tap, if there was one, has already come in.
    isSupported: () => new Promise((resolve) => send(() => resolve({ isSupported: true }))),
    // the page's promise resolves before native has handled the call, as Capacitor's does
    addListener: async (eventName: string, listener: Listener) => {
      added.push(eventName);
      const current = listeners.get(eventName) ?? [];
      listeners.set(eventName, [...current, listener]);
      // Only the first listener for an event gets what was held. It is registered before the
      // replay, so `emit` queues the notifications for it and does not hold them again.
      if (current.length === 0) {
        const held = retained.get(eventName) ?? [];
        retained.delete(eventName);
        for (const notification of held) emit(eventName, notification);
      }
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as FirebaseMessagingClient,
    requestPermissions: plugin.requestPermissions,
    added,
    tap: (notification: Notification) => emit('notificationActionPerformed', notification),
    receive: (notification: Notification) => emit('notificationReceived', notification),
  };
}

function collector() {
  const messages: PushMessage[] = [];
  const handler = (message: PushMessage) => messages.push(message);
  return { messages, handler };
}

describe('createNativePushMessaging', () => {
  it('gives a launch tap to getInitialMessage once, and later taps to onMessageOpenedApp', async () => {
    const fake = fakeFirebaseMessaging({
      launchTap: { id: 'launch', data: { image: 'https://x.test/a.jpg' } },
    });
    const push = createNativePushMessaging(fake.plugin);
    const opened = collector();

    // the service's order: the opened stream first, then the launch message
    push.onMessageOpenedApp(opened.handler);
    // The handler above already started the listening, and this call waits on the same promise.
    // The launch tap is queued during `addListener`, ahead of the `isSupported` answer, so it
    // arrives while the first tap still counts as the launch message.
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'launch',
      notification: null,
      data: { image: 'https://x.test/a.jpg' },
    });

    // The launch window closed before `getInitialMessage` answered, so this tap goes to the opened
    // stream.
    fake.tap({ id: 'later', data: {} });
    await vi.waitFor(() => expect(opened.messages.map((m) => m.messageId)).toEqual(['later']));
    expect(await push.getInitialMessage()).toBeNull();
    // Both methods must share one registration; a second listener would deliver every later tap
    // twice.
    expect(fake.added.filter((e) => e === 'notificationActionPerformed')).toHaveLength(1);
  });

  it('has no launch message when the app was not launched by a tap', async () => {
    const fake = fakeFirebaseMessaging();
    const push = createNativePushMessaging(fake.plugin);
    const opened = collector();
    push.onMessageOpenedApp(opened.handler);

    // Besides checking for null, this waits until the launch window has closed. A tap sent earlier
    // would be taken for the launch message and never reach the handler.
    expect(await push.getInitialMessage()).toBeNull();
    fake.tap({ id: 'first', data: {} });
    await vi.waitFor(() => expect(opened.messages.map((m) => m.messageId)).toEqual(['first']));
  });

  it('keeps the launch tap when getInitialMessage is asked first, and hands taps to a handler added later', async () => {
    const fake = fakeFirebaseMessaging({ launchTap: { id: 'launch', data: {} } });
    const push = createNativePushMessaging(fake.plugin);

    expect((await push.getInitialMessage())?.messageId).toBe('launch');
    fake.tap({ id: 'before-handler', data: {} });
    fake.tap({ id: 'second', data: {} });
    // both taps are in the page before the handler exists
    await fake.plugin.isSupported();

    const opened = collector();
    push.onMessageOpenedApp(opened.handler);
    // No waiting is needed here: adding the handler delivers the stored taps at once, in the order
    // they arrived.
    expect(opened.messages.map((m) => m.messageId)).toEqual(['before-handler', 'second']);
  });

  it('passes every received message on, mapped, and asks for permission without looking at the answer', async () => {
    const fake = fakeFirebaseMessaging();
    const push = createNativePushMessaging(fake.plugin);
    const received = collector();
    push.onForegroundMessage(received.handler);
    await push.requestPermission();
    expect(fake.requestPermissions).toHaveBeenCalledTimes(1);

    fake.receive({ id: 'a', title: 'T', body: 'B', data: { image: 'https://x.test/a.jpg' } });
    fake.receive({ id: 'b', data: { k: 'v' } });
    await vi.waitFor(() => expect(received.messages).toHaveLength(2));
    expect(received.messages).toEqual([
      {
        messageId: 'a',
        notification: { title: 'T', body: 'B', android: {} },
        data: { image: 'https://x.test/a.jpg' },
      },
      { messageId: 'b', notification: null, data: { k: 'v' } },
    ]);
    // Listening for received messages must not register for taps as well; a held launch tap stays
    // with the plugin until the opened stream or the launch message is asked for.
    expect(fake.added).toEqual(['notificationReceived']);
  });
});
