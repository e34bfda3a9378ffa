/*
 * Runs ScanningDashboardController against a scripted server, an in-memory session store and a
 * replaceable clock, checking the count, the sign-out and the held-back code. Server, connection
 * and log come from one rig, so requests and log lines caused by signedIn are still there unless a
 * test empties them. Except for the clock test, each test starts through signedIn, whose first
 * fetch uses up the first dashboard reply, so replies must be set before it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../core/registry';
import { MemoryStore } from '../../../../platform/key_value_store';
import type { CraftedReply } from '../../../../test_support/crafted_server';
import { serviceRig } from '../../../../test_support/service_rig';
import { snackbarQueue } from '../../../../utils/popups/snackbar_queue';
import { SessionStore } from '../../../../utils/storage/session_store';
import { ScanningDashboardController } from './scanning_dashboard_controller';

const PATH = '/api/getdashboarddata/';
const { server, connection, logged } = serviceRig();

beforeEach(() => {
  // SessionStore.getInstance hands out a shared store, so it is dropped here for the next test to
  // open one over its own MemoryStore.
  SessionStore.resetForTests();
});

const VOLUNTEER = { user_id: 'vol-7', name: 'Kofi Mensah', email: 'kofi@zm.test', user_type: 'Gate Scanner' };

/** A dashboard for the volunteer, registered as its screen does, after its first fetch. */
async function signedIn(version: () => Promise<string> = async () => '2.4.1') {
  const backing = new MemoryStore();
  for (const [k, v] of Object.entries(VOLUNTEER)) backing.data.set(k, v);
  const controller = registry.put(
    ScanningDashboardController,
    () => new ScanningDashboardController({ store: () => SessionStore.getInstance(backing), version }),
  );
  // The controller sets userId and calls getDashboard with no await between, so once the id is
  // seen the first fetch has been started. Polling isLoading alone could pass on its initial
  // false.
  await expect.poll(() => controller.userId).toBe('vol-7');
  await expect.poll(() => controller.isLoading).toBe(false);
  return controller;
}

const count = (data: unknown): CraftedReply => ({ body: { code: 200, message: 'ok', data } });

