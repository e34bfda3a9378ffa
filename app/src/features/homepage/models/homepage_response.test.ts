/*
 * Pins down how a home page reply is decoded from JSON and written back out. The fixtures nest,
 * from one speaker and one programme item up to a whole reply, and many cases spread a fixture and
 * override one field so that a failure points at it. Absent keys and nulls are tolerated, while a
 * value of the wrong type has to raise a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { HomepageResponse, Schedule } from './homepage_response';

const speaker = {
  id: 3,
  name: 'Ada Mensah',
  image: 'https://host/media/speakers/3.png',
  title: 'Keynote',
  designation: 'Director',
  fab_url: '',
  x_url: '',
  linkedin: '',
  insta_url: '',
  web_url: '',
  description: '<p>Bio</p>',
};
const item = {
  image: 'https://host/media/agenda/1.png',
  start_time: '09:00 AM',
  end_time: '10:30 AM',
  title: 'Opening ceremony',
  location: 'Hall A',
};
/**
 * The two items differ only in their title, which lets the good reply's check on titles prove that
 * the order is kept.
 */
const schedule = { day: 'Day 1', date: '2024-10-30', day_details: [item, { ...item, title: 'Panel' }] };
/**
 * Key order matters in these fixtures: the round trip below compares JSON text, so they must list
 * their keys in the order toJson writes them.
 */
const good = {
  code: 200,
  message: 'ok',
  data: { speakers: [speaker], sponsors: ['https://host/s/1.png', 'https://host/s/2.png'], schedule },
};

describe('HomepageResponse', () => {
  it.each<[string, unknown, (r: HomepageResponse) => void]>([
    [
      'a good reply',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data?.speakers[0].name).toBe('Ada Mensah');
        expect(r.data?.sponsors).toEqual(['https://host/s/1.png', 'https://host/s/2.png']);
        expect(r.data?.schedule?.date).toBe('2024-10-30');
        expect(r.data?.schedule?.dayDetails.map((d) => d.title)).toEqual(['Opening ceremony', 'Panel']);
        expect(r.data?.schedule?.dayDetails[0].startTime).toBe('09:00 AM');
      },
    ],
    [
      'missing keys',
      { data: { schedule: {} } },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.data?.speakers).toEqual([]);
        expect(r.data?.sponsors).toEqual([]);
        expect(r.data?.schedule?.date).toBeUndefined();
        expect(r.data?.schedule?.dayDetails).toEqual([]);
      },
    ],
    [
      'nulls',
      { code: 200, message: null, data: { speakers: null, sponsors: null, schedule: null } },
      (r) => {
        expect(r.message).toBeUndefined();
        expect(r.data?.speakers).toEqual([]);
        expect(r.data?.sponsors).toEqual([]);
        // A null schedule has to end up undefined, because HomeController.getHomePage compares it
        // with undefined to tell that a reply lacks its data.
        expect(r.data?.schedule).toBeUndefined();
      },
    ],
    ['a null data', { code: 200, data: null }, (r) => expect(r.data).toBeUndefined()],
    [
      'null texts in a programme item',
      { data: { schedule: { day_details: [{ ...item, location: null }] } } },
      (r) => {
        expect(r.data?.schedule?.dayDetails[0].location).toBeUndefined();
        expect(r.data?.schedule?.dayDetails[0].endTime).toBe('10:30 AM');
      },
    ],
  ])('decodes %s', (_name, json, check) => check(HomepageResponse.fromJson(json)));

  // One bad element fails the whole reply instead of being skipped. Null is fine for a text field,
  // yet a null inside "day_details" is refused.
  it.each([
    ['"code" as a string', { code: '200' }],
    ['a sponsor that is not a string', { data: { sponsors: ['https://host/s/1.png', 2] } }],
    ['"sponsors" as a string', { data: { sponsors: 'https://host/s/1.png' } }],
    ['a speaker that is not an object', { data: { speakers: [speaker, 'x'] } }],
    ['a speaker "id" as a string', { data: { speakers: [{ ...speaker, id: '3' }] } }],
    ['"schedule" as a list', { data: { schedule: [schedule] } }],
    ['a programme item that is not an object', { data: { schedule: { day_details: [item, null] } } }],
    ['"start_time" as a number', { data: { schedule: { day_details: [{ ...item, start_time: 900 }] } } }],
    ['"data" as a list', { data: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => HomepageResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(HomepageResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(HomepageResponse.fromJson({ data: {} }).toJson()).toEqual({
      code: null,
      message: null,
      data: { speakers: [], sponsors: [], schedule: null },
    });
    // HomeController starts out with a Schedule built this way, so the constructor must work
    // without arguments.
    expect(new Schedule().toJson()).toEqual({ day: null, date: null, day_details: [] });
  });
});
