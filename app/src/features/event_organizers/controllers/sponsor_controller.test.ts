/*
 * Runs SponsorController against a crafted server and checks its groups, its loading flag and the
 * number of requests it sends. Some tests call fetchHost directly; one registers the controller,
 * which starts the fetch through onInit. The rest show what a second fetch does after a good load
 * and how overlapping calls share one request.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import type { CraftedReply } from '../../../test_support/crafted_server';
import { serviceRig } from '../../../test_support/service_rig';
import { SponsorController } from './sponsor_controller';

const PATH = '/api/getsponsor/';
const { server, connection } = serviceRig();

/**
 * Builds a good reply with ids and picture names counted from 1: two titles give ids 1 and 2, with
 * pictures 1.png and 2.png.
 */
const groups = (...titles: string[]) => ({
  code: 200,
  message: 'Success',
  data: titles.map((title, i) => ({ id: i + 1, title, images: [`/media/sponsors/${i + 1}.png`] })),
});
const titles = (c: SponsorController) => c.sponsorGroups.map((g) => g.title);

describe('SponsorController', () => {
  it('loads the groups in reply order with their pictures, with no form fields, showing loading meanwhile', async () => {
    server.reply(PATH, { body: groups('Gold Sponsors', 'Platinum Sponsors'), delayMs: 30 });
    const controller = new SponsorController();
    const fetching = controller.fetchHost();
    // Read before the await: the flag must already be up when fetchHost returns, and the 30 ms
    // delay keeps the reply from arriving first.
    expect(controller.isLoading).toBe(true);
    await fetching;
    expect(controller.isLoading).toBe(false);
    expect(titles(controller)).toEqual(['Gold Sponsors', 'Platinum Sponsors']);
    expect(controller.sponsorGroups[1].images).toEqual(['/media/sponsors/2.png']);
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([['POST', PATH, '']]);
  });

  it('fetches once when it is registered', async () => {
    server.reply(PATH, { body: groups('Gold Sponsors') });
    const controller = registry.put(SponsorController, () => new SponsorController());
    // Registration returns the controller, not the promise of its fetch, so the test polls until
    // the groups arrive.
    await expect.poll(() => titles(controller)).toEqual(['Gold Sponsors']);
    registry.put(SponsorController, () => new SponsorController());
    expect(server.received).toHaveLength(1);
  });

  // The failing replies must leave the old groups alone. The last two rows succeed with no groups,
  // and since a success assigns reply.data as it is, they clear the list. The HTTP 500 row carries
  // an otherwise good body, so its refusal rests on the status alone.
  it.each<[string, CraftedReply | 'offline', string[]]>([
    ['a code other than 200', { body: { code: 401, message: 'No', data: [] } }, ['Gold Sponsors']],
    ['HTTP 500', { status: 500, body: groups('Other') }, ['Gold Sponsors']],
    [
      'a picture address that is not text',
      { body: { code: 200, data: [{ title: 'X', images: [7] }] } },
      ['Gold Sponsors'],
    ],
    [
      'a reply that is not JSON',
      { body: '{"code":200,', headers: { 'content-type': 'application/json' } },
      ['Gold Sponsors'],
    ],
    ['no connection', 'offline', ['Gold Sponsors']],
    ['code 200 with an empty list', { body: { code: 200, message: 'Success', data: [] } }, []],
    ['code 200 without "data"', { body: { code: 200, message: 'Success' } }, []],
  ])('after a good load, %s leaves the groups %j and ends loading', async (_name, reply, expected) => {
    server.reply(PATH, { body: groups('Gold Sponsors') });
    const controller = new SponsorController();
    await controller.fetchHost();
    // Offline is set after the first load, so there is something to keep. No request leaves the
    // device then, which is why the count below stays at 1 instead of reaching 2.
    if (reply === 'offline') connection.kinds = ['none'];
    else server.reply(PATH, reply);
    await controller.fetchHost();
    expect(titles(controller)).toEqual(expected);
    expect(controller.isLoading).toBe(false);
    expect(server.received).toHaveLength(reply === 'offline' ? 1 : 2);
  });

  it('asked again while it runs, waits for the same request', async () => {
    server.reply(PATH, { body: groups('Gold Sponsors'), delayMs: 50 });
    const controller = new SponsorController();
    // The second call comes while the first is still running, finds the stored promise and returns
    // it, so one request serves both.
    await Promise.all([controller.fetchHost(), controller.fetchHost()]);
    expect(server.received).toHaveLength(1);
    // The stored promise is cleared before its waiters resume, so a later call sends a new request
    // instead of getting the finished one.
    await controller.fetchHost();
    expect(server.received).toHaveLength(2);
  });
});
