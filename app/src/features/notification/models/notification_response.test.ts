/*
 * Checks how NotificationResponse turns service JSON into records and back. The sample objects
 * below form one well-formed reply, and the cases either use it whole or break a single field of
 * it. Absent and null values must be tolerated, values of the wrong type must throw DecodeError,
 * and encoding must give the service's own key order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { NotificationResponse } from './notification_response';

const newest = {
  id: 12,
  name: 'Hall B opens at 10',
  image: '',
  description: 'The afternoon sessions move to Hall B.',
  time: '30 Oct 2024, 09:15',
};
/**
 * Overriding keys after a spread keeps their original position, so this object has the same key
 * order as newest; the string comparison in the last test relies on that.
 */
const older = { ...newest, id: 11, name: 'Welcome', image: 'https://host/n/11.jpg' };
const good = { code: 200, message: 'ok', data: [newest, older] };

describe('NotificationResponse', () => {
  it.each<[string, unknown, (r: NotificationResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((n) => n.id)).toEqual([12, 11]);
        // An empty string is a value and stays one; it is not turned into undefined as null is.
        expect(r.data[0].image).toBe('');
        expect(r.data[1].image).toBe('https://host/n/11.jpg');
        expect(r.data[0].time).toBe('30 Oct 2024, 09:15');
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].id).toBeUndefined();
        expect(r.data[0].name).toBeUndefined();
      },
    ],
    ['no data', { code: 404, message: 'none' }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: null },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.data).toEqual([]);
      },
    ],
    ['a null id', { data: [{ ...newest, id: null }] }, (r) => expect(r.data[0].id).toBeUndefined()],
  ])('decodes %s', (_name, json, check) => check(NotificationResponse.fromJson(json)));

  // One wrong value is enough to refuse the whole reply, even inside a list element.
  it.each([
    ['"id" as a string', { data: [{ ...newest, id: '12' }] }],
    ['"id" not an integer', { data: [{ ...newest, id: 12.5 }] }],
    ['"time" as a number', { data: [{ ...newest, time: 1730279700 }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: newest }],
    ['an element that is not an object', { data: [newest, [older]] }],
    ['a top level that is not an object', null],
  ])('refuses %s', (_name, json) => {
    expect(() => NotificationResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as strings because toEqual ignores key order.
    expect(JSON.stringify(NotificationResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(NotificationResponse.fromJson({ code: 200, data: [{ id: 1 }] }).toJson()).toEqual({
      code: 200,
      message: null,
      data: [{ id: 1, name: null, image: null, description: null, time: null }],
    });
  });
});
