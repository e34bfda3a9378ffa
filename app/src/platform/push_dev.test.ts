/*
 * Checks the development push client in two parts: decoding one message's text, and the life of
 * the stream that carries such messages. The stream tests replace the browser's event source with
 * a scripted one and run on fake timers, so connections, failures and waits are driven by hand.
 * The options given to the client capture its topic and tap listeners, which the tests then call
 * as the app would. Since the token arrives asynchronously, each test waits for a stream to be
 * made before using it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push';
import { createDevPushMessaging, decodeDevMessage } from './push_dev';

describe('decodeDevMessage', () => {
  it('reads the channel shape', () => {
    expect(
      decodeDevMessage(
        JSON.stringify({
          messageId: '7',
          notification: { title: 'T', body: 'B', android: { channelId: 'your_channel_id' } },
          data: { image: 'http://x.test/a.png' },
        }),
      ),
    ).toEqual({
      messageId: '7',
      notification: { title: 'T', body: 'B', android: { channelId: 'your_channel_id' } },
      data: { image: 'http://x.test/a.png' },
    });
    // A null notification stays null, which marks a data-only message, and a missing id comes out
    // as undefined.
    expect(decodeDevMessage('{"notification":null,"data":{"k":"v"}}')).toEqual({
      messageId: undefined,
      notification: null,
      data: { k: 'v' },
    });
    // Missing Android details become null and missing data an empty object, so readers of the data
    // need no check.
    expect(decodeDevMessage('{"notification":{"title":"T"}}')).toEqual({
      messageId: undefined,
      notification: { title: 'T', body: undefined, android: null },
      data: {},
    });
  });

  it.each([
    ['not JSON', '{"messageId":'],
    ['an array', '[1]'],
    ['null', 'null'],
    ['a numeric id', '{"messageId":7,"data":{}}'],
    ['a text as notification', '{"notification":"T","data":{}}'],
    ['a numeric title', '{"notification":{"title":1},"data":{}}'],
    ['Android details as a flag', '{"notification":{"title":"T","android":true},"data":{}}'],
    ['a list as data', '{"data":["image"]}'],
    ['a number in the data', '{"data":{"image":5}}'],
  ])('refuses %s with a reason', (_, text) => {
    // A decoded message is an object and a refusal is a string, so the type alone tells them
    // apart; the wording is left free.
    expect(typeof decodeDevMessage(text)).toBe('string');
  });
});

/**
 * Extends EventTarget so that the client's addEventListener calls work unchanged and events reach
 * it synchronously.
 */
class FakeEventSource extends EventTarget {
  /**
   * Every stream in order of creation, closed ones included; emptied before each test because it
   * is shared.
   */
  static made: FakeEventSource[] = [];
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
  emit(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

describe('createDevPushMessaging', () => {
  let topics: string[];
  let topicListener: () => void;
  let tap: (id: number) => void;

  beforeEach(() => {
    FakeEventSource.made = [];
    topics = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const client = () =>
    createDevPushMessaging({
      baseUrl: 'http://service.test',
      token: async () => 'web-abc',
      topics: () => topics,
      onTopicsChanged: (l) => {
        topicListener = l;
      },
      requestPermission: async () => {},
      onNotificationTap: (l) => {
        tap = l;
      },
      notificationIdOf: (m) => Number(m.messageId),
      // The cast is needed because only the members used here are implemented.
      eventSource: (url) => new FakeEventSource(url) as unknown as EventSource,
      retry: { firstMs: 1000, maxMs: 4000 },
    });

  // Looked up afresh on each call, since a reconnect replaces the stream.
  const open = () => FakeEventSource.made.filter((s) => !s.closed);

  it('opens one stream with its token and topics, and again when a topic is added', async () => {
    topics = ['early'];
    const push = client();
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    // A second handler must not open a second stream; only the first one connects.
    push.onForegroundMessage(() => {});
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    expect(FakeEventSource.made[0].url).toBe('http://service.test/dev/push?token=web-abc&topic=early');

    topics = ['early', 'zelvo_info'];
    // The client closes the old stream and opens another, so two have been made but one is open.
    topicListener();
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(2));
    expect(open().map((s) => s.url)).toEqual([
      'http://service.test/dev/push?token=web-abc&topic=early&topic=zelvo_info',
    ]);

    // The bad text is dropped without ending the stream; the message after it still arrives.
    open()[0].emit('not json');
    open()[0].emit('{"messageId":"3","notification":{"title":"T","body":"B","android":{}},"data":{}}');
    expect(received.map((m) => m.messageId)).toEqual(['3']);
  });

  it('connects again after a failure, waiting longer each time up to the limit', async () => {
    const push = client();
    push.onForegroundMessage(() => {});
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 4; attempt++) {
      open()[0].fail();
      expect(open()).toHaveLength(0);
      // The clock is faked too, so the difference is exactly the wait that the client asked for.
      const before = Date.now();
      await vi.advanceTimersToNextTimerAsync();
      waits.push(Date.now() - before);
      await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(attempt + 1));
    }
    // The wait doubles from 1000 ms; the fourth would be 8000 and is held at the limit of 4000.
    expect(waits).toEqual([1000, 2000, 4000, 4000]);
    // a stream that opened starts the waiting over
    open()[0].dispatchEvent(new Event('open'));
    // Without the open event before it, this failure would wait 4000 ms again.
    open()[0].fail();
    const before = Date.now();
    await vi.advanceTimersToNextTimerAsync();
    expect(Date.now() - before).toBe(1000);
  });

  it('gives a tapped notification its message to the opened-app handlers', async () => {
    const push = client();
    const opened: PushMessage[] = [];
    // Only a foreground handler starts the connection; an opened-app handler alone would leave no
    // stream to emit on.
    push.onForegroundMessage(() => {});
    push.onMessageOpenedApp((m) => opened.push(m));
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(1));
    open()[0].emit('{"messageId":"12","notification":{"title":"T","android":{}},"data":{"image":"i"}}');
    tap(12);
    // No message was remembered under 99, so the handler receives one with empty data rather than
    // nothing.
    tap(99);
    expect(opened.map((m) => m.data)).toEqual([{ image: 'i' }, {}]);
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});
