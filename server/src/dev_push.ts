import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { absolutize } from './links';
import { latestNotificationId, listNotifications, type NotificationRecord } from './notifications';

interface Listener {
  res: ServerResponse;
  base: string;
}

/** The message shape of a push message: notification part with Android details, and data "image". */
export function pushMessage(notice: NotificationRecord, base: string) {
  const image = absolutize(notice.image, base) as string;
  return {
    messageId: String(notice.id),
    notification: { title: notice.name, body: notice.description, android: { channelId: 'your_channel_id' } },
    data: image ? { image } : {},
  };
}

/**
 * Development push channel (server-sent events at "/dev/push"): every notification stored after a
 * client connects is sent to it. The table is polled, because the command-line tool writes from
 * another process.
 */
export function registerDevPush(
  app: FastifyInstance,
  db: Db,
  options: {
    baseOf: (request: FastifyRequest) => string;
    allowOrigin: (origin: string | undefined) => boolean;
    /** Open streams at most; each holds a connection for as long as the client likes. */
    maxStreams: number;
  },
): void {
  const listeners = new Set<Listener>();
  let lastId = latestNotificationId(db);
  let timer: NodeJS.Timeout | undefined;

  const poll = () => {
    try {
      const fresh = listNotifications(db, lastId).reverse();
      for (const notice of fresh) {
        lastId = Math.max(lastId, notice.id);
        for (const { res, base } of listeners) {
          res.write(`event: message\ndata: ${JSON.stringify(pushMessage(notice, base))}\n\n`);
        }
      }
    } catch (err) {
      app.log.error({ err }, 'push channel poll failed');
    }
  };

  app.get('/dev/push', (request, reply) => {
    if (listeners.size >= options.maxStreams) {
      return reply.code(503).type('text/plain').send('Too many open push channels; try again later.');
    }
    const origin = request.headers.origin;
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
    reply.raw.write(': connected\n\n');
    if (listeners.size === 0) lastId = latestNotificationId(db);
    const listener = { res: reply.raw, base: options.baseOf(request) };
    listeners.add(listener);
    timer ??= setInterval(poll, 1000);
    request.raw.on('close', () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer) {
        clearInterval(timer);
        timer = undefined;
      }
    });
  });

  app.addHook('preClose', (done) => {
    if (timer) clearInterval(timer);
    timer = undefined;
    for (const { res } of listeners) res.end();
    listeners.clear();
    done();
  });
}
