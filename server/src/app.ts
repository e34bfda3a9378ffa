import { createReadStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { registerApi } from './api';
import { DEFAULT_CORS_ORIGINS, SEED_DIR } from './config';
import { type Db, openDatabase } from './db';
import { registerDevPush } from './dev_push';
import { GUIDE_PATHS } from './links';
import { DEMO_ACCOUNTS_FILE, type DemoAccounts, seedIfEmpty } from './seed';

export interface ServiceOptions {
  /** Where the database, the demo accounts and uploaded media live. */
  dataDir: string;
  /** The built app, served at "/". */
  appDir?: string;
  /** Origin put in front of the service's own links in replies; else taken from each request. */
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
  corsOrigins?: string[];
  mediaDir?: string;
  guidesDir?: string;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', '..', 'app', 'dist');

/** Media that the command-line tool adds (notification pictures) sit beside the database. */
export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'media');
}

/** Opens (and on first use creates and seeds) the data folder. */
export async function openStore(dataDir: string): Promise<{ db: Db; seeded?: DemoAccounts }> {
  const db = openDatabase(dataDir);
  try {
    mkdirSync(uploadsDir(dataDir), { recursive: true });
    const seeded = await seedIfEmpty(db, dataDir);
    return { db, seeded };
  } catch (err) {
    db.close();
    throw err;
  }
}

export function readDemoAccounts(dataDir: string): DemoAccounts | undefined {
  const file = join(dataDir, DEMO_ACCOUNTS_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as DemoAccounts) : undefined;
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const { db } = await openStore(options.dataDir);
  // Request logs carry method, URL and status only: bodies hold passwords and badge codes.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  const publicUrl = options.publicUrl?.trim().replace(/\/+$/, '');
  const baseOf = (request: FastifyRequest) => publicUrl || `${request.protocol}://${request.host}`;
  const origins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const allowOrigin = (origin: string | undefined) => origin !== undefined && origins.has(origin);

  await app.register(fastifyCors, { origin: [...origins], methods: ['GET', 'POST', 'HEAD'] });
  // the app's files and the replies go compressed; the push channel writes its own stream
  await app.register(fastifyCompress);
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody);

  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
    const status = err.statusCode ?? 500;
    if (!request.url.startsWith('/api/')) {
      if (status >= 500) request.log.error({ err }, 'request failed');
      return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : err.message });
    }
    if (status >= 500) request.log.error({ err }, 'request failed');
    const message =
      status === 415
        ? 'Send the form fields as application/x-www-form-urlencoded.'
        : status < 500
          ? `Bad request: ${err.message}`
          : 'Something went wrong on the service. Please try again.';
    return reply.code(200).send({ code: status < 500 ? 400 : 500, message, data: null });
  });

  registerApi(app, db, baseOf);
  registerDevPush(app, db, { baseOf, allowOrigin });

  const mediaRoots = [options.mediaDir ?? join(SEED_DIR, 'media'), uploadsDir(options.dataDir)].filter(
    (dir) => existsSync(dir),
  );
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

  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain').send('The app is not built yet: run "npm run build -w app".'),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send({ code: 404, message: 'There is no such endpoint.', data: null });
    }
    // Screens with their own address load the app, which then routes itself.
    const path = request.url.split('?')[0];
    if (hasApp && request.method === 'GET' && !path.startsWith('/media/') && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.sendFile('index.html', appDir);
    }
    return reply.code(404).type('text/plain').send('Not found.');
  });

  return app;
}