describe('ScanningDashboardController', () => {
  it('reads the session and asks for the count with the volunteer id', async () => {
    server.reply(PATH, count(12));
    const controller = await signedIn();
    expect([controller.name, controller.email, controller.userType]).toEqual([
      'Kofi Mensah',
      'kofi@zm.test',
      'Gate Scanner',
    ]);
    expect(
      server.received.map((r) => [r.method, r.path, new URLSearchParams(r.body).get('user_id')]),
    ).toEqual([['POST', PATH, 'vol-7']]);
    expect(controller.scanCount).toBe(12);
    await expect.poll(() => controller.appVersion).toBe('2.4.1');
  });

  it('takes a count of 0 from a later reply', async () => {
    // The 12 answers the fetch inside signedIn and the 0 answers the explicit one. Zero is falsy
    // but still data: only undefined counts as lacking.
    server.replyInTurn(PATH, count(12), count(0));
    const controller = await signedIn();
    expect(controller.scanCount).toBe(12);
    await controller.getDashboard();
    expect(controller.scanCount).toBe(0);
  });

  // The refusal and the HTTP 500 carry 99, so a count applied by mistake would show up against the
  // 12 kept from the first fetch.
  const kept: Array<{ name: string; reply: CraftedReply }> = [
    { name: 'a reply without data', reply: { body: { code: 200, message: 'ok' } } },
    { name: 'a null count', reply: count(null) },
    { name: 'a count as text', reply: count('5') },
    { name: 'a refusal', reply: { body: { code: 401, message: 'no', data: 99 } } },
    { name: 'HTTP 500', reply: { status: 500, body: { code: 200, data: 99 } } },
  ];
  it.each(kept)('$name keeps the last count and shows nothing', async ({ reply }) => {
    server.replyInTurn(PATH, count(12), reply);
    const controller = await signedIn();
    await controller.getDashboard();
    expect([controller.scanCount, controller.isLoading]).toEqual([12, false]);
    expect(snackbarQueue.current).toBeNull();
  });

  it('counts a reply without data as a failure, written to the log', async () => {
    server.replyInTurn(PATH, count(12), { body: { code: 200, message: 'ok' } });
    const controller = await signedIn();
    // Emptied in place, because the rig keeps writing to this same array; only lines from the
    // second fetch are then searched.
    logged.length = 0;
    await controller.getDashboard();
    expect(logged.some((l) => l.includes('ERROR') && l.includes('scan count'))).toBe(true);
  });

  it('without a connection asks nothing', async () => {
    server.reply(PATH, count(12));
    const controller = await signedIn();
    // Cut only after signedIn, so the first fetch can still bring the 12 that must survive.
    connection.kinds = ['none'];
    server.received.length = 0;
    await controller.getDashboard();
    expect(server.received).toHaveLength(0);
    expect([controller.scanCount, controller.isLoading]).toEqual([12, false]);
  });

  it('overlapping fetches: the last reply to arrive wins, the first to end clears loading', async () => {
    server.reply(PATH, count(1));
    const controller = await signedIn();
    server.replyInTurn(PATH, { ...count(30), delayMs: 250 }, count(20));
    const slow = controller.getDashboard();
    // The second request is the slow one, after signedIn's own. Waiting for it to arrive makes
    // sure it takes the delayed 30 and the next call takes the 20.
    await expect.poll(() => server.received.length).toBe(2);
    const fast = controller.getDashboard();
    await fast;
    // Both fetches share the controller's isLoading, so the fast one clears it while the slow one
    // is still pending; the late 30 then replaces the 20.
    expect([controller.scanCount, controller.isLoading]).toEqual([20, false]);
    await slow;
    expect(controller.scanCount).toBe(30);
  });

  it('a version that cannot be read is only logged', async () => {
    server.reply(PATH, count(4));
    const controller = await signedIn(async () => {
      throw new Error('no package info');
    });
    await expect.poll(() => logged.some((l) => l.includes('app version'))).toBe(true);
    expect(logged.find((l) => l.includes('app version'))).toContain('ERROR');
    // The version is fetched separately from the count and catches its own error, so the text
    // stays empty while the 4 still arrives.
    expect([controller.appVersion, controller.scanCount]).toEqual(['', 4]);
    expect(snackbarQueue.current).toBeNull();
  });
});

describe('the volunteer sign-out', () => {
  it.each([
    ['the service ends the sign-in', { body: { code: 200, message: 'Signed out.', data: null } }],
    ['the service fails', { status: 500, body: 'down' }],
  ] as [string, CraftedReply][])(
    'asks the service to end the sign-in and signs out whatever it says: %s',
    async (_, reply) => {
      server.reply(PATH, count(3));
      server.reply('/api/logout/', reply);
      const controller = await signedIn();
      const store = await SessionStore.getInstance();
      await controller.logout();
      // logout does not wait for the service call, so the request is polled for rather than
      // expected at once.
      await expect.poll(() => server.received.filter((r) => r.path === '/api/logout/').length).toBe(1);
      const sent = server.received.find((r) => r.path === '/api/logout/');
      // The id can only be sent if it was read before the session keys were cleared.
      expect(new URLSearchParams(sent?.body).get('user_id')).toBe('vol-7');
      expect(store.getKeys()).toEqual([]);
    },
  );
});

describe('the code a new scanner holds back', () => {
  it('is the last decided one, for what is left of five seconds after its decision', () => {
    let now = 1000;
    const controller = new ScanningDashboardController({
      store: () => SessionStore.getInstance(new MemoryStore()),
      version: async () => '',
      now: () => now,
    });
    expect(controller.heldCode()).toBeUndefined();
    controller.decided('A');
    now += 1500;
    controller.decided('B');
    now += 3000;
    // B was decided at 2500 and the clock now reads 5500, so 2500 + 5000 - 5500 leaves 2000 ms. A
    // is forgotten, since only the last decision is kept.
    expect(controller.heldCode()).toEqual({ text: 'B', forMs: 2000 });
    now += 2000;
    // At 7500 exactly 0 ms are left, and a code is held only while the rest is above zero.
    expect(controller.heldCode()).toBeUndefined();
  });
});
