import { createReadStream, existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { availableParallelism } from 'node:os';
import { basename, join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { fail, registerApi } from './api';
import { ConfigError, DEFAULT_CORS_ORIGINS, SEED_DIR } from './config';
import { createDatabase, DB_FILE, type Db, openDatabase, secureDir } from './db';
import { registerDevPush } from './dev_push';
import type { FirebasePush } from './firebase_push';
import { checkTimeZone } from './format';
import { FormError, MAX_FORM_BYTES, parseForm } from './forms';
import { GUIDE_PATHS } from './links';
import { clientKey, LoginLimiter, type LoginLimits } from './login_limiter';
import { contentSecurityPolicy, inlineHashes, securityHeaders } from './security_headers';
import {
  addDemoAccounts,
  DEMO_ACCOUNTS_FILE,
  type DemoAccounts,
  fillIn,
  seedNewFolder,
  storedTimeZone,
} from './seed';
import { registerSizedMedia } from './sized_media';
import { BoundedQueue } from './work_queue';

export interface ServiceOptions {
  /** Where the database, the demo accounts and uploaded media live. */
  dataDir: string;
  /** The built app, served at "/". */
  appDir?: string;
  /** NODE_ENV=production: no development routes, and `publicUrl` is required. */
  production?: boolean;
  /** Origin put in front of the service's own links in replies; else taken from each request. */
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
  corsOrigins?: string[];
  /** Behind a reverse proxy: which proxies to believe about the client address (Fastify's trustProxy). */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /** IANA name; else the data folder's setting, which the seed chose. */
  timeZone?: string;
  /** The app was built with a Google Maps key: the policy then lets the map hosts in. */
  googleMaps?: boolean;
  loginLimits?: Partial<LoginLimits>;
  /** Password checks at a time, how many more may wait for one, and how many one client may hold. */
  passwordChecks?: { concurrency: number; waiting: number; perClient: number };
  /** How long a request may take to arrive (headers 10 s, all of it 10 s), and an idle keep-alive (5 s). */
  timeouts?: { headersMs: number; requestMs: number; keepAliveMs: number };
  /**
   * Open connections at most: from one client address, and in all. Behind a proxy (`trustProxy`)
   * every connection comes from the proxy, so only the total holds there.
   */
  connections?: { perClient: number; total: number };
  /** Open development push streams at most. */
  devPushStreams?: number;
  /** How often an open push stream gets a keep-alive comment (25 s). */
  devPushKeepAliveMs?: number;
  /** Firebase Cloud Messaging for what the development route publishes; off unless given. */
  firebase?: FirebasePush;
  /** Called with the demo accounts when this start seeded a new data folder. */
  onSeeded?: (demo: DemoAccounts) => void;
  mediaDir?: string;
  guidesDir?: string;
}

export { ConfigError };

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', '..', 'app', 'dist');

/** Media that the command-line tool adds (notification pictures) sit beside the database. */
export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'media');
}

/**
 * Opens the data folder's database. Only a folder without a database file gets a new one, with the
 * sample conference and, when `demo` is set, the demo accounts.
 */
