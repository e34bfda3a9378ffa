/*
 * Runs a VenueMapController against a crafted server, so each fetch goes through the service call
 * and the decoder before the controller's state is checked. Replies are set per path, and the
 * server's list of received requests shows what was sent. A fake card row attached to the page
 * controller records each move it is told to make, which separates moves the controller orders
 * from swipes it only takes note of. The tests of selection and reload start from the same state:
 * three plans with the third selected.
 */
import { describe, expect, it } from 'vitest';
import type { CraftedReply } from '../../../test_support/crafted_server';
import { serviceRig } from '../../../test_support/service_rig';
import { CARD_MOVE_MS, VenueMapController } from './venue_map_controller';

const PATH = '/api/getvanuemap/';
const { server, connection } = serviceRig();

/**
 * Ids count from 1 but names and images from 0, so the plan at index 2 has id 3 and the name
 * "Level 2".
 */
const plans = (count: number) => ({
  code: 200,
  message: 'Success',
  data: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Level ${i}`,
    image: `/media/venue/level-${i}.png`,
    date: '28th - 30th November 2024',
  })),
});

/** A controller showing three plans, the third selected, with a card row that records its moves. */
async function onThirdOfThree() {
  server.reply(PATH, { body: plans(3) });
  const controller = new VenueMapController();
  const moves: Array<[number, number]> = [];
  controller.pageController.attach({ goTo: (page, ms) => moves.push([page, ms]) });
  await controller.fetchVenueMap();
  // Going through showPlan also orders a row move, so moves already holds one entry when this
  // helper returns.
  controller.showPlan(2);
  return { controller, moves };
}

describe('VenueMapController', () => {
  it('loads the plans in reply order with no form fields, showing loading meanwhile', async () => {
    // The delay keeps the request open long enough to see the loading state before the reply
    // arrives.
    server.reply(PATH, { body: plans(2), delayMs: 30 });
    const controller = new VenueMapController();
    const fetching = controller.fetchVenueMap();
    // Checked before anything is awaited, so isLoading has to be set within the fetchVenueMap call
    // itself.
    expect(controller.isLoading).toBe(true);
    await fetching;
    expect(controller.isLoading).toBe(false);
    expect(controller.venues.map((v) => [v.name, v.image])).toEqual([
      ['Level 0', '/media/venue/level-0.png'],
      ['Level 1', '/media/venue/level-1.png'],
    ]);
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([['POST', PATH, '']]);
  });

  it('moves the row to a tapped card in the set time and shows its plan; a swipe only selects', async () => {
    const { controller, moves } = await onThirdOfThree();
    expect(controller.selectedIndex).toBe(2);
    expect(moves).toEqual([[2, CARD_MOVE_MS]]);
    expect(CARD_MOVE_MS).toBe(500);
    controller.select(1);
    expect(controller.selectedIndex).toBe(1);
    expect(controller.pageController.page).toBe(1);
    // select reports the page with pageChanged and orders no move; the row is already there after
    // a swipe. The one entry is still the tap's.
    expect(moves).toHaveLength(1);
    // outside the list: nothing changes
    controller.showPlan(3);
    // With three plans the valid indexes are 0 to 2, so 3 and -1 test both bounds.
    controller.select(-1);
    expect(controller.selectedIndex).toBe(1);
  });

  // Each row reloads from three plans with index 2 selected. Two plans make 2 >= 2 true, so the
  // selection drops to 0 and the row jumps there in 0 ms; five plans leave it alone. In the
  // failure rows the new data is not applied, so the old plans stay.
  it.each<
    [string, CraftedReply | 'offline', { plans: number; selected: number; moves: Array<[number, number]> }]
  >([
    ['as many plans again', { body: plans(3) }, { plans: 3, selected: 2, moves: [] }],
    ['more plans', { body: plans(5) }, { plans: 5, selected: 2, moves: [] }],
    // the selection would point past the end: back to the first plan, the row with it
    ['two plans', { body: plans(2) }, { plans: 2, selected: 0, moves: [[0, 0]] }],
    [
      'no plans',
      { body: { code: 200, message: 'Success', data: [] } },
      { plans: 0, selected: 0, moves: [[0, 0]] },
    ],
    [
      'a code other than 200',
      { body: { code: 401, message: 'No', data: [] } },
      { plans: 3, selected: 2, moves: [] },
    ],
    ['HTTP 500', { status: 500, body: plans(1) }, { plans: 3, selected: 2, moves: [] }],
    [
      'a name that is not text',
      { body: { code: 200, data: [{ name: 5 }] } },
      { plans: 3, selected: 2, moves: [] },
    ],
    ['no connection', 'offline', { plans: 3, selected: 2, moves: [] }],
  ])('a reload with %s gives %j', async (_name, reply, expected) => {
    const { controller, moves } = await onThirdOfThree();
    // Drops the move made by the helper's showPlan, leaving only what the reload causes.
    moves.length = 0;
    if (reply === 'offline') connection.kinds = ['none'];
    else server.reply(PATH, reply);
    // Awaited without a catch, so a failed reload must resolve rather than reject.
    await controller.fetchVenueMap();
    expect({
      plans: controller.venues.length,
      selected: controller.selectedIndex,
      moves,
    }).toEqual(expected);
    // The page controller keeps its own page, which has to agree with selectedIndex after each
    // kind of reload.
    expect(controller.pageController.page).toBe(expected.selected);
    expect(controller.isLoading).toBe(false);
  });

  it('a second tap on sync while the plans load sends no second request', async () => {
    server.reply(PATH, { body: plans(1), delayMs: 40 });
    const controller = new VenueMapController();
    // Both calls run before any reply can arrive; the second finds the running promise and gets
    // the same one back.
    await Promise.all([controller.fetchVenueMap(), controller.fetchVenueMap()]);
    expect(server.received).toHaveLength(1);
  });
});
