// Sends COUNT wrong sign-ins spread evenly over MS milliseconds from ADDRESSES loopback addresses
// (127.1.0.0 and up), one new connection each, half of them for the e-mail addresses given (wrong
// passwords for real volunteers), half for made-up ones. Prints how they were answered as JSON.
import { randomBytes } from 'node:crypto';
import { envelope, send } from './support';

const [port, count, ms, addresses, ...victims] = process.argv.slice(2);
const total = Number(count);
const spacing = Number(ms) / total;
const codes: Record<string, number> = {};
const start = performance.now();
const address = (i: number) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;

const pending: Promise<void>[] = [];
for (let i = 0; i < total; i++) {
  const due = start + i * spacing;
  const wait = due - performance.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  const email =
    i % 2 === 0 && victims.length > 0
      ? victims[(i / 2) % victims.length]
      : `made-up-${i}-${randomBytes(3).toString('hex')}@example.org`;
  pending.push(
    send({
      port: Number(port),
      path: '/api/login/',
      form: { email, password: `guess-${i}` },
      from: address(i % Number(addresses)),
      fresh: true,
    })
      .then((reply) => `HTTP ${reply.status} / code ${envelope(reply)?.code}`)
      .catch(() => 'no reply')
      .then((key) => {
        codes[key] = (codes[key] ?? 0) + 1;
      }),
  );
}
await Promise.all(pending);
process.stdout.write(JSON.stringify({ ms: performance.now() - start, codes }));