export async function openStore(
  dataDir: string,
  options: { demo: boolean },
): Promise<{ db: Db; seeded?: DemoAccounts }> {
  secureDir(dataDir);
  secureDir(uploadsDir(dataDir));
  if (!existsSync(join(dataDir, DB_FILE))) {
    let seeded: DemoAccounts | undefined;
    const db = await createDatabase(dataDir, async (fresh) => {
      seedNewFolder(fresh, new Date());
      if (options.demo) seeded = await addDemoAccounts(fresh, dataDir);
    });
    return { db, seeded };
  }
  const db = openDatabase(dataDir);
  try {
    fillIn(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return { db };
}

export function readDemoAccounts(dataDir: string): DemoAccounts | undefined {
  const file = join(dataDir, DEMO_ACCOUNTS_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as DemoAccounts) : undefined;
}

/** The conference's time zone: the given name, else the data folder's setting. */
export function resolveTimeZone(db: Db, given?: string): string {
  const name = given?.trim() || storedTimeZone(db) || 'UTC';
  try {
    return checkTimeZone(name);
  } catch (err) {
    throw new ConfigError(`CONFERENCE_TIME_ZONE: ${(err as Error).message}`);
  }
}

function checkPublicUrl(value: string | undefined, production: boolean): string | undefined {
  const text = value?.trim().replace(/\/+$/, '');
  if (!text) {
    if (production) {
      throw new ConfigError(
        'PUBLIC_URL must be set with NODE_ENV=production: the origin that the app reaches this service at, for example PUBLIC_URL=https://conference.example.org',
      );
    }
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`PUBLIC_URL "${text}" is not an address such as https://conference.example.org`);
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== text) {
    throw new ConfigError(
      `PUBLIC_URL "${text}" must be an http(s) origin only, such as https://conference.example.org`,
    );
  }
  return text;
}

const isLoopback = (host: string) =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  /^127(\.\d{1,3}){3}$/.test(host) ||
  host === '::1' ||
  host === '[::1]';

// The service's errors; the API answers each with its envelope, everything else with plain text.
const API_ERRORS: Record<number, string> = {
  400: 'Bad request.',
  404: 'There is no such endpoint.',
  405: 'This method is not supported here.',
  421: 'This service does not answer for this host name.',
  500: 'Something went wrong on the service. Please try again.',
  503: 'The service is busy. Please try again.',
};

function sendError(request: FastifyRequest, reply: FastifyReply, status: number, message?: string) {
  if (request.url.startsWith('/api/')) {
    return reply.code(status).send(fail(status, message ?? API_ERRORS[status] ?? API_ERRORS[400]));
  }
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send(status >= 500 ? 'Something went wrong on the service.' : (message ?? 'Bad request.'));
}

/** Answers for requests that Node's HTTP parser refused, before Fastify saw them. */
function clientError(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (!socket.writable || err.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const raw = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.toString('latin1') : '';
  const target = /^\S+ (\S+)/.exec(raw)?.[1] ?? '';
  const api = target.startsWith('/api/');
  const [status, reason, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : [400, 'Bad Request', 'Bad request.'];
  const body = api ? JSON.stringify(fail(status, message)) : message;
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      `content-type: ${api ? 'application/json' : 'text/plain'}; charset=utf-8\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\nx-content-type-options: nosniff\r\nconnection: close\r\n\r\n${body}`,
  );
}

// below the usual limit of 1,024 open files, with room for the database, media and logs
const DEFAULT_CONNECTIONS = { perClient: 64, total: 900 };

/** Connections beyond the caps are closed as they come, before a byte is read. */
function limitConnections(server: Server, caps: { perClient: number; total: number }, proxied: boolean) {
  server.maxConnections = caps.total;
  if (proxied) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const count = open.get(key) ?? 0;
    if (count >= caps.perClient) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const production = options.production ?? false;
  const publicUrl = checkPublicUrl(options.publicUrl, production);
  const { db, seeded } = await openStore(options.dataDir, { demo: !production });
  let timeZone: string;
  try {
    timeZone = resolveTimeZone(db, options.timeZone);
  } catch (err) {
    db.close();
    throw err;
  }
  // A write lock held by another process stalls the event loop while SQLite waits for it: give up
  // soon and answer 500, which the app shows as a failure to retry.
  db.pragma('busy_timeout = 100');
  if (seeded) options.onSeeded?.(seeded);

  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const indexFile = join(appDir, 'index.html');
  const hasApp = existsSync(indexFile);
  const policy = contentSecurityPolicy({
    inline: hasApp ? inlineHashes(readFileSync(indexFile, 'utf8')) : { styles: [], scripts: [] },
    googleMaps: options.googleMaps ?? false,
    connect: publicUrl ? [publicUrl] : [],
  });
  const headers = securityHeaders(policy, { https: publicUrl?.startsWith('https:') ?? false });

  // a slow client's request ends at the time-out; the server checks for them every second
  const timeouts = options.timeouts ?? { headersMs: 10_000, requestMs: 10_000, keepAliveMs: 5_000 };
  // Request logs carry method, URL and status only: bodies hold passwords and badge codes.
  const app = Fastify({
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1000, timeouts.requestMs / 4),
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    logger: options.logger ?? false,
    // on close the idle keep-alive connections go at once; the ones with a request in flight finish it
    forceCloseConnections: 'idle',
    trustProxy: options.trustProxy ?? false,
    bodyLimit: MAX_FORM_BYTES,
    clientErrorHandler: clientError,
    frameworkErrors: (err, request, reply) => {
      reply.headers(headers);
      if (err.code === 'FST_ERR_BAD_URL')
        return sendError(request, reply, 400, 'The address is not a valid URL.');
      request.log.error({ err }, 'request failed');
      return sendError(request, reply, 500);
    },
  });
  limitConnections(app.server, options.connections ?? DEFAULT_CONNECTIONS, Boolean(options.trustProxy));
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  const baseOf = (request: FastifyRequest) => publicUrl || `${request.protocol}://${request.host}`;
  const origins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const allowOrigin = (origin: string | undefined) => origin !== undefined && origins.has(origin);
  // Without PUBLIC_URL the links in replies follow the Host header: only trust the names we know.
  const knownHosts = new Set(
    [...origins].flatMap((origin) => {
      try {
        return [new URL(origin).hostname.toLowerCase()];
      } catch {
        return [];
      }
    }),
  );
  const knownHost = (hostname: string) => isLoopback(hostname) || knownHosts.has(hostname);
  const refusedHosts = new Set<string>();

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers).header('x-request-id', request.id);
    if (!publicUrl && !knownHost(request.hostname.toLowerCase())) {
      if (refusedHosts.size < 100 && !refusedHosts.has(request.hostname)) {
        refusedHosts.add(request.hostname);
        request.log.warn(
          `Refused requests for the host "${request.hostname}": set PUBLIC_URL to the address the app uses, or add its origin to CORS_ORIGINS.`,
        );
      }
      return sendError(request, reply, 421);
    }
    // @fastify/cors answers these in plain text; the API answers with its envelope
    if (
      request.method === 'OPTIONS' &&
      request.url.startsWith('/api/') &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    ) {
      return sendError(request, reply, 400, 'An OPTIONS request here must be a CORS preflight request.');
    }
  });

  await app.register(fastifyCors, { origin: [...origins], methods: ['GET', 'POST', 'HEAD'] });
  // the app's files and the replies go compressed; the push channel writes its own stream
  await app.register(fastifyCompress);
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody, { parser: parseForm, bodyLimit: MAX_FORM_BYTES });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err }, 'request failed');
      return sendError(request, reply, 500);
    }
    if (!request.url.startsWith('/api/')) return sendError(request, reply, status, err.message);
    // a form the API could not read: an envelope with code 400, as for a missing field
    const message =
      err instanceof FormError
        ? err.message
        : status === 415
          ? 'Send the form fields as application/x-www-form-urlencoded.'
          : status === 413
            ? `The form is larger than ${MAX_FORM_BYTES} bytes.`
            : `Bad request: ${err.message}`;
    return reply.code(200).send(fail(400, message));
  });

  // Each check is ~0.1 s of one core: leave a core to the event loop where there are several.
  const passwordChecks = options.passwordChecks ?? {
    concurrency: Math.max(1, Math.min(8, availableParallelism() - 1)),
    waiting: 16,
    // a few, so that the parallel tries of one address still meet its own delay
    perClient: 3,
  };
  registerApi(app, {
    db,
    baseOf,
    timeZone,
    limiter: new LoginLimiter(options.loginLimits),
    passwordChecks: new BoundedQueue(
      passwordChecks.concurrency,
      passwordChecks.waiting,
      passwordChecks.perClient,
      3,
    ),
  });
  if (!production) {
    registerDevPush(app, db, {
      baseOf,
      allowOrigin,
      maxStreams: options.devPushStreams ?? 100,
      keepAliveMs: options.devPushKeepAliveMs,
      timeZone,
      firebase: options.firebase ?? { kind: 'off' },
    });
  }

  const mediaRoots = [options.mediaDir ?? join(SEED_DIR, 'media'), uploadsDir(options.dataDir)].filter(
    (dir) => existsSync(dir),
  );
  // pictures at the size they are drawn, when asked with ?w=
  registerSizedMedia(app, { roots: mediaRoots, cacheDir: join(options.dataDir, 'media-sized') });
  await app.register(fastifyStatic, {
    root: mediaRoots,
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });

  const guidesDir = options.guidesDir ?? join(SEED_DIR, 'guides');
  for (const path of GUIDE_PATHS) {
    app.get(path, (_request, reply) => {
      const file = join(guidesDir, basename(path));
      if (!existsSync(file)) return reply.code(404).type('text/plain').send('Guide not found.');
      return reply.type('application/pdf').send(createReadStream(file));
    });
  }

  if (hasApp) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain').send('The app is not built yet: run "npm run build -w app".'),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return sendError(request, reply, 404);
    // Screens with their own address load the app, which then routes itself.
    const path = request.url.split('?')[0];
    const screen = !/^\/(media|dev)\//.test(path) && !/\.[a-z0-9]+$/i.test(path);
    if (hasApp && request.method === 'GET' && screen) return reply.sendFile('index.html', appDir);
    return reply.code(404).type('text/plain').send('Not found.');
  });

  return app;
}
