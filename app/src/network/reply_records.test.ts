/*
 * Drives the reply decoders from sample replies: a table pairs each reply class with one JSON
 * fixture, and the same four tests run for each row. Test cases are derived from the fixture, by
 * listing the path of each value in it, replacing or removing what sits there, and decoding the
 * result. The fixture is therefore also the specification: the type of a sample value decides
 * which other types must be refused, and its key order is the order expected on writing. Two
 * further tests cover records built without a reply. Fixtures are shared between tests, so they
 * are cloned before a change.
 */
import { describe, expect, it } from 'vitest';
import { AboutResponse } from '../common/models/about_response';
import { LoginResponse } from '../features/authentication/models/login_response';
import { ScanningLoginResponse } from '../features/authentication/models/scanning_login_response';
import { Data as ContactData, ContactResponse } from '../features/contact_details/models/contact_response';
import { SponsorResponse } from '../features/event_organizers/models/sponsor_response';
import { ScheduleResponse } from '../features/event_plan/models/schedule_response';
import { ExhibitorsResponse } from '../features/exhibitor/models/exhibitors_response';
import { HomepageResponse } from '../features/homepage/models/homepage_response';
import { NotificationResponse } from '../features/notification/models/notification_response';
import { AlbumImagesResponse } from '../features/photo_gallery/models/album_images_response';
import { AlbumResponse } from '../features/photo_gallery/models/album_response';
import { DashboardResponse } from '../features/scanning_dashboard/dashboard/models/dashboard_response';
import { ScanReportResponse } from '../features/scanning_dashboard/report/models/scan_report_response';
import { ScanningResponse } from '../features/scanning_dashboard/scanner/models/scanning_response';
import { SightSeeingResponse } from '../features/sight_seeing/models/sight_seeing_response';
import { SpeakerResponse } from '../features/speakers/models/speaker_response';
import { VenueResponse } from '../features/venue_map/models/venue_response';
import { DecodeError } from './json_readers';
import type { Encodable } from './record';

// Every reply as the service documents it: each key in its documented order with a value of its
// documented type, every list with at least two elements so that their order shows.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const ada = {
  id: 3,
  name: 'Ada Mensah',
  image: 'https://host.test/media/speakers/3.png',
  title: 'Keynote',
  designation: 'Director of Research',
  fab_url: 'https://facebook.test/ada',
  x_url: 'https://x.test/ada',
  linkedin: 'https://linkedin.test/in/ada',
  insta_url: 'https://instagram.test/ada',
  web_url: 'https://ada.test',
  description: '<p>Works on <a href="https://host.test/water">water</a>.</p>',
};
/**
 * Overriding a spread key keeps its original position, so the key order still matches the first
 * record. The emptied fields check that an empty string comes back as an empty string and not as
 * an absent member.
 */
const kwame = { ...ada, id: 4, name: 'Kwame Asare', title: '', fab_url: '', web_url: '' };

/**
 * The id is a string here but a number in the scanning fixture. Since refused values follow from
 * the sample's type, the number 1 must be refused for this id, while a numeric string must be
 * refused for the other.
 */
const login: Json = {
  code: 200,
  message: 'Login successful',
  data: {
    id: '41',
    name: 'Kofi Boateng',
    email: 'kofi@example.org',
    phone: '+233 20 000 0000',
    category: 'Delegate',
    unique_id: 'ZM24-0041',
    designation: 'Engineer',
    company: 'Acme Ltd',
  },
};

const scanningLogin: Json = {
  code: 200,
  message: 'Welcome',
  data: { id: '7', name: 'Ama Owusu', role: 'Gate Volunteer', email: 'ama@example.org', device_proof: 'p-1' },
};

/**
 * Sponsors are bare strings here, and the day's entries have neither comment nor sessions, unlike
 * those of the schedule fixture. The exact text comparison fails if writing adds such keys.
 */
