import { buildService } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';

const app = await buildService({ logger: process.env.LOG_REQUESTS === '1' });
await app.listen({ port, host });
console.log(`ZELVO MIRELL 2024 service on http://localhost:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
