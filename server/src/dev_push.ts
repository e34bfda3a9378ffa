/*
 * Serves an event stream on one route and takes messages to publish on another, both working on
 * one set of open listeners. A posted message is stored unless it is data-only, written to the
 * matching streams at once and then handed to Firebase. Rows stored by other processes arrive
 * through a poll that runs each second while a stream is open. `lastId` marks how far the table
 * has been read, and `sentHere` keeps the poll from repeating what the posting route delivered.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from './api';
import type { Db } from './db';
import { type FirebasePush, sendToFirebase } from './firebase_push';
import { FormError } from './forms';
import { absolutize } from './links';
import {
  addNotification,
  latestNotificationId,
  listNotifications,
  type NotificationRecord,
} from './notifications';
import {
  CHANNEL_ID,
  checkToken,
  checkTopic,
  DEFAULT_TOPIC,
  type DevMessage,
  devMessage,
  fcmMessage,
  type PushTarget,
  readPushRequest,
} from './push_message';

/**
 * `base` is worked out once, from the request that opened the stream, and serves for the links in
 * that stream's messages.
 */
interface Listener {
  res: ServerResponse;
  base: string;
  token?: string;
  topics: Set<string>;
}

const MAX_TOPICS = 20;
const KEEP_ALIVE_MS = 25_000;

/** The message shape of a push message: notification part with Android details, and data "image". */
export function pushMessage(notice: NotificationRecord, base: string): DevMessage {
  // Without a picture the `image` key is left out altogether instead of being sent blank.
  const image = absolutize(notice.image, base) as string;
  return {
    messageId: String(notice.id),
    notification: { title: notice.name, body: notice.description, android: { channelId: CHANNEL_ID } },
    data: image ? { image } : {},
  };
}

// A stream that names neither a token nor a topic sees every message: for watching the channel.
function reaches(listener: Listener, target: PushTarget): boolean {
  if (listener.token === undefined && listener.topics.size === 0) return true;
  // A stream with token `A` and topic `news` gets messages to either, but none to token `B`. One
  // that named only topics has an undefined token and so matches no token message.
  return 'token' in target ? listener.token === target.token : listener.topics.has(target.topic);
}

/**
 * A repeated query key arrives as an array: `?topic=a&topic=b` gives two entries, `?topic=a` one,
 * and no key an empty list.
 */
const asList = (value: unknown): string[] =>
  value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(String);

/**
 * Development push channel (server-sent events at "/dev/push"), targeted like Firebase: to a topic
 * or to one device's token. Messages published here are sent at once; notifications stored by
 * another process (the command-line tool) are found by polling the table.
 */
