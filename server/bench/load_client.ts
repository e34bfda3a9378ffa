// One load process of the scan benchmark: CLIENTS clients, each sending its next request as soon as
// the last one is answered, for WARM_UP_MS + RUN_MS. Prints the latencies measured after the warm-up.
import { readFileSync } from 'node:fs';
import { envelope, send } from './support';

interface Job {
  port: number;
  clients: number;
  warmUpMs: number;
  runMs: number;
  kind: 'scan' | 'speakers';
  badges: string[];
  volunteers: string[];
  offset: number;
}

const job = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Job;
const latencies: number[] = [];
let failed = 0;
const startAt = performance.now() + job.warmUpMs;
const stopAt = startAt + job.runMs;
let next = job.offset;

async function once(): Promise<{ ms: number; ok: boolean }> {
  if (job.kind === 'speakers') {
    const reply = await send({
      port: job.port,
      path: '/api/getspeaker/',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    return { ms: reply.ms, ok: reply.status === 200 };
  }
  const uid = job.badges[next++ % job.badges.length];
  const user_id = job.volunteers[next % job.volunteers.length];
  const reply = await send({ port: job.port, path: '/api/scanning/', form: { uid, user_id } });
  const code = envelope(reply)?.code;
  return { ms: reply.ms, ok: reply.status === 200 && (code === 200 || code === 402) };
}

await Promise.all(
  Array.from({ length: job.clients }, async () => {
    while (performance.now() < stopAt) {
      const sentAt = performance.now();
      const { ms, ok } = await once();
      if (sentAt < startAt || sentAt > stopAt) continue;
      latencies.push(ms);
      if (!ok) failed++;
    }
  }),
);
process.stdout.write(JSON.stringify({ latencies, failed }));
