import { logger } from '../utils/helpers/log_helper';
import type { PushMessage, PushMessaging, PushNotificationPart } from './push';

export interface DevPushOptions {
  /** The service's base address; empty means the page's origin. */
  baseUrl: string;
  token: () => Promise<string | undefined>;
  topics: () => readonly string[];
  /** Called when a topic was added, so that the stream asks for it too. */
  onTopicsChanged: (listener: () => void) => void;
  requestPermission: () => Promise<void>;
  /** Taps on the notifications shown for this channel's messages, by notification id. */
  onNotificationTap: (listener: (id: number) => void) => void;
  /** The id a message's notification is shown with. */
  notificationIdOf: (message: PushMessage) => number;
  eventSource?: (url: string) => EventSource;
  /** Waits before connecting again after a failure: doubles from `firstMs` up to `maxMs`. */
  retry?: { firstMs: number; maxMs: number };
}

/** Taps look their message up here; only the last ones can still be on screen. */
const REMEMBERED = 50;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): value is string | undefined | null =>
  value === undefined || value === null || typeof value === 'string';

/** One message of the channel, or the reason it cannot be one. */
export function decodeDevMessage(text: string): PushMessage | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!isObject(value)) return 'not an object';
  const { messageId, notification, data } = value;
  if (!optionalText(messageId)) return '"messageId" is not a text';

  let part: PushNotificationPart | null = null;
  if (notification !== undefined && notification !== null) {
    if (!isObject(notification)) return '"notification" is not an object';
    const { title, body, android } = notification;
    if (!optionalText(title) || !optionalText(body)) return 'the title or the body is not a text';
    if (android !== undefined && android !== null && !isObject(android)) return '"android" is not an object';
    part = { title: title ?? undefined, body: body ?? undefined, android: android ?? null };
  }

  const map: Record<string, string> = {};
  if (data !== undefined && data !== null) {
    if (!isObject(data)) return '"data" is not an object';
    for (const [key, entry] of Object.entries(data)) {
      if (typeof entry !== 'string') return `data "${key}" is not a text`;
      map[key] = entry;
    }
  }
  return { messageId: messageId ?? undefined, notification: part, data: map };
}

/** The browser's push client: the reference service's development channel (server-sent events). */
export function createDevPushMessaging(options: DevPushOptions): PushMessaging {
  const open = options.eventSource ?? ((url: string) => new EventSource(url));
  const { firstMs, maxMs } = options.retry ?? { firstMs: 1000, maxMs: 30_000 };
  const foreground: ((message: PushMessage) => void)[] = [];
  const opened: ((message: PushMessage) => void)[] = [];
  const recent = new Map<number, PushMessage>();

  let source: EventSource | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let waitMs = firstMs;
  // a newer connect makes an older one, still waiting for its token, give up
  let generation = 0;

  const deliver = (handlers: ((message: PushMessage) => void)[], message: PushMessage) => {
    for (const handler of handlers) {
      try {
        handler(message);
      } catch (error) {
        logger.error('A push message handler failed', error);
      }
    }
  };

  const onMessage = (event: MessageEvent) => {
    const message = decodeDevMessage(typeof event.data === 'string' ? event.data : '');
    if (typeof message === 'string') {
      logger.error(`A development push message was dropped: ${message}`, event.data);
      return;
    }
    if (message.notification) {
      const id = options.notificationIdOf(message);
      recent.delete(id);
      recent.set(id, message);
      if (recent.size > REMEMBERED) recent.delete(recent.keys().next().value as number);
    }
    deliver(foreground, message);
  };

  const connect = async () => {
    const mine = ++generation;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    source?.close();
    source = undefined;
    let url: string;
    try {
      const params = new URLSearchParams();
      const token = await options.token();
      if (token) params.set('token', token);
      for (const topic of options.topics()) params.append('topic', topic);
      url = `${options.baseUrl || location.origin}/dev/push?${params}`;
    } catch (error) {
      logger.error('The development push channel has no token', error);
      if (mine === generation) retry();
      return;
    }
    if (mine !== generation) return;
    const stream = open(url);
    source = stream;
    stream.addEventListener('message', onMessage);
    stream.addEventListener('open', () => {
      waitMs = firstMs;
    });
    stream.addEventListener('error', () => {
      if (source !== stream) return;
      // the browser's own retry gives up on a refused stream: back off and connect afresh instead
      stream.close();
      source = undefined;
      retry();
    });
  };

  const retry = () => {
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => void connect(), waitMs);
    waitMs = Math.min(waitMs * 2, maxMs);
  };

  options.onTopicsChanged(() => {
    if (foreground.length > 0) void connect();
  });

  options.onNotificationTap((id) => {
    deliver(opened, recent.get(id) ?? { data: {} });
  });

  return {
    requestPermission: () => options.requestPermission(),
    onForegroundMessage(handler) {
      foreground.push(handler);
      if (foreground.length === 1) void connect();
    },
    onMessageOpenedApp(handler) {
      opened.push(handler);
    },
    async getInitialMessage() {
      return null;
    },
  };
}
