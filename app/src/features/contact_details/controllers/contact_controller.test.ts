/*
 * Checks the contact controller against a fake service, from the request it sends to the state it
 * holds and the links it launches. The handle table needs no service; the fetch tests queue a
 * reply for one path, run a fetch and read the controller's fields. Some cases build the
 * controller directly and fetch by hand, while the first one goes through the registry to cover
 * the fetch made on registration. The launcher is a static field shared by all users of the device
 * utilities, so it is saved up front and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import type { Launcher } from '../../../platform/launcher';
import { serviceRig } from '../../../test_support/service_rig';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { ContactController, type SocialNetwork, socialHandle } from './contact_controller';

const PATH = '/api/getcontactdetails/';
const { server } = serviceRig();
const realLauncher = TDeviceUtils.launcher;
afterAll(() => {
  TDeviceUtils.launcher = realLauncher;
});

describe('socialHandle', () => {
  it.each<[SocialNetwork, string, string]>([
    ['facebook', 'https://www.facebook.com/zelvomirell', '@zelvomirell'],
    ['linkedin', 'https://www.linkedin.com/company/zelvo', '@zelvo'],
    // Facebook and LinkedIn keep a query
    ['facebook', 'https://www.facebook.com/zelvo?ref=home', '@zelvo?ref=home'],
    ['linkedin', 'https://www.linkedin.com/in/zelvo?trk=a', '@zelvo?trk=a'],
    // Twitter and Instagram lose it, from the first "?"
    ['twitter', 'https://x.com/zelvomirell?s=21', '@zelvomirell'],
    ['instagram', 'https://www.instagram.com/zelvo.mirell?igsh=bWly?x=1', '@zelvo.mirell'],
    ['twitter', 'https://twitter.com/zelvo', '@zelvo'],
    // a link ending in "/" leaves "@" alone
    ['instagram', 'https://www.instagram.com/zelvo/', '@'],
    ['facebook', 'https://www.facebook.com/', '@'],
    // the last "/" counts, also inside a query
    ['twitter', 'https://x.com/zelvo?next=/home', '@home'],
    ['linkedin', 'zelvo', '@zelvo'],
  ])('%s %s shows %s', (network, link, handle) => {
    expect(socialHandle(network, link)).toBe(handle);
  });
});

const DETAILS = {
  venue: { name: 'Harbourline', link: 'https://maps.example/h' },
  address: { main: '22 Market Street' },
  email: [{ text: 'General', email: 'hello@zelvo.test' }],
  website: { main: 'https://zelvo.test' },
  contact: [{ text: 'Desk', name: 'Jonas', mobile: '+447700900101' }],
  facebook: 'https://www.facebook.com/zelvo',
};

describe('ContactController', () => {
  it('asks once on registration with an empty POST and holds the details', async () => {
    server.reply(PATH, { body: { code: 200, message: 'ok', data: DETAILS } });
    const controller = registry.put(ContactController, () => new ContactController());
    // Read before anything is awaited: registration must have set the loading flag already, with
    // no details held yet.
    expect([controller.isLoading, controller.hasData]).toEqual([true, false]);
    await expect.poll(() => controller.isLoading).toBe(false);
    // Comparing the whole list also proves that exactly one request was sent. The empty body goes
    // with an absent content type.
    expect(server.received.map((r) => [r.method, r.path, r.body, r.headers['content-type']])).toEqual([
      ['POST', PATH, '', undefined],
    ]);
    expect(controller.hasData).toBe(true);
    // `DETAILS` leaves out three networks, and `toJson` writes each of them as null.
    expect(controller.contactData.toJson()).toEqual({
      ...DETAILS,
      twitter: null,
      instagram: null,
      linkedin: null,
    });
  });

  it('counts a reply with empty lists as loaded, and one without "data" as a failure', async () => {
    const controller = new ContactController();
    server.reply(PATH, { body: { code: 200, message: 'ok' } });
    await controller.fetchContactDetails();
    expect(controller.hasData).toBe(false);

    server.reply(PATH, { body: { code: 200, message: 'ok', data: {} } });
    await controller.fetchContactDetails();
    expect(controller.hasData).toBe(true);
    // With "data" present but empty, the missing lists become empty arrays while the missing venue
    // stays undefined; `hasData` relies on that difference.
    expect([
      controller.contactData.emails,
      controller.contactData.contacts,
      controller.contactData.venue,
    ]).toEqual([[], [], undefined]);
  });

  it.each([
    ['a code other than 200', { body: { code: 401, message: 'no', data: { address: { main: 'new' } } } }],
    ['no "data"', { body: { code: 200, message: 'ok', data: null } }],
    ['HTTP 500', { status: 500, body: { code: 200, data: { address: { main: 'new' } } } }],
    ['a list where an object belongs', { body: { code: 200, data: { venue: [] } } }],
  ])('keeps the details shown before on %s', async (_name, reply) => {
    server.reply(PATH, { body: { code: 200, message: 'ok', data: DETAILS } });
    const controller = new ContactController();
    await controller.fetchContactDetails();
    // The second reply must not reach the screen. Two of the rows carry the address "new", so a
    // reply applied by mistake would show up in the check below.
    server.reply(PATH, reply);
    await controller.fetchContactDetails();
    expect(controller.contactData.address?.main).toBe('22 Market Street');
    expect(controller.isLoading).toBe(false);
  });

  it('opens mail, dialler and links, and a link nothing can open does nothing', async () => {
    const opened: string[] = [];
    TDeviceUtils.launcher = {
      canOpen: async (url) => !url.startsWith('https://blocked'),
      open: async (url) => {
        opened.push(url);
      },
    } satisfies Launcher;
    const controller = new ContactController();
    controller.openMail('hello@zelvo.test');
    controller.call('+447700900101');
    controller.openLink('https://maps.example/h');
    controller.openLink('https://blocked.example/');
    controller.openLink('javascript:alert(1)');
    controller.openLink(undefined);
    controller.call(undefined);
    // The open methods return nothing to await, so this gives their promises time to settle before
    // the list is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toEqual(['mailto:hello@zelvo.test', 'tel:+447700900101', 'https://maps.example/h']);
  });
});
