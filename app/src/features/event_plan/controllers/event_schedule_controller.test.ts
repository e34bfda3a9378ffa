/*
 * Runs EventScheduleController against a crafted server, starting it through the registry so that
 * registration itself triggers the first fetch. The tests check the order of days and items, which
 * failures keep the old schedule and which of them are logged, and which successful replies empty
 * it. The rig's received and logged arrays collect what happened, so a test that counts a later
 * fetch clears them first.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import type { CraftedReply } from '../../../test_support/crafted_server';
import { serviceRig } from '../../../test_support/service_rig';
import { EventScheduleController } from './event_schedule_controller';

const PATH = '/api/getschedule/';
const { server, connection, logged } = serviceRig();

/**
 * Makes one day per name with no items, numbering the dates from 28: three names give 28, 29 and
 * 30.
 */
const days = (...names: string[]): CraftedReply => ({
  body: {
    code: 200,
    message: 'Success',
    data: names.map((day, i) => ({ day, date: `${28 + i}th November 2024`, day_details: [] })),
  },
});

/**
 * Registers the controller and waits for its first fetch to end, whether that succeeds or fails.
 * The loading flag must be up by the time put returns, or the first poll would pass before the
 * reply is in.
 */
async function registered(): Promise<EventScheduleController> {
  const controller = registry.put(EventScheduleController, () => new EventScheduleController());
  await expect.poll(() => controller.isLoading).toBe(false);
  return controller;
}

describe('EventScheduleController', () => {
  it('fetches once with a GET when registered, and keeps the days and items in reply order', async () => {
    server.reply(PATH, {
      body: {
        code: 200,
        data: [
          {
            day: 'Day 2',
            date: '29th',
            day_details: [{ title: 'B' }, { title: 'A', sessions: [{ id: 1, name: 'S' }] }],
          },
          { day: 'Day 1', date: '28th' },
        ],
      },
    });
    const controller = await registered();
    // The reply puts Day 2 before Day 1, and item B before A, so sorting by name anywhere on the
    // way would show up here.
    expect(controller.scheduleDays.map((d) => d.day)).toEqual(['Day 2', 'Day 1']);
    expect(controller.scheduleDays[0].dayDetails.map((d) => d.title)).toEqual(['B', 'A']);
    // The second day came without "day_details", which must read as an empty list.
    expect(controller.scheduleDays[1].dayDetails).toEqual([]);
    expect(server.received.map((r) => [r.method, r.path])).toEqual([['GET', PATH]]);
    // a second registration uses the first controller and does not fetch again
    expect(registry.put(EventScheduleController, () => new EventScheduleController())).toBe(controller);
    expect(server.received).toHaveLength(1);
  });

  // Each row holds a function rather than a reply because the failure must be set up after the
  // good load, not while the table is built. The two flags differ by kind of failure: a bad
  // status, a wrongly typed item and broken JSON are logged, while an envelope code other than 200
  // and a missing connection are not.
  it.each<[string, () => void, { requests: number; logged: boolean }]>([
    [
      'code 500 in the envelope',
      () => server.reply(PATH, { body: { code: 500, message: 'x', data: [] } }),
      { requests: 1, logged: false },
    ],
    [
      'HTTP 500',
      () => server.reply(PATH, { status: 500, body: { code: 200, data: [] } }),
      { requests: 1, logged: true },
    ],
    [
      'an item that is not an object',
      () => server.reply(PATH, { body: { code: 200, data: [{ day: 'Day 1', day_details: ['lunch'] }] } }),
      { requests: 1, logged: true },
    ],
    [
      'a body that is not JSON',
      () => server.reply(PATH, { body: '{"code":200,"data":' }),
      { requests: 1, logged: true },
    ],
    ['no connection', () => (connection.kinds = ['none']), { requests: 0, logged: false }],
  ])('after a good load, %s keeps the schedule and ends loading', async (_name, arrange, expected) => {
    server.reply(PATH, days('Day 1', 'Day 2', 'Day 3'));
    const controller = await registered();
    // Emptied in place, since the rig's arrays are held by constant references. From here the
    // counts cover just the second fetch, not the one made by registering.
    server.received.length = 0;
    logged.length = 0;
    arrange();
    await controller.fetchSchedule();
    expect(controller.scheduleDays.map((d) => d.day)).toEqual(['Day 1', 'Day 2', 'Day 3']);
    expect(controller.isLoading).toBe(false);
    expect(server.received).toHaveLength(expected.requests);
    expect(logged.some((r) => r.includes('Fetching the schedule failed'))).toBe(expected.logged);
  });

  it('empties the schedule on code 200 with an empty or missing "data"', async () => {
    // Four replies for four fetches: registering takes the first, and each fetchSchedule call
    // takes the next. The third fills the schedule again so that the fourth, which has no "data",
    // has something to clear.
    server.replyInTurn(PATH, days('Day 1'), { body: { code: 200, data: [] } }, days('Day 1'), {
      body: { code: 200 },
    });
    const controller = await registered();
    await controller.fetchSchedule();
    expect(controller.scheduleDays).toEqual([]);
    await controller.fetchSchedule();
    // Confirms the refill; without it the final check would pass on a schedule that was still
    // empty from before.
    expect(controller.scheduleDays).toHaveLength(1);
    await controller.fetchSchedule();
    expect(controller.scheduleDays).toEqual([]);
  });
});
