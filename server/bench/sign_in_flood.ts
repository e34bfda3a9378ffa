// 10,000 wrong sign-ins in 60 s from 1,000 client addresses, half of them for the real volunteers'
// e-mail addresses, while two volunteers keep scanning. Meanwhile, 20 times: a volunteer signs in
// from a device that signed in before (with its device proof), and another from an address that
// has not failed (without a proof). Prints how many got in, how long they took, and the scans'
// latency before and during the flood.
import {
  addAttendees,
  benchProcess,
  describeSetup,
  envelope,
  ms,
  percentile,
  type Reply,
  send,
  signIn,
  startService,
} from './support';

const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 10_000);
const FLOOD_MS = Number(process.env.BENCH_FLOOD_MS ?? 60_000);
const ADDRESSES = 1_000;
const TRIES = 20;
const GATES = ['127.0.0.2', '127.0.0.3'];
const KNOWN_DEVICE = '127.0.3.1';
/** A new address for each try, none of which has failed. */
const newcomer = (i: number) => `127.0.4.${i + 1}`;

const service = await startService();
try {
  const { port, demo } = service;
  const [proven, newcomerVolunteer] = demo.volunteers;
  const badges = addAttendees(service.dataDir, 5_000);
  const gates = await Promise.all(
    GATES.map((from, i) => signIn(port, demo.volunteers[i].email, demo.volunteers[i].password, from)),
  );
  const first = envelope(await send({ port, path: '/api/login/', form: proven, from: KNOWN_DEVICE }));
  const proof = (first?.data as { device_proof?: string } | undefined)?.device_proof;

  let next = 0;
  const scan = async (gate: number) => {
    const uid = badges[next++ % badges.length];
    const reply = await send({
      port,
      path: '/api/scanning/',
      form: { uid, user_id: gates[gate] },
      from: GATES[gate],
    });
    const code = envelope(reply)?.code;
    return { ms: reply.ms, ok: reply.status === 200 && (code === 200 || code === 402) };
  };
  const scanFor = async (until: () => boolean) => {
    const times: number[] = [];
    let failed = 0;
    await Promise.all(
      GATES.map(async (_, gate) => {
        while (!until()) {
          const { ms, ok } = await scan(gate);
          times.push(ms);
          if (!ok) failed++;
        }
      }),
    );
    return { times, failed };
  };

  const quietUntil = performance.now() + 3_000;
  const quiet = await scanFor(() => performance.now() > quietUntil);

  let over = false;
  const flood = benchProcess('sign_in_attacker.ts', [
    port,
    SIGN_INS,
    FLOOD_MS,
    ADDRESSES,
    proven.email,
    newcomerVolunteer.email,
  ])
    .ended.then((out): { ms: number; codes: Record<string, number> } => JSON.parse(out))
    .finally(() => {
      over = true;
    });
  const during = scanFor(() => over);

  const tries: { proven: Reply; newcomer: Reply }[] = [];
  const floodStart = performance.now();
  for (let i = 0; i < TRIES; i++) {
    // spread over the flood, the first after a twentieth of it
    const due = floodStart + ((i + 1) * FLOOD_MS) / (TRIES + 1);
    await new Promise((r) => setTimeout(r, Math.max(0, due - performance.now())));
    const [withProof, without] = await Promise.all([
      send({
        port,
        path: '/api/login/',
        form: proof ? { ...proven, device_proof: proof } : proven,
        from: KNOWN_DEVICE,
      }),
      send({ port, path: '/api/login/', form: newcomerVolunteer, from: newcomer(i) }),
    ]);
    tries.push({ proven: withProof, newcomer: without });
  }
  const [result, scans] = await Promise.all([flood, during]);

  const summary = (replies: Reply[]) => {
    const signedIn = replies.filter((r) => envelope(r)?.code === 200).length;
    const times = replies.map((r) => r.ms);
    return `${signedIn} of ${replies.length} signed in, p50 ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}`;
  };
  console.log(
    `Sign-in flood: ${SIGN_INS} wrong sign-ins in ${FLOOD_MS / 1000} s from ${ADDRESSES} addresses (${describeSetup()})`,
  );
  console.log(`  flood sent and answered in  ${ms(result.ms)}`);
  for (const [key, n] of Object.entries(result.codes).sort()) console.log(`    ${key.padEnd(25)} ${n}`);
  console.log(`  volunteer with device proof ${summary(tries.map((t) => t.proven))}`);
  console.log(`  volunteer, new address      ${summary(tries.map((t) => t.newcomer))}`);
  const codes = (replies: Reply[]) => replies.map((r) => envelope(r)?.code ?? `HTTP ${r.status}`).join(' ');
  console.log(`    codes with proof: ${codes(tries.map((t) => t.proven))}`);
  console.log(`    codes new address: ${codes(tries.map((t) => t.newcomer))}`);
  const line = (name: string, r: { times: number[]; failed: number }) =>
    console.log(
      `  ${name.padEnd(27)} ${r.times.length}: p50 ${ms(percentile(r.times, 50))}   p95 ${ms(percentile(r.times, 95))}   max ${ms(Math.max(...r.times))}   failed ${r.failed}`,
    );
  line('scans before the flood', quiet);
  line('scans during the flood', scans);
} finally {
  await service.stop();
}
