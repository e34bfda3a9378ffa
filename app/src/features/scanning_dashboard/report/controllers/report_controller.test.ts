/*
 * Runs the report controller against crafted replies and checks the rows, the total and the
 * snackbar each one leaves. A dashboard controller with a known user id is registered before each
 * test, because the report sends that id with its request. Registering the report already starts
 * its fetch, so the tests never call it directly: they register, then poll until `isLoading`
 * falls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../core/registry';
import { MemoryStore } from '../../../../platform/key_value_store';
import type { CraftedReply } from '../../../../test_support/crafted_server';
import { serviceRig } from '../../../../test_support/service_rig';
import { snackbarQueue } from '../../../../utils/popups/snackbar_queue';
import { SessionStore } from '../../../../utils/storage/session_store';
import { ScanningDashboardController } from '../../dashboard/controllers/scanning_dashboard_controller';
import { ReportController } from './report_controller';

const PATH = '/api/scanninglist/';
const { server, connection } = serviceRig();

beforeEach(async () => {
  const backing = new MemoryStore();
  backing.data.set('user_id', 'vol-7');
  // The dashboard asks for the store only once it runs, so the reset must come before it is
  // registered.
  SessionStore.resetForTests();
  server.reply('/api/getdashboarddata/', { body: { code: 200, message: 'ok', data: 3 } });
  const dashboard = registry.put(
    ScanningDashboardController,
    () =>
      new ScanningDashboardController({
        store: () => SessionStore.getInstance(backing),
        version: async () => '1.0.0',
      }),
  );
  // Registration does not wait for the stored id. A report opened sooner could send its request
  // without "vol-7".
  await expect.poll(() => dashboard.userId).toBe('vol-7');
  server.received.length = 0;
});

function reportCalls() {
  return server.received.filter((r) => r.path === PATH);
}

/**
 * The snackbar on show as "kind|title|message", or null when there is none.
 */
function bar() {
  const current = snackbarQueue.current;
  return current ? `${current.kind}|${current.title}|${current.message}` : null;
}

/**
 * The id also sets the last digit of the time: id 2 gives "28 Nov 2024, 09:12". Ids of one digit
 * keep the time well formed.
 */
const record = (id: number, attendee: string) => ({
  id,
  user_name: 'Door A',
  attendee,
  category: 'Delegate',
  unique_id: `u-${id}`,
  timing: `28 Nov 2024, 09:1${id}`,
});

/** Registers the report as its screen does and waits for the fetch that `onInit` started. */
async function openReport(): Promise<ReportController> {
  // The fetch has already raised `isLoading` when `put` returns, so the poll cannot succeed before
  // the work has begun.
  const controller = registry.put(ReportController, () => new ReportController());
  await expect.poll(() => controller.isLoading).toBe(false);
  return controller;
}

describe('ReportController', () => {
  it('fetches once on registration with the dashboard volunteer, keeping reply order and the reply total', async () => {
    // Id 2 comes before id 1, and the count is 41 for two records: sorting the rows, or taking the
    // total from their number, would fail here.
    server.reply(PATH, {
      body: { code: 200, message: 'ok', data: { records: [record(2, 'Zed'), record(1, 'Ama')], count: 41 } },
    });
    const controller = registry.put(ReportController, () => new ReportController());
    expect(controller.isLoading).toBe(true);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(reportCalls().map((r) => [r.method, new URLSearchParams(r.body).get('user_id')])).toEqual([
      ['POST', 'vol-7'],
    ]);
    expect(controller.totalCount).toBe(41);
    expect(controller.scanRecords.map((r) => [r.attendee, r.timing])).toEqual([
      ['Zed', '28 Nov 2024, 09:12'],
      ['Ama', '28 Nov 2024, 09:11'],
    ]);
    expect(bar()).toBeNull();
  });

  it('a second visit starts again from nothing and asks again', async () => {
    // The 150 ms delay leaves time to see the second controller while still empty. Its reply pairs
    // a count of 2 with no records, so a row left over from the first visit would show.
    server.replyInTurn(
      PATH,
      { body: { code: 200, message: 'ok', data: { records: [record(1, 'Ama')], count: 1 } } },
      { delayMs: 150, body: { code: 200, message: 'ok', data: { records: [], count: 2 } } },
    );
    await openReport();
    // Stands for leaving the page: the next `put` then creates a new controller instead of meeting
    // the old one.
    registry.delete(ReportController);
    const second = registry.put(ReportController, () => new ReportController());
    expect([second.totalCount, second.scanRecords.length, second.isLoading]).toEqual([0, 0, true]);
    await expect.poll(() => second.isLoading).toBe(false);
    expect([second.totalCount, second.scanRecords.length]).toEqual([2, 0]);
    expect(reportCalls()).toHaveLength(2);
  });

  // `bar: null` expects no snackbar, and a missing `total` expects 0. The first entry is a
  // success, since a count alone is enough. The refusal carries a record and a count of 9, yet
  // neither may reach the controller. Code 200 without a count is treated like a reply with no
  // data at all.
  const failures: Array<{ name: string; reply: CraftedReply; bar: string | null; total?: number }> = [
    {
      name: 'count without records',
      reply: { body: { code: 200, data: { count: 5 } } },
      bar: null,
      total: 5,
    },
    {
      name: 'a refusal',
      reply: { body: { code: 401, message: 'Not your desk', data: { records: [record(1, 'A')], count: 9 } } },
      bar: 'warning|Warning|Not your desk',
    },
    {
      name: 'HTTP 500',
      reply: { status: 500, body: { code: 200, data: { count: 1 } } },
      bar: 'error|Error|Unable to get data right now.',
    },
    {
      name: 'a body cut short',
      reply: { body: '{"code":200,"data":' },
      bar: 'error|Error|Unable to get data right now.',
    },
    {
      name: 'a record that is not an object',
      reply: { body: { code: 200, data: { records: [record(1, 'A'), 'x'], count: 2 } } },
      bar: 'error|Error|Unable to get data right now.',
    },
    {
      name: 'code 200 without data',
      reply: { body: { code: 200, message: 'ok' } },
      bar: 'error|Error|The reply for the scan report has no data',
    },
    {
      name: 'code 200 without count',
      reply: { body: { code: 200, data: { records: [record(1, 'A')] } } },
      bar: 'error|Error|The reply for the scan report has no data',
    },
  ];

  it.each(failures)('$name', async ({ reply, bar: expected, total = 0 }) => {
    server.reply(PATH, reply);
    const controller = await openReport();
    expect(bar()).toBe(expected);
    // No case leaves a row behind, not even the one whose first record is valid and whose second
    // is not.
    expect([controller.totalCount, controller.scanRecords.length]).toEqual([total, 0]);
  });

  it('without a connection asks nothing and shows only the monitor notice', async () => {
    connection.kinds = ['none'];
    // Returns only because the loading flag falls even when no request is made.
    const controller = await openReport();
    expect(reportCalls()).toHaveLength(0);
    expect([controller.totalCount, controller.scanRecords.length]).toEqual([0, 0]);
    // only the connectivity monitor's own notice
    expect([bar(), snackbarQueue.waiting]).toEqual(['warning|No Internet Connection|', 0]);
  });
});