const homepage: Json = {
  code: 200,
  message: 'ok',
  data: {
    speakers: [ada, kwame],
    sponsors: ['https://host.test/s/1.png', 'https://host.test/s/2.png'],
    schedule: {
      day: 'Day 1',
      date: '2024-10-30',
      day_details: [
        {
          image: 'https://host.test/agenda/1.png',
          start_time: '09:00 AM',
          end_time: '10:30 AM',
          title: 'Opening ceremony',
          location: 'Hall A',
        },
        { image: '', start_time: '11:00 AM', end_time: '12:00 PM', title: 'Panel', location: '' },
      ],
    },
  },
};

/**
 * Ids run downwards and one time is plain words, so a decoder that sorted the list or parsed the
 * time into a date would fail.
 */
const notification: Json = {
  code: 200,
  message: 'ok',
  data: [
    {
      id: 12,
      name: 'Hall B opens at 10',
      image: '',
      description: 'The afternoon sessions move to Hall B.',
      time: '30 Oct 2024, 09:15',
    },
    { id: 11, name: 'Welcome', image: 'https://host.test/n/11.jpg', description: 'Hello', time: 'Yesterday' },
  ],
};

/**
 * An empty list yields no paths below it, so it is checked by its length of 0 and by being written
 * back as [].
 */
const schedule: Json = {
  code: 200,
  message: 'ok',
  data: [
    {
      day: 'Day 1',
      date: '30th Oct',
      day_details: [
        {
          image: 'https://host.test/agenda/2.png',
          start_time: '09:00 AM',
          end_time: '10:30 AM',
          title: 'Parallel tracks',
          location: 'Hall A',
          comment: '<p>Bring your <a href="https://host.test/guide">guide</a></p>',
          sessions: [
            { id: 5, name: 'Track A: Water', description: 'Room 2' },
            { id: 6, name: 'Track B: Energy', description: 'Room 3' },
          ],
        },
        {
          image: '',
          start_time: '12:30 PM',
          end_time: '01:30 PM',
          title: 'Lunch',
          location: 'Terrace',
          comment: '',
          sessions: [],
        },
      ],
    },
    { day: 'Day 2', date: '31st Oct', day_details: [] },
  ],
};

const speakers: Json = { code: 200, message: 'ok', data: [ada, kwame] };

const exhibitors: Json = {
  code: 200,
  message: 'ok',
  data: [
    {
      id: 9,
      name: 'Solar Loom',
      image: 'https://host.test/exhibitors/9.png',
      title: 'Stand 14',
      designation: 'Renewable textiles',
      fab_url: '',
      x_url: 'https://x.test/solarloom',
      linkedin: 'https://linkedin.test/solarloom',
      insta_url: '',
      web_url: 'https://solarloom.test',
      description: '<p>Looms powered by the sun.</p>',
    },
    {
      id: 10,
      name: 'Reed & Co',
      image: 'https://host.test/exhibitors/10.png',
      title: '',
      designation: 'Baskets',
      fab_url: 'https://facebook.test/reed',
      x_url: '',
      linkedin: '',
      insta_url: 'https://instagram.test/reed',
      web_url: '',
      description: '<p>Woven by hand.</p>',
    },
  ],
};

const sponsors: Json = {
  code: 200,
  message: 'ok',
  data: [
    { id: 1, title: 'Gold Sponsors', images: ['https://host.test/s/1.png', 'https://host.test/s/2.png'] },
    { id: 2, title: 'Partners', images: ['https://host.test/s/3.png', 'https://host.test/s/4.png'] },
  ],
};

const about: Json = { code: 200, message: 'ok', data: '<h2>About</h2><p>Zelvo <a href="#team">team</a></p>' };

/**
 * The key "email" occurs twice at different depths: data.email is a list, while data.email.email
 * is a string in each element. Only the list has a renamed member, which is why renames are looked
 * up by whole path and not by key alone.
 */
