import type { FastifyInstance } from 'fastify';
import { buildService, ConfigError } from './app';
import { parseOrigins, parseTrustProxy, resolveDataDir } from './config';
import { FIREBASE_OFF_NOTE, firebaseFromSetting } from './firebase_push';
import type { DemoAccounts } from './seed';

const env = process.env;
const production = env.NODE_ENV === 'production';
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '0.0.0.0';
const dataDir = resolveDataDir();

// only the development route publishes from the service; in production the command-line tool does
const firebase = production ? undefined : firebaseFromSetting(env.FIREBASE_CREDENTIALS);

let seeded: DemoAccounts | undefined;
let app: FastifyInstance;
try {
  app = await buildService({
    dataDir,
    // the built app to serve; tests point it at a build of their own
    appDir: env.APP_DIR || undefined,
    production,
    publicUrl: env.PUBLIC_URL || undefined,
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    timeZone: env.CONFERENCE_TIME_ZONE || undefined,
    googleMaps: Boolean(env.VITE_GOOGLE_MAPS_API_KEY?.trim()),
    firebase,
    // errors always reach the log, each with its request id; LOG_REQUESTS=1 adds every request
    logger: { level: env.LOG_REQUESTS === '1' ? 'info' : 'warn' },
    onSeeded: (demo) => {
      seeded = demo;
    },
  });
} catch (err) {
  if (!(err instanceof ConfigError)) throw err;
  console.error(`Error: ${err.message}`);
  process.exit(1);
}
await app.listen({ port, host, backlog: 4096 });
const address = app.server.address();
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(`ZELVO MIRELL 2024 service on http://localhost:${shownPort} (data in ${dataDir})`);
if (firebase?.kind === 'off') console.log(FIREBASE_OFF_NOTE);
else if (firebase?.kind === 'broken')
  console.error(`Error: ${firebase.error} Sending on the development channel only.`);

// The passwords are shown once, when they are made, and never on a production service.
if (seeded && !production) {
  console.log('\nDemo attendees (badge QR pictures beside demo-accounts.json):');
  for (const a of seeded.attendees) console.log(`  ${a.name} (${a.category}): ${a.uid}`);
  console.log('Demo volunteers:');
  for (const v of seeded.volunteers) console.log(`  ${v.email} / ${v.password}`);
  console.log('');
} else if (seeded) {
  console.log('New data folder seeded; the demo accounts are in demo-accounts.json there.');
}

let closing = false;
const shutdown = () => {
  if (closing) return;
  closing = true;
  // requests still waiting for a password check are not worth waiting for
  setTimeout(() => process.exit(0), 3000).unref();
  void app.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, shutdown);
// started by main.ts: its end is ours
if (process.connected) process.on('disconnect', shutdown);
