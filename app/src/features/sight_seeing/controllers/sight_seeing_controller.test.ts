/*
 * Runs the sight-seeing controller against the rig's server and checks the request sent, the
 * places kept and the loading flag. The first case registers the controller, which starts the
 * fetch by itself; the others build it directly and await each fetch, so a reply must be set
 * before the call that uses it.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import { serviceRig } from '../../../test_support/service_rig';
import { SightSeeingController } from './sight_seeing_controller';

const PATH = '/api/getsiteseen/';
const { server } = serviceRig();
/**
 * Ids count from 1 but picture names from 0: places('Old') gives id 1 with /media/0.jpg.
 */
const places = (...titles: string[]) => ({
  code: 200,
  message: 'ok',
  data: titles.map((title, i) => ({
    id: i + 1,
    title,
    image: `/media/${i}.jpg`,
    description: `<p>${title}</p>`,
  })),
});

describe('SightSeeingController', () => {
  it('asks once on registration with an empty POST and keeps the places in reply order', async () => {
    // The repeated title, with ids 1 and 3, would expose any merging or sorting of places.
    server.reply(PATH, { body: places('Lighthouse', 'Old Town', 'Lighthouse') });
    const controller = registry.put(SightSeeingController, () => new SightSeeingController());
    expect(controller.isLoading).toBe(true);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([['POST', PATH, '']]);
    expect(controller.places.map((p) => [p.id, p.title])).toEqual([
      [1, 'Lighthouse'],
      [2, 'Old Town'],
      [3, 'Lighthouse'],
    ]);
  });

  // The first two replies carry a well-formed 'New' place, so ignoring the code or the HTTP status
  // would show up as a changed list.
  it.each([
    ['a code other than 200', { body: { ...places('New'), code: 404 } }],
    ['HTTP 500', { status: 500, body: places('New') }],
    ['a place that is not an object', { body: { code: 200, data: ['New'] } }],
  ])('keeps the places shown before on %s', async (_name, reply) => {
    const controller = new SightSeeingController();
    server.reply(PATH, { body: places('Old') });
    await controller.fetchSightSeeing();
    server.reply(PATH, reply);
    await controller.fetchSightSeeing();
    expect([controller.places.map((p) => p.title), controller.isLoading]).toEqual([['Old'], false]);
  });

  // An empty list under code 200 is a valid answer, so here 'Old' must go.
  it('empties the list on code 200 with no places', async () => {
    const controller = new SightSeeingController();
    server.reply(PATH, { body: places('Old') });
    await controller.fetchSightSeeing();
    server.reply(PATH, { body: { code: 200, message: 'ok', data: [] } });
    await controller.fetchSightSeeing();
    expect(controller.places).toEqual([]);
  });
});