const contact: Json = {
  code: 200,
  message: 'ok',
  data: {
    venue: { name: 'Riverside Convention Centre', link: 'https://maps.test/?q=riverside' },
    address: { main: '12 Harbour Road, Accra' },
    email: [
      { text: 'General enquiries', email: 'info@zelvo.test' },
      { text: 'Press', email: 'press@zelvo.test' },
    ],
    website: { main: 'https://zelvo.test' },
    contact: [
      { text: 'Transport desk', name: 'Yaw Mensah', mobile: '+233200000001' },
      { text: 'Medical', name: 'Efua Sarpong', mobile: '+233200000002' },
    ],
    facebook: 'https://facebook.test/zelvo',
    twitter: 'https://x.test/zelvo?s=21',
    instagram: 'https://instagram.test/zelvo?igsh=abc',
    linkedin: 'https://linkedin.test/company/zelvo',
  },
};

/**
 * The count of 0 must survive as 0; treating falsy numbers as absent would break the round trip.
 */
const albums: Json = {
  code: 200,
  message: 'ok',
  data: [
    { id: 4, title: 'Opening day', image: 'https://host.test/albums/4/cover.jpg', count: 37 },
    { id: 5, title: 'Gala dinner', image: 'https://host.test/albums/5/cover.jpg', count: 0 },
  ],
};

const albumImages: Json = {
  code: 200,
  message: 'ok',
  data: [
    { id: 101, album_id: 4, image: 'https://host.test/albums/4/101.jpg' },
    { id: 102, album_id: 4, image: 'https://host.test/albums/4/102.jpg' },
  ],
};

const sightSeeing: Json = {
  code: 200,
  message: 'ok',
  data: [
    {
      id: 2,
      image: 'https://host.test/places/2.jpg',
      title: 'Old Fort',
      description: '<p>Built in 1482.</p>',
    },
    {
      id: 3,
      image: 'https://host.test/places/3.jpg',
      title: 'Market',
      description: '<ul><li>Fruit</li></ul>',
    },
  ],
};

const venues: Json = {
  code: 200,
  message: 'ok',
  data: [
    { id: 1, name: 'Ground floor', image: 'https://host.test/plans/1.png', date: '30 Oct 2024' },
    { id: 2, name: 'First floor', image: 'https://host.test/plans/2.png', date: '31 Oct 2024' },
  ],
};

const dashboard: Json = { code: 200, message: 'ok', data: 42 };

/**
 * A code other than 200 is ordinary data to the decoder: the reply must still decode, with its
 * data read in full.
 */
const scanning: Json = {
  code: 402,
  message: 'Already scanned at 09:12',
  data: {
    id: 41,
    name: 'Kofi',
    last_name: 'Boateng',
    unique_id: 'ZM24-0041',
    designation: 'Engineer',
    email: 'kofi@example.org',
    address: 'Kumasi',
  },
};

/**
 * The count differs from the number of records on purpose of the check: 57 must be kept as sent,
 * not recomputed from the two records.
 */
const scanReport: Json = {
  code: 200,
  message: 'ok',
  data: {
    records: [
      {
        id: 900,
        user_name: 'Ama Owusu',
        attendee: 'Kofi Boateng',
        category: 'Delegate',
        unique_id: 'ZM24-0041',
        timing: '30-10-2024 09:12 AM',
      },
      {
        id: 901,
        user_name: 'Yaw Darko',
        attendee: 'Esi Asante',
        category: 'Speaker',
        unique_id: 'ZM24-0107',
        timing: '30-10-2024 09:14 AM',
      },
    ],
    count: 57,
  },
};

/**
 * Describes the class itself, not its instances, so that the table can hold constructors. Taking
 * unknown in fromJson lets the tests pass malformed replies without casts.
 */
interface ReplyClass {
  new (): Encodable;
  fromJson(json: unknown): Encodable;
}

