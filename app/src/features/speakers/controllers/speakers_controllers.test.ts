/*
 * Covers the speakers controller in three parts: the cases shared by controllers of people lists,
 * the name search, and the opening of links. The search cases load one fixed list through the
 * rig's server, set a query and compare the names left. The link case swaps in a fake launcher
 * that records what it was asked to open.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import {
  names,
  type Person,
  peopleControllerCases,
  peopleReply as reply,
  settled,
} from '../../../test_support/people_controller_cases';
import { serviceRig } from '../../../test_support/service_rig';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { SpeakersControllers } from './speakers_controllers';

const rig = serviceRig();
const { server, logged } = rig;

describe('the speakers controller', () => {
  peopleControllerCases(rig, {
    path: '/api/getspeaker/',
    // The lists are handed over as functions, so a shared case reads the controller's current list
    // at each call and not the one from before its fetch.
    make: () => {
      const c = registry.put(SpeakersControllers, () => new SpeakersControllers());
      return { c, all: () => c.allSpeakers, shown: () => c.filterSpeakers, fetch: () => c.fetchSpeakers() };
    },
  });
});

describe('searching the speakers', () => {
  // The people are chosen to catch a search in the wrong field: the second biography mentions
  // Amara, yet 'AMARA' must find only the first person. One entry has no name, and one name ends
  // with a space.
  const list: Person[] = [
    { name: 'Amara Okonjo', designation: 'Chief Sustainability Officer', description: '<p>Keynote</p>' },
    { name: 'Lucas Brennholt', designation: 'Founder, Tidewave', description: '<p>Amara’s colleague</p>' },
    { name: 'Élodie Marchand' },
    { designation: 'No name at all' },
    { name: 'Kenji' },
    { name: 'Priya Venkataraman ' },
    { name: 'Jana Novotná' },
  ];

  // A query of one space does not count as empty: it drops 'Kenji' and the nameless entry, while
  // 'a o' matches across the gap in 'Amara Okonjo'.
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
    // The reply has to be in place before put, because registering the controller starts its
    // fetch.
    server.reply('/api/getspeaker/', reply(...list));
    const controller = registry.put(SpeakersControllers, () => new SpeakersControllers());
    await settled(controller);
    controller.setSearchQuery(query);
    expect(names(controller.filterSpeakers)).toEqual(expected);
  });

  // The check is for identity, not equal content: with an empty query the getter hands back
  // allSpeakers without copying. The query 'a' is set first so that clearing it is a real change.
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
    // This fake refuses only addresses holding 'nothing-opens', so it would accept the javascript:
    // link; that one must be turned down before open is called. Both refusals resolve normally and
    // log one line each, hence the length of 2.
    TDeviceUtils.launcher = {
      canOpen: async (url) => !url.includes('nothing-opens'),
      open: async (url) => void opened.push(url),
    };
    await SpeakersControllers.openLink('https://x.com/someone');
    await expect(SpeakersControllers.openLink('https://nothing-opens.test/')).resolves.toBeUndefined();
    await expect(SpeakersControllers.openLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://x.com/someone']);
    expect(logged.filter((r) => r.includes('Could not launch'))).toHaveLength(2);
  });
});
