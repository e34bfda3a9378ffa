import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServiceOptions {
  /** The built app, served at "/". */
  appDir?: string;
  logger?: boolean;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', '..', 'app', 'dist');

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain').send('The app is not built yet: run "npm run build -w app".'),
    );
  }
  return app;
}
