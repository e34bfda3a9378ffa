/*
 * Checks how VenueResponse reads the service's JSON and writes it back. Absent and null values are
 * accepted, a value of the wrong type is refused with a DecodeError, and toJson gives the keys in
 * a fixed order with null for what is absent.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { VenueResponse } from './venue_response';

const plan = { id: 1, name: 'Ground floor', image: 'https://host/plans/1.png', date: '30 Oct 2024' };
const good = { code: 200, message: 'ok', data: [plan, { ...plan, id: 2, name: 'First floor' }] };

describe('VenueResponse', () => {
  // Each row pairs a JSON value with its own check. A missing or null field reads as undefined,
  // while a missing or null data reads as an empty list, so callers can map over it without a
  // test.
  it.each<[string, unknown, (r: VenueResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((v) => v.name)).toEqual(['Ground floor', 'First floor']);
        expect(r.data[0].image).toBe('https://host/plans/1.png');
        expect(r.data[0].date).toBe('30 Oct 2024');
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].id).toBeUndefined();
        expect(r.data[0].date).toBeUndefined();
      },
    ],
    ['a missing data', { code: 200 }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ ...plan, date: null }] },
      (r) => {
        expect(r.data[0].date).toBeUndefined();
        expect(r.data[0].name).toBe('Ground floor');
      },
    ],
    ['a null data', { data: null }, (r) => expect(r.data).toEqual([])],
  ])('decodes %s', (_name, json, check) => check(VenueResponse.fromJson(json)));

  // Nothing is converted: the string '1' does not become the id 1. One bad element refuses the
  // whole reply, even after a good plan.
  it.each([
    ['"id" as a string', { data: [{ ...plan, id: '1' }] }],
    ['"date" as a number', { data: [{ ...plan, date: 20241030 }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: plan }],
    ['an element that is not an object', { data: [plan, 'First floor'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => VenueResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(VenueResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(VenueResponse.fromJson({ data: [{ name: 'Hall' }] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [{ id: null, name: 'Hall', image: null, date: null }],
    });
  });
});
