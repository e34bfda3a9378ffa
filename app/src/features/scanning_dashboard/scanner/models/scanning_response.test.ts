/*
 * Pins how ScanningResponse turns parsed JSON into a typed reply and back. One good reply is the
 * base, and most rows change a single part of it, so a failing row points at the key involved. The
 * first table decodes a value and runs that row's own check, the second expects a DecodeError, and
 * the last test covers toJson.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../network/json_readers';
import { ScanningResponse } from './scanning_response';

const attendee = {
  id: 41,
  name: 'Kofi',
  last_name: 'Boateng',
  unique_id: 'ZM24-0041',
  designation: 'Engineer',
  email: 'kofi@example.org',
  address: 'Kumasi',
};
const good = { code: 200, message: 'Welcome to Hall A', data: attendee };

describe('ScanningResponse', () => {
  it.each<[string, unknown, (r: ScanningResponse) => void]>([
    [
      'a granted scan',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.message).toBe('Welcome to Hall A');
        expect(r.data?.id).toBe(41);
        expect(r.data?.lastName).toBe('Boateng');
        expect(r.data?.uniqueId).toBe('ZM24-0041');
      },
    ],
    [
      'an already visited scan',
      { ...good, code: 402, message: 'Already scanned at 09:12' },
      (r) => {
        expect(r.code).toBe(402);
        expect(r.data?.name).toBe('Kofi');
      },
    ],
    ['a denial without data', { code: 401, message: 'Not allowed' }, (r) => expect(r.data).toBeUndefined()],
    [
      'missing keys',
      { data: {} },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data?.id).toBeUndefined();
        expect(r.data?.designation).toBeUndefined();
      },
    ],
    [
      'nulls',
      { code: null, message: null, data: { ...attendee, last_name: null, id: null } },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.data?.lastName).toBeUndefined();
        expect(r.data?.id).toBeUndefined();
        // The name being present shows that `data` was decoded, so the undefined id and last name
        // come from their own nulls and not from a missing record.
        expect(r.data?.name).toBe('Kofi');
      },
    ],
    ['a null data', { code: 200, data: null }, (r) => expect(r.data).toBeUndefined()],
  ])('decodes %s', (_name, json, check) => check(ScanningResponse.fromJson(json)));

  // A present value of the wrong type is refused, never converted: '41' is not read as 41, and
  // 41.5 is not rounded. Absent and null values are accepted, as the table above shows.
  it.each([
    ['"id" as a string', { data: { ...attendee, id: '41' } }],
    ['"id" not an integer', { data: { ...attendee, id: 41.5 } }],
    ['"unique_id" as a number', { data: { ...attendee, unique_id: 41 } }],
    ['"code" as a string', { code: '200' }],
    ['"data" as a list', { data: [attendee] }],
    ['"data" as a string', { data: 'ZM24-0041' }],
    ['a top level that is not an object', true],
  ])('refuses %s', (_name, json) => {
    // The call sits inside a function so that expect can run it and catch the error.
    expect(() => ScanningResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Comparing the two strings makes the key order count, which toEqual on objects would ignore.
    expect(JSON.stringify(ScanningResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(new ScanningResponse().toJson()).toEqual({ code: null, message: null, data: null });
    expect(ScanningResponse.fromJson({ data: { unique_id: 'ZM24-0041' } }).toJson().data).toEqual({
      id: null,
      name: null,
      last_name: null,
      unique_id: 'ZM24-0041',
      designation: null,
      email: null,
      address: null,
    });
  });
});
