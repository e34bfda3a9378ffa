import { buildService, readDemoAccounts } from './app';
import { parseOrigins, resolveDataDir } from './config';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const dataDir = resolveDataDir();

const app = await buildService({
  dataDir,
  publicUrl: process.env.PUBLIC_URL || undefined,
  corsOrigins: parseOrigins(process.env.CORS_ORIGINS),
  logger: process.env.LOG_REQUESTS === '1',
});
await app.listen({ port, host });
console.log(`ZELVO MIRELL 2024 service on http://localhost:${port} (data in ${dataDir})`);

const demo = readDemoAccounts(dataDir);
if (demo) {
  console.log('\nDemo attendees (badge QR pictures beside demo-accounts.json):');
  for (const a of demo.attendees) console.log(`  ${a.name} (${a.category}): ${a.uid}`);
  console.log('Demo volunteers:');
  for (const v of demo.volunteers) console.log(`  ${v.email} / ${v.password}`);
  console.log('');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
