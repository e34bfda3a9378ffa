// Scan decisions and content replies per second at 16 clients, with their latency percentiles. The
// clients are spread over a few processes, so that the service, not the load, sets the pace.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addAttendees, benchProcess, describeSetup, ms, percentile, signIn, startService } from './support';

const CLIENTS = 16;
/**
 * Must divide CLIENTS evenly, as each process gets the quotient: 16 / 4 = 4 clients.
 */
const PROCESSES = 4;
const WARM_UP_MS = 1_000;
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 5_000);

interface Figures {
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  failed: number;
}

async function load(dataDir: string, job: Record<string, unknown>): Promise<Figures> {
  const runs = Array.from({ length: PROCESSES }, (_, i) => {
    const file = join(dataDir, `bench-job-${i}.json`);
    writeFileSync(
      file,
      JSON.stringify({
        ...job,
        clients: CLIENTS / PROCESSES,
        warmUpMs: WARM_UP_MS,
        runMs: RUN_MS,
        offset: i * 5000,
      }),
    );
    return benchProcess('load_client.ts', [file]).ended.then((out): { latencies: number[]; failed: number } =>
      JSON.parse(out),
    );
  });
  const results = await Promise.all(runs);
  const latencies = results.flatMap((r) => r.latencies);
  return {
    perSecond: latencies.length / (RUN_MS / 1000),
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    failed: results.reduce((sum, r) => sum + r.failed, 0),
  };
}

const service = await startService();
try {
  const { port } = service;
  const badges = addAttendees(service.dataDir, 20_000);
  const volunteers = await Promise.all(
    service.demo.volunteers.map(({ email, password }) => signIn(port, email, password)),
  );
  // The two loads run one after the other, so they do not compete for the service.
  const scans = await load(service.dataDir, { port, kind: 'scan', badges, volunteers });
  const speakers = await load(service.dataDir, { port, kind: 'speakers', badges: [], volunteers: [] });

  console.log(
    `Scans and content replies, ${CLIENTS} clients in ${PROCESSES} processes, ${RUN_MS / 1000} s each (${describeSetup()})`,
  );
  const line = (name: string, r: Figures) =>
    console.log(
      `  ${name.padEnd(26)} ${r.perSecond.toFixed(0).padStart(6)}/s   p50 ${ms(r.p50)}   p95 ${ms(r.p95)}   p99 ${ms(r.p99)}   failed ${r.failed}`,
    );
  line('scan decisions', scans);
  line('speakers (compressed)', speakers);
} finally {
  // Also runs when a load fails; stopping deletes the data folder, and with it the job files.
  await service.stop();
}
