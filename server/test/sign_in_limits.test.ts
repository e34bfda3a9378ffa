/*
 * Checks how sign-in attempts are slowed, capped and queued, first through running services and
 * then on the parts alone. The service tests send real requests from different loopback addresses
 * and tell apart 401 (password checked and wrong) from 429 (refused without an answer about the
 * password). The limiter and counter tests pass in their own clock, so waits of minutes take no
 * time. The queue tests hold tasks open with gates, functions that end a task when called, so the
 * order of starts can be read off exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientKey, LoginLimiter, WindowCounter } from '../src/login_limiter';
import { BoundedQueue } from '../src/work_queue';
import { type RunningService, send, startService } from './helpers';

const BUSY = { code: 429, message: 'Too many sign-ins at once, try again in a few seconds.' };
const waitSeconds = (n: number) => ({
  code: 429,
  message: `Too many attempts, try again in ${n} second${n === 1 ? '' : 's'}.`,
});

/**
 * The first two tests share this service and its failure counts, so they keep to different client
 * addresses: 11 and 12 in one, 20 to 31 in the other. Tests needing other limits start a service
 * of their own.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

// Each test signs in from its own loopback addresses: 127.0.0.2 and up are clients of their own.
const signIn = async (from: string, email: string, password: string, proof?: string) =>
  (
    await send(service.base, '/api/login/', {
      form: proof ? { email, password, device_proof: proof } : { email, password },
      from,
    })
  ).json();

describe('sign-in limits', () => {
  it('wrong passwords slow their address down for their client, more with each one, and for nobody else', async () => {
    const { email, password } = service.demo.volunteers[0];
    // The first three failures are answered as plain wrong passwords; the delay begins with the
    // attempt after them.
    for (let i = 0; i < 3; i++) expect((await signIn('127.0.0.11', email, `wrong${i}`))?.code).toBe(401);
    expect(await signIn('127.0.0.11', email, password)).toMatchObject(waitSeconds(1));
    // Letter case does not give a fresh count. The wait is still 1 second, so the refused attempt
    // just before did not lengthen it.
    expect(await signIn('127.0.0.11', email.toUpperCase(), password)).toMatchObject(waitSeconds(1));
    // Slightly over the 1 second wait, so the next attempt is checked again. It is the fourth
    // failure and doubles the wait to 2 seconds.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await signIn('127.0.0.11', email, 'wrong3'))?.code).toBe(401);
    expect(await signIn('127.0.0.11', email, password)).toMatchObject(waitSeconds(2));
    // another volunteer's address from that client, and this one from another client, go through
    const other = service.demo.volunteers[1];
    expect((await signIn('127.0.0.11', other.email, other.password))?.code).toBe(200);
    expect(await signIn('127.0.0.12', email, password)).toMatchObject({ code: 200, data: { email } });
  });

  it('wrong passwords for an address from many clients never refuse its right one from a client that has not failed', async () => {
    const { email, password } = service.demo.volunteers[1];
    const clients = Array.from({ length: 11 }, (_, i) => `127.0.0.${20 + i}`);
    const codes = await Promise.all(
      clients.map(async (from) => {
        const seen: (number | undefined)[] = [];
        // Each client tries one guess after another, so its count is settled before the next:
        // three guesses get 401 and two get 429. Over 11 clients that makes 33 and 22.
        for (let i = 0; i < 5; i++) seen.push((await signIn(from, email, `guess${i}`))?.code);
        return seen;
      }),
    );
    expect(codes.flat().filter((code) => code === 401)).toHaveLength(33);
    expect(codes.flat().filter((code) => code !== 401)).toEqual(Array(22).fill(429));
    // Address 31 lies just past the guessing clients, 20 to 30, and has no failures of its own.
    expect(await signIn('127.0.0.31', email, password)).toMatchObject({ code: 200, data: { email } });
  });

  it('cuts a flood of made-up addresses from one client off, except for a device that proves an earlier sign-in', async () => {
    const small = await startService({ loginLimits: { perClient: 20 } });
    const attempt = (from: string, email: string, password: string, proof?: string) =>
      send(small.base, '/api/login/', {
        form: proof ? { email, password, device_proof: proof } : { email, password },
        from,
      }).then((reply) => reply.json());
    try {
      const { email, password } = small.demo.volunteers[0];
      // This success must not use up the client's allowance of 20: the flood below still gets 20
      // full checks.
      const first = await attempt('127.0.0.40', email, password);
      const proof = (first?.data as { device_proof: string } | undefined)?.device_proof ?? '';
      expect(proof).toMatch(/^[\w-]{43}$/);

      const codes: (number | undefined)[] = [];
      // Seven batches of three make 21 attempts, one more than the allowance, so 20 are checked
      // and one is refused. Every address is new, so the delay per address never comes into play
      // and only the count per client can refuse.
      for (let batch = 0; batch < 7; batch++) {
        const replies = await Promise.all(
          Array.from({ length: 3 }, (_, i) =>
            attempt('127.0.0.40', `made-up-${batch * 3 + i}@example.org`, 'x'),
          ),
        );
        codes.push(...replies.map((r) => r?.code));
      }
      expect(codes.filter((code) => code === 401)).toHaveLength(20);
      expect((await attempt('127.0.0.40', 'made-up-99@example.org', 'x'))?.code).toBe(429);
      // Once the client is over its allowance, even the right password is refused without a proof.
      expect((await attempt('127.0.0.40', email, password))?.code).toBe(429);
      // a proof of another address, or a made-up one, does not help
      expect((await attempt('127.0.0.40', small.demo.volunteers[1].email, 'x', proof))?.code).toBe(429);
      // Dropping the first character and adding one keeps the length, so the proof is refused for
      // its value and not for its shape.
      expect((await attempt('127.0.0.40', email, password, `${proof.slice(1)}A`))?.code).toBe(429);

      const proven = await attempt('127.0.0.40', email, password, proof);
      // The same proof comes back on a later sign-in, so a device can go on using the one it
      // holds.
      expect(proven).toMatchObject({ code: 200, data: { email, device_proof: proof } });
      expect((await attempt('127.0.0.41', email, password))?.code).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('answers at once when the password checks are all taken, or when one client holds its share', async () => {
    // `small` has room for one running and one waiting check, whoever asks. `shared` has plenty of
    // waiting room but allows two places per client, so each service can refuse for one reason
    // only.
    const small = await startService({ passwordChecks: { concurrency: 1, waiting: 1, perClient: 10 } });
    const shared = await startService({ passwordChecks: { concurrency: 1, waiting: 10, perClient: 2 } });
    const attempt = (on: RunningService, from: string, email = 'a@example.org', password = 'x') =>
      send(on.base, '/api/login/', { form: { email, password }, from }).then((reply) => reply.json());
    try {
      const clients = Array.from({ length: 12 }, (_, i) => `127.0.0.${60 + i}`);
      const replies = await Promise.all(clients.map((from) => attempt(small, from)));
      const refused = replies.filter((r) => r?.code === 429);
      // How many are refused depends on how quickly checks finish while the requests arrive, so
      // the test sets bounds: at least one refusal, and at least the two checks that fit at once.
      expect(refused.length).toBeGreaterThan(0);
      for (const reply of refused) expect(reply).toMatchObject(BUSY);
      expect(replies.filter((r) => r?.code === 401).length).toBeGreaterThanOrEqual(2);

      // a refused attempt was never checked, so that client still has its three free tries
      const from = clients[replies.findIndex((r) => r?.code === 429)];
      for (let i = 0; i < 3; i++)
        expect((await attempt(small, from, 'a@example.org', `y${i}`))?.code).toBe(401);

      // one client's burst takes two places; a volunteer elsewhere still gets a check
      const { email, password } = shared.demo.volunteers[0];
      const [burst, volunteer] = await Promise.all([
        Promise.all(
          Array.from({ length: 6 }, (_, i) => attempt(shared, '127.0.0.80', `made-up-${i}@example.org`)),
        ),
        attempt(shared, '127.0.0.81', email, password),
      ]);
      // Two of the six get places and are checked, the other four are refused at once. Sorting is
      // needed because which two get in is not fixed.
      expect(burst.map((r) => r?.code).sort()).toEqual([401, 401, 429, 429, 429, 429]);
      expect(volunteer?.code).toBe(200);
    } finally {
      await small.close();
      await shared.close();
    }
  });
});

describe('limiter tables', () => {
  it('stay bounded under a flood of new keys, double the wait with each failure, and forget in time', () => {
    let now = 0;
    const limiter = new LoginLimiter({ maxKeys: 1000 }, () => now);
    // Each call brings a new address and a new client, so nothing is ever reused. The bound is
    // twice `maxKeys`, as one pair leaves two entries, which the last check of this test shows.
    for (let i = 0; i < 100_000; i++) limiter.begin(`made-up-${i}@example.org`, `client-${i}`);
    expect(limiter.size).toBeLessThanOrEqual(2000);

    // `begin` itself counts the attempt as a failure until `succeed` takes it back, so three calls
    // use up the free tries without any password being involved.
    for (let i = 0; i < 3; i++) expect(limiter.begin('victim@example.org', 'here')).toEqual({ ok: true });
    expect(limiter.begin('victim@example.org', 'here')).toEqual({ ok: false, retryMs: 1000 });
    expect(limiter.begin('victim@example.org', 'elsewhere')).toEqual({ ok: true });
    now += 1000;
    expect(limiter.begin('victim@example.org', 'here')).toEqual({ ok: true });
    // The call just before was let through as the fourth attempt, so the wait is now 2000 ms
    // instead of 1000.
    expect(limiter.begin('victim@example.org', 'here')).toEqual({ ok: false, retryMs: 2000 });
    // a success from the client ends its delay
    limiter.succeed('victim@example.org', 'here');
    expect(limiter.begin('victim@example.org', 'here')).toEqual({ ok: true });

    // Jumps far enough ahead for the earlier entries to have run out. They are not dropped at
    // once, but bit by bit on later calls.
    now += 15 * 60_000;
    // every later call drops a few of the passed entries, until none is left
    for (let i = 0; i < 500; i++) limiter.begin('victim@example.org', 'here');
    // What is left belongs to the one pair still in use.
    expect(limiter.size).toBe(2);
  });

  it('counts one window per key, opened by its first count', () => {
    let now = 0;
    // Here a key is full at three counts, and its window lasts 1000 ms from the first of them.
    const counter = new WindowCounter(3, 1000, 10, () => now);
    for (let i = 0; i < 3; i++) counter.add('k');
    expect(counter.full('k')).toBe(true);
    now = 999;
    expect(counter.full('k')).toBe(true);
    // The window's end is exclusive: at 999 the key is still full, at 1000 it is free again.
    now = 1000;
    expect(counter.full('k')).toBe(false);
    counter.add('k');
    // Taking back the only count removes the key altogether, so refunded keys take no room in the
    // table.
    counter.refund('k');
    expect(counter.size).toBe(0);
  });

  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::7', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts client %s as %s', (ip, key) => {
    // An IPv4 address written in IPv6 form must count as the same client as the plain one. IPv6
    // clients are grouped by their first four parts, without leading zeros, so changing the last
    // four gives no new count. `::1` expands to seven zero parts and a 1, hence the key of four
    // zeros.
    expect(clientKey(ip)).toBe(key);
  });
});

/** Tasks that note their name when they start and end only when their gate is opened. */
function namedTasks() {
  const order: string[] = [];
  const gates: (() => void)[] = [];
  const task = (name: string) => () =>
    new Promise<void>((done) => {
      // Name and gate are pushed together at the start, so shifting `gates` ends the task that has
      // been running longest.
      order.push(name);
      gates.push(done);
    });
  return { order, gates, task };
}

