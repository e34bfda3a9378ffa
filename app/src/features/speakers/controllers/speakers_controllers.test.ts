import { describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import type { CraftedReply } from '../../../test_support/crafted_server';
import { serviceRig } from '../../../test_support/service_rig';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { ExhibitorsController } from '../../exhibitor/controllers/exhibitors_controller';
import { SpeakersControllers } from './speakers_controllers';

const { server, connection, logged } = serviceRig();

type Person = { name?: string; designation?: string; description?: string };

const reply = (...people: Person[]): CraftedReply => ({
  body: { code: 200, message: 'Success', data: people },
});

/** Waits for the fetch that `onInit` started without waiting for it. */
async function settled(controller: { isLoading: boolean }): Promise<void> {
  await expect.poll(() => controller.isLoading).toBe(false);
}

/** The speakers' and the exhibitors' controllers differ only in names; each row names its members. */
const people = [
  {
    kind: 'speakers',
    path: '/api/getspeaker/',
    make: () => {
      const c = registry.put(SpeakersControllers, () => new SpeakersControllers());
      return { c, all: () => c.allSpeakers, shown: () => c.filterSpeakers, fetch: () => c.fetchSpeakers() };
    },
  },
  {
    kind: 'exhibitors',
    path: '/api/getexhibitors/',
    make: () => {
      const c = registry.put(ExhibitorsController, () => new ExhibitorsController());
      return {
        c,
        all: () => c.allExhibitors,
        shown: () => c.filterExhibotrs,
        fetch: () => c.fetchExhibitors(),
      };
    },
  },
];

const names = (list: Person[]) => list.map((p) => p.name);

describe.each(people)('the $kind controller', (row) => {
  it('fetches once when registered and keeps the reply order', async () => {
    server.reply(row.path, reply({ name: 'Zoe' }, { name: 'Adam' }, { name: 'Mia' }));
    const { c, all } = row.make();
    await settled(c);
    expect(names(all())).toEqual(['Zoe', 'Adam', 'Mia']);
    expect(server.received.map((r) => [r.method, r.path])).toEqual([['POST', row.path]]);
  });

  it.each<[string, () => void, { requests: number; logs: boolean }]>([
    [
      'a code other than 200',
      () => server.reply(row.path, { body: { code: 500, message: 'No', data: [] } }),
      { requests: 1, logs: false },
    ],
    [
      'HTTP 500',
      () => server.reply(row.path, { status: 500, body: { code: 200, data: [] } }),
      { requests: 1, logs: true },
    ],
    [
      'a reply of the wrong JSON type',
      () => server.reply(row.path, { body: { code: 200, data: [{ id: '7', name: 'Typed' }] } }),
      { requests: 1, logs: true },
    ],
    ['no connection', () => (connection.kinds = ['none']), { requests: 0, logs: false }],
  ])('after a good load, %s keeps the list and ends loading', async (_name, arrange, expected) => {
    server.reply(row.path, reply({ name: 'Kept' }));
    const { c, all, fetch } = row.make();
    await settled(c);
    server.received.length = 0;
    logged.length = 0;
    arrange();
    await fetch();
    expect(names(all())).toEqual(['Kept']);
    expect(c.isLoading).toBe(false);
    expect(server.received).toHaveLength(expected.requests);
    expect(logged.some((r) => r.includes('ERROR'))).toBe(expected.logs);
  });

  it('empties the list on code 200 with an empty "data"', async () => {
    server.replyInTurn(row.path, reply({ name: 'Gone' }), reply());
    const { c, all, fetch } = row.make();
    await settled(c);
    await fetch();
    expect(all()).toEqual([]);
  });

  it('keeps the search text over a reload and filters the new list by it', async () => {
    server.replyInTurn(row.path, reply({ name: 'Ana Lima' }), reply({ name: 'Ana Costa' }, { name: 'Bo' }));
    const { c, shown, fetch } = row.make();
    await settled(c);
    c.setSearchQuery('nobody');
    expect(shown()).toEqual([]);
    c.setSearchQuery('ANA');
    await fetch();
    expect(c.searchQuery).toBe('ANA');
    expect(names(shown())).toEqual(['Ana Costa']);
  });
});

describe('searching the speakers', () => {
  const list: Person[] = [
    { name: 'Amara Okonjo', designation: 'Chief Sustainability Officer', description: '<p>Keynote</p>' },
    { name: 'Lucas Brennholt', designation: 'Founder, Tidewave', description: '<p>Amara’s colleague</p>' },
    { name: 'Élodie Marchand' },
    { designation: 'No name at all' },
    { name: 'Kenji' },
    { name: 'Priya Venkataraman ' },
    { name: 'Jana Novotná' },
  ];

  it.each<[string, string, Array<string | undefined>]>([
    ['capitals match small letters at the start', 'AMARA', ['Amara Okonjo']],
    ['the middle of a name matches', 'OKON', ['Amara Okonjo']],
    ['letters beyond ASCII ignore case too', 'ÉLO', ['Élodie Marchand']],
    [
      'a single space keeps only names that hold one, in reply order',
      ' ',
      ['Amara Okonjo', 'Lucas Brennholt', 'Élodie Marchand', 'Priya Venkataraman ', 'Jana Novotná'],
    ],
    ['a space at the end as typed still matches', 'venkataraman ', ['Priya Venkataraman ']],
    ['accents and the spaces at either end are let go', 'novotna ', ['Jana Novotná']],
    ['an accent typed still matches', 'NOVOTNÁ', ['Jana Novotná']],
    ['a name with an accent matches without it', 'elodie', ['Élodie Marchand']],
    ['spaces around a whole name', '  kenji  ', ['Kenji']],
    ['a space inside the query counts', 'a o', ['Amara Okonjo']],
    ['a designation alone does not match', 'founder', []],
    ['a biography alone does not match', 'keynote', []],
    ['nobody matches', 'zzz', []],
  ])('%s (%j)', async (_case, query, expected) => {
    server.reply('/api/getspeaker/', reply(...list));
    const controller = registry.put(SpeakersControllers, () => new SpeakersControllers());
    await settled(controller);
    controller.setSearchQuery(query);
    expect(names(controller.filterSpeakers)).toEqual(expected);
  });

  it('shows every speaker again, the list itself, once the field is cleared', async () => {
    server.reply('/api/getspeaker/', reply(...list));
    const controller = registry.put(SpeakersControllers, () => new SpeakersControllers());
    await settled(controller);
    controller.setSearchQuery('a');
    controller.setSearchQuery('');
    expect(controller.filterSpeakers).toBe(controller.allSpeakers);
    expect(controller.filterSpeakers).toHaveLength(list.length);
  });
});

describe('opening a link of a card', () => {
  it('opens what the phone can open and lets the rest go without a failure', async () => {
    const opened: string[] = [];
    TDeviceUtils.launcher = {
      canOpen: async (url) => !url.includes('nothing-opens'),
      open: async (url) => void opened.push(url),
    };
    await SpeakersControllers.openLink('https://x.com/someone');
    await expect(ExhibitorsController.openLink('https://nothing-opens.test/')).resolves.toBeUndefined();
    await expect(SpeakersControllers.openLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://x.com/someone']);
    expect(logged.filter((r) => r.includes('Could not launch'))).toHaveLength(2);
  });
});