export function registerDevPush(
  app: FastifyInstance,
  db: Db,
  options: {
    baseOf: (request: FastifyRequest) => string;
    allowOrigin: (origin: string | undefined) => boolean;
    /** Open streams at most; each holds a connection for as long as the client likes. */
    maxStreams: number;
    timeZone: string;
    firebase: FirebasePush;
    keepAliveMs?: number;
  },
): void {
  const listeners = new Set<Listener>();
  // Starting at the newest row keeps notifications from before the start out of the streams.
  let lastId = latestNotificationId(db);
  // stored by this process and already sent: the poll must not send them again
  const sentHere = new Set<number>();
  let timer: NodeJS.Timeout | undefined;
  let keepAlive: NodeJS.Timeout | undefined;

  // Builds the message anew for each listener because their bases can differ, and returns the
  // number of streams written to. JSON.stringify escapes line breaks, so the payload fits one
  // `data:` line; the blank line ends the event.
  const deliver = (target: PushTarget, build: (base: string) => DevMessage): number => {
    let delivered = 0;
    for (const listener of listeners) {
      if (!reaches(listener, target)) continue;
      listener.res.write(`event: message\ndata: ${JSON.stringify(build(listener.base))}\n\n`);
      delivered += 1;
    }
    return delivered;
  };

  const poll = () => {
    try {
      const fresh = listNotifications(db, lastId).reverse();
      for (const notice of fresh) {
        // Moved on before delivery, so a row whose delivery throws is not tried again on the next
        // tick.
        lastId = Math.max(lastId, notice.id);
        // `delete` returns true if the id was present, so it tests and tidies at once: row 7
        // posted here is skipped one time and forgotten.
        if (sentHere.delete(notice.id)) continue;
        deliver({ topic: DEFAULT_TOPIC }, (base) => pushMessage(notice, base));
      }
    } catch (err) {
      // An exception leaving an interval callback would end the process, so it is logged and the
      // next tick carries on.
      app.log.error({ err }, 'push channel poll failed');
    }
  };

  const stopTimers = () => {
    clearInterval(timer);
    clearInterval(keepAlive);
    // The stream route starts timers with `??=`, so without this reset they would not start again
    // after the last stream left.
    timer = undefined;
    keepAlive = undefined;
  };

  app.get('/dev/push', (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    let token: string | undefined;
    let topics: string[];
    try {
      const tokens = asList(query.token);
      if (tokens.length > 1) throw new FormError('Give one token only.');
      token = tokens[0] === undefined ? undefined : checkToken(tokens[0]);
      topics = asList(query.topic).map(checkTopic);
      if (topics.length > MAX_TOPICS) throw new FormError(`Give ${MAX_TOPICS} topics at most.`);
    } catch (err) {
      if (!(err instanceof FormError)) throw err;
      return reply.code(400).type('text/plain; charset=utf-8').send(err.message);
    }
    // Tested before the hijack, while an ordinary 503 reply can still be sent.
    if (listeners.size >= options.maxStreams) {
      return reply.code(503).type('text/plain').send('Too many open push channels; try again later.');
    }
    const origin = request.headers.origin;
    // Headers set on the Fastify reply do not reach the raw response by themselves, so they are
    // copied first and the stream's own put over them.
    const headers: Record<string, string | string[] | number> = {
      ...(reply.getHeaders() as Record<string, string | string[] | number>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    };
    if (origin && options.allowOrigin(origin)) {
      headers['access-control-allow-origin'] = origin;
      headers.vary = 'Origin';
    }
    reply.hijack();
    reply.raw.writeHead(200, headers);
    // A line that begins with a colon is a comment in the event-stream format: clients ignore it,
    // but it sends the headers on their way at once.
    reply.raw.write(': connected\n\n');
    // The poll stood still without listeners, so the mark may be old. If it is 5 and the newest
    // row is 9, the first stream starts after 9 and is not flooded with the rows between.
    if (listeners.size === 0) {
      lastId = latestNotificationId(db);
      sentHere.clear();
    }
    const listener: Listener = {
      res: reply.raw,
      base: options.baseOf(request),
      token,
      topics: new Set(topics),
    };
    listeners.add(listener);
    // One timer serves all streams; later connections find it set.
    timer ??= setInterval(poll, 1000);
    // proxies and browsers drop an event stream that stays silent too long
    keepAlive ??= setInterval(() => {
      for (const { res } of listeners) res.write(': keep-alive\n\n');
    }, options.keepAliveMs ?? KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopTimers();
    });
  });

  // The separate scope confines this JSON parser and error handler to the publishing route.
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(new FormError('The body is not valid JSON.'));
      }
    });
    scope.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
      // An error without a status counts as 500: its details go to the log and the client gets a
      // fixed sentence.
      const status = err.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err }, 'push send failed');
        return reply.code(500).send(fail(500, 'Something went wrong on the service.'));
      }
      const message =
        err instanceof FormError
          ? err.message
          : status === 415
            ? 'Send the message as application/json or application/x-www-form-urlencoded.'
            : err.message;
      return reply.code(status).send(fail(status, message));
    });

    scope.post('/dev/push/send', async (request, reply) => {
      const origin = request.headers.origin;
      // a form post from any web page would otherwise publish to every attendee
      if (origin !== undefined && !options.allowOrigin(origin)) {
        return reply.code(403).send(fail(403, `Publishing is not allowed from the origin ${origin}.`));
      }
      const message = readPushRequest(request.body ?? {});
      let messageId: string;
      if (message.dataOnly) {
        messageId = randomUUID();
      } else {
        const notice = addNotification(
          db,
          { name: message.title, description: message.body, image: message.image },
          options.timeZone,
        );
        messageId = String(notice.id);
        // Remembered only if the poll will still meet the row; with no stream open it stands
        // still. Nothing is awaited after the insert, so the poll cannot run before the id is
        // noted.
        if (listeners.size > 0 && notice.id > lastId) sentHere.add(notice.id);
      }
      const delivered = deliver(message.target, (base) => devMessage(message, messageId, base));
      const firebase = await sendToFirebase(options.firebase, fcmMessage(message, options.baseOf(request)));
      // The reply still reports success, with the failure in its `firebase` field, because the
      // development channel has been served.
      if (firebase.status === 'failed') request.log.warn(`Firebase send failed: ${firebase.error}`);
      return reply.send(ok({ messageId, delivered, firebase }));
    });
  });

  // Open streams would hold their connections and keep the server from closing, so they are ended
  // before it waits for them.
  app.addHook('preClose', (done) => {
    stopTimers();
    for (const { res } of listeners) res.end();
    listeners.clear();
    done();
  });
}
