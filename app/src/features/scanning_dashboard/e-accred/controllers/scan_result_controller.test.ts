/*
 * Checks which replies `scan` keeps as a decision, which end only in a snackbar, and when the
 * dashboard count is asked for again. `setup` registers a real dashboard controller over an
 * in-memory store, because `scan` takes the volunteer's id from the registered dashboard. It then
 * empties the request log, so the counts in a test cover that test's own calls. `scan` does not
 * wait for the new count, hence the polling with `until`.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../../core/registry';
import { MemoryStore } from '../../../../platform/key_value_store';
import { serviceRig } from '../../../../test_support/service_rig';
import { snackbarQueue } from '../../../../utils/popups/snackbar_queue';
import { SessionStore } from '../../../../utils/storage/session_store';
import { ScanningDashboardController } from '../../dashboard/controllers/scanning_dashboard_controller';
import { ScanResultController } from './scan_result_controller';

const { server, connection } = serviceRig();
const VOLUNTEER = 'vol-7f3a9c';
/**
 * Keys are spelled as on the wire; the model hands `unique_id` back as `uniqueId`.
 */
const attendee = {
  id: 12,
  name: 'Ines',
  last_name: 'Duarte',
  unique_id: 'ZM-UID-12',
  designation: 'Director',
  email: 'ines@example.org',
  address: null,
};

/** The dashboard as the volunteer has it, and a fresh result controller. */
async function setup() {
  // The session store is shared, so it is reset before `getInstance` is given this test's device.
  SessionStore.resetForTests();
  const device = new MemoryStore();
  device.data.set('user_id', VOLUNTEER);
  const store = await SessionStore.getInstance(device);
  // Has to be in place before the dashboard loads, so that its first count fetch finds an answer.
  server.reply('/api/getdashboarddata/', { body: { code: 200, message: 'ok', data: 3 } });
  const dashboard = new ScanningDashboardController({
    store: async () => store,
    version: async () => '1.0.0',
  });
  await dashboard.getDataFromSharedPref();
  registry.put(ScanningDashboardController, () => dashboard);
  await until(() => !dashboard.isLoading);
  // A count fetch made during setup would otherwise already satisfy `countFetches() === 1` before
  // any scan ran.
  server.received.length = 0;
  // No screen is passed, so `scan` falls back to `navigator.top` as the owner of its messages.
  return { controller: new ScanResultController(), dashboard };
}

/**
 * Looks every 5 ms, at most 200 times, so for about a second. It gives up silently: a caller that
 * depends on the condition must assert it afterwards.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Flattens the current snackbar to one string, such as "warning|Warning|Scanner locked."; null
 * means that none is showing.
 */
const bar = () => {
  const s = snackbarQueue.current;
  return s ? `${s.kind}|${s.title}|${s.message}` : null;
};
const scans = () => server.received.filter((r) => r.path === '/api/scanning/');
const countFetches = () => server.received.filter((r) => r.path === '/api/getdashboarddata/').length;

describe('ScanResultController.scan', () => {
  it.each([
    [200, 'Access granted. Welcome, Ines Duarte!'],
    [401, 'Access denied: this badge is not registered.'],
    [402, 'Already visited: first entry at 09:14.'],
  ])('stores the decision %i with its message and fetches the count again', async (code, message) => {
    const { controller } = await setup();
    server.reply('/api/scanning/', { body: { code, message, data: code === 401 ? null : attendee } });
    // Not awaited yet: `scan` raises `isLoading` before its first await, so the flag can be
    // checked straight after the call.
    const running = controller.scan('ZM-UID-12');
    expect(controller.isLoading).toBe(true);
    await running;
    expect(controller.isLoading).toBe(false);
    expect(controller.scanResult.code).toBe(code);
    expect(controller.scanResult.message).toBe(message);
    expect(controller.scanResult.data?.uniqueId).toBe(code === 401 ? undefined : 'ZM-UID-12');
    expect(bar()).toBeNull();
    // one call, with the code as typed and the volunteer's id
    expect(scans()).toHaveLength(1);
    expect(new URLSearchParams(scans()[0].body).get('uid')).toBe('ZM-UID-12');
    expect(new URLSearchParams(scans()[0].body).get('user_id')).toBe(VOLUNTEER);
    // The count request is started without being awaited and may reach the server after `scan` has
    // resolved.
    await until(() => countFetches() === 1);
    expect(countFetches()).toBe(1);
  });

  it('sends the code exactly as given', async () => {
    const { controller } = await setup();
    server.reply('/api/scanning/', { body: { code: 200, message: 'ok', data: attendee } });
    // Blanks at both ends and inside the code would reveal any trimming or normalising on the way
    // to the server.
    await controller.scan('  zm uid 12 ');
    expect(new URLSearchParams(scans()[0].body).get('uid')).toBe('  zm uid 12 ');
  });

  // The first two replies are read but hold no decision code, so the service's own message appears
  // as a warning. The other three end in the controller's catch block and show the general error
  // text; the HTTP 500 case does so although its body says code 200.
  it.each([
    [
      'another envelope code with HTTP 200',
      { body: { code: 500, message: 'Scanner locked.', data: null } },
      'warning|Warning|Scanner locked.',
    ],
    ['an envelope without a code', { body: { message: 'No code here.' } }, 'warning|Warning|No code here.'],
    [
      'HTTP 500',
      { status: 500, body: { code: 200, message: 'ok', data: attendee } },
      'error|Error|Unable to get data right now.',
    ],
    ['a body that is not JSON', { body: '{"code":200,' }, 'error|Error|Unable to get data right now.'],
    [
      'a wrong JSON type',
      { body: { code: '200', message: 'ok', data: attendee } },
      'error|Error|Unable to get data right now.',
    ],
  ] as const)('keeps no decision for %s and says so', async (_name, reply, shown) => {
    const { controller } = await setup();
    // a decision stored by an earlier call stays as it is
    server.reply('/api/scanning/', { body: { code: 402, message: 'Seen before.', data: attendee } });
    await controller.scan('ZM-UID-12');
    // Lets the first scan's count request arrive, so that it cannot be mistaken later for one
    // caused by the second scan.
    await until(() => countFetches() === 1);
    snackbarQueue.clear();
    server.reply('/api/scanning/', reply);
    await controller.scan('ZM-UID-12');
    expect(controller.isLoading).toBe(false);
    expect(controller.scanResult.code).toBe(402);
    expect(controller.scanResult.message).toBe('Seen before.');
    expect(bar()).toBe(shown);
    // Allows an unwanted count request time to show up; the total must stay at the 1 from the
    // first scan.
    await new Promise((r) => setTimeout(r, 30));
    expect(countFetches()).toBe(1);
  });

  it('without a connection warns and asks nothing', async () => {
    const { controller } = await setup();
    connection.kinds = ['none'];
    await controller.scan('ZM-UID-12');
    // The early return still passes through `finally`, which lowers the flag.
    expect(controller.isLoading).toBe(false);
    expect(controller.scanResult.code).toBeUndefined();
    expect(bar()).toBe('warning|No Internet Connection|');
    expect(scans()).toHaveLength(0);
  });
});