// Members are the lower camel case of their keys, except where a reply's table names them otherwise
// (keyed by the path of the key, list positions left out).
const replies: Array<[string, ReplyClass, Json, Record<string, string>?]> = [
  ['LoginResponse', LoginResponse, login],
  ['ScanningLoginResponse', ScanningLoginResponse, scanningLogin],
  ['HomepageResponse', HomepageResponse, homepage],
  ['NotificationResponse', NotificationResponse, notification],
  ['ScheduleResponse', ScheduleResponse, schedule],
  ['SpeakerResponse', SpeakerResponse, speakers],
  ['ExhibitorsResponse', ExhibitorsResponse, exhibitors],
  ['SponsorResponse', SponsorResponse, sponsors],
  ['AboutResponse', AboutResponse, about],
  ['ContactResponse', ContactResponse, contact, { 'data.email': 'emails', 'data.contact': 'contacts' }],
  ['AlbumResponse', AlbumResponse, albums],
  ['AlbumImagesResponse', AlbumImagesResponse, albumImages],
  ['SightSeeingResponse', SightSeeingResponse, sightSeeing],
  ['VenueResponse', VenueResponse, venues],
  ['DashboardResponse', DashboardResponse, dashboard],
  ['ScanningResponse', ScanningResponse, scanning],
  ['ScanReportResponse', ScanReportResponse, scanReport],
];

/**
 * Strings are object keys and numbers are list positions. The helpers and tests tell the two apart
 * by typeof, so a position must never be stored as a string.
 */
type Path = Array<string | number>;

/** Every key and list position under `json`, parents before their children. */
function paths(json: Json, path: Path = []): Path[] {
  // The root is not listed, and a scalar gives no paths. The album images fixture gives 11: three
  // top-level keys, then for each of two elements its position and its three keys.
  const found: Path[] = [];
  if (Array.isArray(json)) {
    json.forEach((item, i) => {
      found.push([...path, i], ...paths(item, [...path, i]));
    });
  } else if (json !== null && typeof json === 'object') {
    for (const [key, value] of Object.entries(json))
      found.push([...path, key], ...paths(value, [...path, key]));
  }
  return found;
}

/**
 * An empty path returns the value itself. A step through null or undefined gives undefined instead
 * of throwing, which the tests need when a parent member is absent.
 */
function at(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((node, step) => (node as Record<string | number, unknown>)?.[step], value);
}

