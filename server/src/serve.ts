import type { FastifyInstance } from 'fastify';
import { buildService, ConfigError } from './app';
import { parseOrigins, parseTrustProxy, resolveDataDir } from './config';
import { FIREBASE_OFF_NOTE, firebaseFromSetting } from './firebase_push';
import type { DemoAccounts } from './seed';

const env = process.env;
const production = env.NODE_ENV === 'production';
const port = Number(env.PORT ?? 8080);
// a development service publishes pushes to every device: only this machine reaches it unless HOST says
const host = env.HOST?.trim() || (production ? '0.0.0.0' : '127.0.0.1');
const dataDir = resolveDataDir();
let trustProxy: ReturnType<typeof parseTrustProxy>;
try {
  trustProxy = parseTrustProxy(env.TRUST_PROXY);
} catch (err) {
  console.error(`Error: ${(err as Error).message}`);
  process.exit(1);
}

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
    trustProxy,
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
  // one line, never a stack: a setting or the data folder needs the operator
  console.error(
    `Error: ${err instanceof ConfigError ? err.message : String((err as Error)?.message ?? err)}`,
  );
  process.exit(1);
}
try {
  await app.listen({ port, host, backlog: 4096 });
} catch (err) {
  const code = (err as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Error: port ${port} is in use: set PORT=${port + 1} (or another free port), or stop the program that holds it.`
      : code === 'EADDRNOTAVAIL'
        ? `Error: HOST=${host} is not an address of this machine.`
        : `Error: cannot listen on ${host}:${port}: ${(err as Error).message}`,
  );
  await app.close();
  process.exit(1);
}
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
}

let closing = false;
const shutdown = () => {
  if (closing) return;
  closing = true;
  // new connections are refused at once; the requests in flight get 3 s, then their connections go
  setTimeout(() => app.server.closeAllConnections(), 3000).unref();
  setTimeout(() => process.exit(0), 4500).unref();
  void app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, shutdown);
// started by main.ts: its end is ours
if (process.connected) process.on('disconnect', shutdown);
