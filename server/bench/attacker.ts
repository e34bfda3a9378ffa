// Sends COUNT sign-ins with made-up addresses at once from one client address, then prints how
// they were answered as JSON. Runs in a process of its own, so that its burst does not hold up the
// measuring client.
import { randomBytes } from 'node:crypto';
import { envelope, send } from './support';

const [port, count, from, label] = process.argv.slice(2);
const codes: Record<string, number> = {};
const start = performance.now();
let sent = 0;
// the measuring side starts once every request of the flood is on its way
const onSent = () => {
  if (++sent === Number(count)) process.stdout.write('sent\n');
};
await Promise.all(
  Array.from({ length: Number(count) }, async (_, i) => {
    const email = `${label}-${i}-${randomBytes(4).toString('hex')}@example.org`;
    const reply = await send({
      port: Number(port),
      path: '/api/login/',
      form: { email, password: 'guess' },
      from,
      onSent,
    }).catch(() => undefined);
    const key = reply ? `HTTP ${reply.status} / code ${envelope(reply)?.code}` : 'no reply';
    codes[key] = (codes[key] ?? 0) + 1;
  }),
);
process.stdout.write(JSON.stringify({ ms: performance.now() - start, codes }));