describe('bounded queue', () => {
  it('runs at most its concurrency, lets a few wait, refuses the rest, and moves on as tasks end', async () => {
    // Two tasks may run and one may wait, so the fourth call below is refused.
    const queue = new BoundedQueue(2, 1);
    const gates: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const task = () =>
      new Promise<string>((done) => {
        running++;
        // Keeps the highest number seen, so a brief moment with three running would still show at
        // the end.
        most = Math.max(most, running);
        gates.push(() => {
          running--;
          done('ran');
        });
      });
    const started = [queue.run(task), queue.run(task), queue.run(task)];
    expect(started.every((p) => p !== undefined)).toBe(true);
    // A refusal is `undefined` returned at once, not a rejected promise, so callers must check for
    // it before awaiting.
    expect(queue.run(task)).toBeUndefined();
    // Lets pending promise callbacks run, as accepted tasks need not have begun by the time `run`
    // returns.
    await Promise.resolve();
    expect(running).toBe(2);

    gates.shift()?.();
    await started[0];
    // The freed slot is handed on in promise callbacks; `setImmediate` comes after all of those,
    // so the third task has started by now and two are running again.
    await new Promise((r) => setImmediate(r));
    expect(running).toBe(2);
    expect(queue.queued).toBe(0);
    expect(queue.run(task)).toBeDefined();
    // Ending a task can start a waiting one, which adds a new gate. The pause in each round lets
    // that happen before the length is read again.
    while (gates.length) {
      gates.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    expect(await Promise.all(started)).toEqual(['ran', 'ran', 'ran']);
    expect(most).toBe(2);
  });

  it('lets the keys take turns, so a key with one task waits behind one task of the others at most', async () => {
    const queue = new BoundedQueue(1, 10);
    const { order, gates, task } = namedTasks();
    const all = [
      queue.run(task('a1'), 'a'),
      queue.run(task('a2'), 'a'),
      queue.run(task('a3'), 'a'),
      queue.run(task('a4'), 'a'),
      queue.run(task('b1'), 'b'),
    ];
    // Pausing before the shift matters: in the round where the fifth task starts, its gate is
    // opened too. Otherwise the loop would stop with that task still open and `Promise.all` would
    // never settle.
    while (order.length < 5) {
      await new Promise((r) => setImmediate(r));
      gates.shift()?.();
    }
    await Promise.all(all);
    // a1 takes the only slot. Of the waiting tasks a2 goes first, then it is b's turn, and a3 and
    // a4 follow once b has nothing left.
    expect(order).toEqual(['a1', 'a2', 'b1', 'a3', 'a4']);
  });

  it('gives a free slot to the first lane with a task waiting, and never the last slot to the last lane', async () => {
    // Two slots, ten waiting places, ten places per key and three lanes, numbered 0 to 2, with 0
    // served first.
    const queue = new BoundedQueue(2, 10, 10, 3);
    const { order, gates, task } = namedTasks();
    const all = [
      queue.run(task('late1'), 'x', 2),
      queue.run(task('late2'), 'y', 2),
      queue.run(task('late3'), 'z', 2),
    ];
    await Promise.resolve();
    // the last lane holds one of the two slots; the other stays free for the first lanes
    expect(order).toEqual(['late1']);
    // The free slot goes to `clean` at once. `proven` is in a better lane but finds both slots
    // taken, as running tasks are not interrupted.
    all.push(queue.run(task('clean'), 'c', 1), queue.run(task('proven'), 'p', 0));
    await Promise.resolve();
    expect(order).toEqual(['late1', 'clean']);
    // Ending late1 lets `proven` in ahead of the older late2 and late3. Ending `clean` starts
    // late2, but ending `proven` does not start late3, because the last lane already holds a slot;
    // it has to wait for late2 to end.
    while (order.length < 5) {
      gates.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    // The loop stops as soon as the fifth task starts, so its gate still has to be opened.
    for (const open of gates.splice(0)) open();
    await Promise.all(all);
    expect(order).toEqual(['late1', 'clean', 'proven', 'late2', 'late3']);
  });

  it('gives one key at most its share of the places, and the place back when its task ends', async () => {
    // One slot and two places per key. Running and waiting tasks both count, so the third call for
    // `a` is refused while `b` is still let in.
    const queue = new BoundedQueue(1, 10, 2);
    let release = () => {};
    const slow = () => new Promise<void>((done) => (release = done));
    const first = queue.run(slow, 'a');
    expect(queue.run(async () => {}, 'a')).toBeDefined();
    expect(queue.run(async () => {}, 'a')).toBeUndefined();
    expect(queue.run(async () => {}, 'b')).toBeDefined();
    // `release` gets its real value only when `slow` starts. Called earlier it would do nothing,
    // and `first` would never end.
    await Promise.resolve();
    release();
    await first;
    await new Promise((r) => setImmediate(r));
    expect(queue.run(async () => {}, 'a')).toBeDefined();
  });
});
