/*
 * Pins how ScheduleResponse turns the service's JSON into records and back. One table of replies
 * must decode, with lenient handling of absent and null values; a second table must be refused
 * with a DecodeError; the last test writes records out again. The tests share nested fixtures, a
 * session within an item within a day, and vary them by spreading.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { ScheduleResponse } from './schedule_response';

const session = { id: 5, name: 'Track A: Water', description: 'Room 2' };
/**
 * The keys stand in the order in which the record declares its fields, because the writing test
 * compares JSON text. Overriding a key after a spread keeps its place, so the Lunch item still
 * fits.
 */
const item = {
  image: 'https://host/media/agenda/1.png',
  start_time: '09:00 AM',
  end_time: '10:30 AM',
  title: 'Parallel tracks',
  location: 'Hall A',
  comment: '<p>Bring your <a href="https://host/guide">guide</a></p>',
  sessions: [session, { ...session, id: 6, name: 'Track B: Energy' }],
};
const day = {
  day: 'Day 1',
  date: '30th Oct',
  day_details: [item, { ...item, title: 'Lunch', sessions: [] }],
};
const good = { code: 200, message: 'ok', data: [day, { day: 'Day 2', date: '31st Oct', day_details: [] }] };

describe('ScheduleResponse', () => {
  // A row holds the test's label, the raw reply and a check that runs on the decoded result.
  it.each<[string, unknown, (r: ScheduleResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((d) => d.day)).toEqual(['Day 1', 'Day 2']);
        const first = r.data[0].dayDetails[0];
        expect(first.startTime).toBe('09:00 AM');
        expect(first.comment).toContain('<a href=');
        expect(first.sessions.map((s) => s.id)).toEqual([5, 6]);
        expect(r.data[0].dayDetails[1].sessions).toEqual([]);
        expect(r.data[1].dayDetails).toEqual([]);
      },
    ],
    [
      'missing keys',
      { data: [{ day_details: [{ sessions: [{}] }] }] },
      (r) => {
        // An absent scalar becomes undefined, at the top level as well as three lists down.
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].date).toBeUndefined();
        expect(r.data[0].dayDetails[0].title).toBeUndefined();
        expect(r.data[0].dayDetails[0].sessions[0].name).toBeUndefined();
      },
    ],
    ['a missing data', { code: 200 }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ day: null, date: null, day_details: [{ sessions: null }] }] },
      (r) => {
        expect(r.data[0].day).toBeUndefined();
        // A null list becomes an empty one, unlike a null scalar, so the pages can map over it
        // unchecked.
        expect(r.data[0].dayDetails[0].sessions).toEqual([]);
      },
    ],
    [
      'null lists',
      { code: 200, data: [{ day_details: null }] },
      (r) => expect(r.data[0].dayDetails).toEqual([]),
    ],
  ])('decodes %s', (_name, json, check) => check(ScheduleResponse.fromJson(json)));

  // One value of the wrong type, however deep, fails the whole reply: a good first day does not
  // save a list whose second entry is a string.
  it.each([
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: day }],
    ['a day that is not an object', { data: [day, 'Day 2'] }],
    ['a programme item that is not an object', { data: [{ day_details: [item, 1] }] }],
    ['"sessions" as an object', { data: [{ day_details: [{ ...item, sessions: session }] }] }],
    [
      'a session "id" as a string',
      { data: [{ day_details: [{ ...item, sessions: [{ ...session, id: '5' }] }] }] },
    ],
    ['"comment" as a boolean', { data: [{ day_details: [{ ...item, comment: false }] }] }],
    ['a top level list', [day]],
  ])('refuses %s', (_name, json) => {
    expect(() => ScheduleResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(ScheduleResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    // toEqual tells null from undefined, so this proves that absent values are written out as null
    // and not left out.
    expect(ScheduleResponse.fromJson({ data: [{ day_details: [{ sessions: [{}] }] }] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [
        {
          day: null,
          date: null,
          day_details: [
            {
              image: null,
              start_time: null,
              end_time: null,
              title: null,
              location: null,
              comment: null,
              sessions: [{ id: null, name: null, description: null }],
            },
          ],
        },
      ],
    });
  });
});
