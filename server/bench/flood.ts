// A flood of 1,000 sign-ins with made-up addresses from one client, while two volunteers keep scanning
// from other clients: scan latency, whether every acknowledged scan was stored, how long a real
// volunteer's sign-in and a venue-plan picture take meanwhile, and how fast SIGTERM ends the service.
import { judge } from '../../app/bench/budgets.mjs';
import {
  addAttendees,
  benchProcess,
  countScans,
  describeSetup,
  envelope,
  ms,
  percentile,
  send,
  signIn,
  startService,
} from './support';

const FLOOD = Number(process.env.BENCH_FLOOD ?? 1_000);
const ATTACKER = '127.0.0.1';
const GATES = ['127.0.0.2', '127.0.0.3'];
const LATECOMER = '127.0.0.4';

interface FloodResult {
  ms: number;
  codes: Record<string, number>;
}

/** The flood comes from a process of its own; `started` resolves once all of it is sent. */
function flood(port: number, label: string): { started: Promise<void>; result: Promise<FloodResult> } {
  const child = benchProcess('attacker.ts', [port, FLOOD, ATTACKER, label]);
  const started = new Promise<void>((done) =>
    child.onOutput((out) => {
      if (out.startsWith('sent\n')) done();
    }),
  );
  const result = child.ended.then((out): FloodResult => JSON.parse(out.slice('sent\n'.length)));
  return { started, result };
}

const service = await startService();
let stopMs = Number.NaN;
try {
  const { port, demo } = service;
  const badges = addAttendees(service.dataDir, 5_000);
  const volunteers = await Promise.all(
    demo.volunteers.map(({ email, password }, i) => signIn(port, email, password, GATES[i % GATES.length])),
  );
  const venue = envelope(await send({ port, path: '/api/getvanuemap/' }))?.data as { image: string }[];
  const picture = new URL(venue[0].image).pathname;

  let floodOver = false;
  const attack = flood(port, 'made-up');
  void attack.result.finally(() => {
    floodOver = true;
  });
  await attack.started;

  const scanMs: number[] = [];
  let acknowledged = 0;
  let refused = 0;
  let next = 0;
  const gate = async (volunteer: number) => {
    while (!floodOver) {
      const uid = badges[next++ % badges.length];
      const reply = await send({
        port,
        path: '/api/scanning/',
        form: { uid, user_id: volunteers[volunteer] },
        from: GATES[volunteer % GATES.length],
      });
      scanMs.push(reply.ms);
      const code = envelope(reply)?.code;
      if (reply.status === 200 && (code === 200 || code === 402)) acknowledged++;
      else refused++;
    }
  };
  const gates = Promise.all(volunteers.map((_, i) => gate(i)));

  // a volunteer who comes late, and the venue plan, each asked for while the flood is on
  const [late, plan] = await Promise.all([
    send({ port, path: '/api/login/', form: demo.volunteers[0], from: LATECOMER }),
    send({ port, path: picture, method: 'GET', from: LATECOMER }),
  ]);
  const [result] = await Promise.all([attack.result, gates]);
  const stored = countScans(service.dataDir, volunteers);

  console.log(`Sign-in flood: ${FLOOD} made-up addresses from one client (${describeSetup()})`);
  console.log(`  flood answered in          ${ms(result.ms)} (from its own process)`);
  for (const [key, n] of Object.entries(result.codes).sort()) console.log(`    ${key.padEnd(25)} ${n}`);
  console.log(
    `  scans during the flood     ${scanMs.length}: p50 ${ms(percentile(scanMs, 50))}   p95 ${ms(percentile(scanMs, 95))}   max ${ms(Math.max(...scanMs))}`,
  );
  console.log(
    `  acknowledged scans         ${acknowledged}, stored ${stored}, lost ${acknowledged - stored}, refused ${refused}`,
  );
  console.log(`  real volunteer sign-in     ${ms(late.ms)} (code ${envelope(late)?.code})`);
  console.log(`  venue-plan picture         ${ms(plan.ms)} (HTTP ${plan.status})`);
  const flooded = `during a flood of ${FLOOD} wrong sign-ins from one client`;
  judge('flood.scan-p95', {
    id: 'flood.scan-p95',
    figure: `scans ${flooded}: p95 of ${scanMs.length}`,
    value: percentile(scanMs, 95),
  });
  judge('flood.scans-lost', {
    id: 'flood.scans-lost',
    figure: `scans ${flooded}: acknowledged but not stored`,
    value: acknowledged - stored,
  });
  judge('flood.volunteer-sign-in', {
    id: 'flood.volunteer-sign-in',
    figure: `one volunteer sign-in ${flooded}`,
    value: late.ms,
    ok: envelope(late)?.code === 200,
  });

  // a second flood, and SIGTERM while it is on
  const second = flood(port, 'second');
  await second.started;
  await new Promise((r) => setTimeout(r, 100));
  stopMs = await service.stop();
  await second.result.catch(() => undefined);
  console.log(`  SIGTERM during a flood     ${ms(stopMs)} until the process ended`);
} finally {
  if (Number.isNaN(stopMs)) await service.stop();
}