/** A copy of `json` with the value at `path` replaced, or its key removed when `value` is undefined. */
function changed(json: Json, path: Path, value: Json | undefined): unknown {
  if (path.length === 0) return value;
  const copy = structuredClone(json);
  // For a one-step path the slice is empty, so the parent is the copy itself.
  const parent = at(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Removal is meant for object keys; deleting a list position would leave a hole and keep the
  // length. Assigning to an existing key keeps its place, so the serialized key order is
  // unchanged.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/**
 * For example, day_details becomes dayDetails and fab_url becomes fabUrl.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Translates a path in the JSON to the matching path in the decoded record. With the contact
 * renames, data, email, 0, email becomes data, emails, 0, email: the list matches "data.email",
 * while the inner key looks up "data.email.email", finds nothing and falls back to camel case.
 */
function memberPath(path: Path, named: Record<string, string> = {}): Path {
  return path.map((step, i) => {
    if (typeof step === 'number') return step;
    const keyPath = path.slice(0, i + 1).filter((s) => typeof s === 'string');
    return named[keyPath.join('.')] ?? camel(step);
  });
}

const show = (path: Path) => (path.length === 0 ? 'the reply' : path.join('.'));

/** Values of another JSON type than `value`'s; in a list, null is one too. */
function wrongFor(value: Json, inList: boolean): Json[] {
  // Null under a key counts as a gap and is accepted, so it is a wrong value only for a list
  // element.
  const orNull: Json[] = inList ? [null] : [];
  // For 42 this gives "42" and 42.5 among others, so numeric text must not be converted and
  // fractions must be refused.
  if (typeof value === 'number') return [String(value), value + 0.5, true, {}, []];
  // Wrapping the string in a list catches a decoder that would turn a one-element list into its
  // text.
  if (typeof value === 'string') return [1, false, {}, [value], ...orNull];
  if (Array.isArray(value)) return [{}, 'x', 0];
  // Reached by objects only, as the fixtures hold no booleans or nulls.
  return ['x', 1, [], ...orNull];
}

// Each row is spread into the arguments and its first entry fills the title. Rows without a rename
// table leave the last argument undefined, which memberPath defaults to an empty table.
describe.each(replies)('%s', (_name, Reply, fixture, named) => {
  it('reads every key into its member and writes the reply back unchanged, keys in order', () => {
    const decoded = Reply.fromJson(fixture);
    for (const path of paths(fixture)) {
      const value = at(fixture, path);
      const member = at(decoded, memberPath(path, named));
      // Lists and objects are checked only for shape here, because their contents have paths of
      // their own. Scalars are compared strictly, so 41 and "41" differ.
      if (Array.isArray(value)) expect(member, show(path)).toHaveLength(value.length);
      else if (value !== null && typeof value === 'object') expect(member, show(path)).toBeTypeOf('object');
      else expect(member, show(path)).toBe(value);
    }
    // Comparing text makes key order count, which toEqual would ignore.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(fixture));
  });

  it('refuses each key, and the reply itself, with a value of another JSON type', () => {
    // The empty path stands for the whole reply, which must be an object: unlike a key's value, it
    // may not be null.
    for (const path of [[], ...paths(fixture)]) {
      const inList = typeof path[path.length - 1] === 'number';
      const wrongs =
        path.length === 0 ? ['x', 1, null, [], true] : wrongFor(at(fixture, path) as Json, inList);
      for (const wrong of wrongs) {
        // Naming the error class matters: a TypeError from reading into a malformed value would
        // fail the test.
        expect(
          () => Reply.fromJson(changed(fixture, path, wrong)),
          `${show(path)} = ${JSON.stringify(wrong)}`,
        ).toThrow(DecodeError);
      }
    }
  });

  it('gives an absent member or an empty list for each key that is missing or null, and writes it as such', () => {
    // List positions are left out, since a null element is an error and not a gap.
    const keys = paths(fixture).filter((path) => typeof path[path.length - 1] === 'string');
    for (const path of keys) {
      const isList = Array.isArray(at(fixture, path));
      // Both kinds of gap must be written alike, so one expected text serves the two: the fixture
      // with [] in place of a list, or null in place of anything else.
      const written = JSON.stringify(changed(fixture, path, isList ? [] : null));
      for (const gap of [undefined, null]) {
        const decoded = Reply.fromJson(changed(fixture, path, gap));
        const member = at(decoded, memberPath(path, named));
        const why = `${show(path)} ${gap === null ? 'null' : 'missing'}`;
        // A wrongly named member would also read as undefined, so this check relies on the first
        // test to confirm the names.
        if (isList) expect(member, why).toEqual([]);
        else expect(member, why).toBeUndefined();
        expect(JSON.stringify(decoded.toJson()), why).toBe(written);
      }
    }
  });

  it('is empty when built without members', () => {
    // Data that is a list is written as []; an object, string or number is written as null. The
    // scan report thus gives null, not an object with an empty record list.
    const data = Array.isArray((fixture as Record<string, Json>).data) ? [] : null;
    expect(new Reply().toJson()).toEqual({ code: null, message: null, data });
  });
});

describe('records a screen starts with', () => {
  it('leaves the contact lists absent until contact details are loaded, and writes them as empty lists', () => {
    // A constructed record and a decoded one differ in memory: the lists are undefined here, but
    // decoding an empty object gives empty lists. Code can tell "not loaded" from "loaded with
    // none" only before writing, since both are written as [].
    const empty = new ContactData();
    expect(empty.emails).toBeUndefined();
    expect(empty.contacts).toBeUndefined();
    expect(empty.toJson()).toMatchObject({ email: [], contact: [] });
    expect(ContactData.fromJson({}).emails).toEqual([]);
  });

  it('has every field of an empty scan decision absent', () => {
    const empty = new ScanningResponse();
    expect([empty.code, empty.message, empty.data]).toEqual([undefined, undefined, undefined]);
  });
});
