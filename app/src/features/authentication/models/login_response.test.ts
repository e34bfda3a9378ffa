/*
 * Checks how `LoginResponse` turns JSON into typed fields and back. The first table decodes
 * replies and hands each result to its own check, the second lists shapes that must throw
 * `DecodeError`, and the last test covers writing. Absent and null values are accepted as
 * `undefined`; a value of the wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { LoginResponse } from './login_response';

/**
 * The key order matters: the writing test compares JSON text, so these keys must stand in the
 * order in which `toJson` writes them.
 */
const attendee = {
  id: '41',
  name: 'Kofi Boateng',
  email: 'kofi@example.org',
  phone: '+233 20 000 0000',
  category: 'Delegate',
  unique_id: 'ZM24-0041',
  designation: 'Engineer',
  company: 'Acme Ltd',
};
const good = { code: 200, message: 'Login successful', data: attendee };

describe('LoginResponse', () => {
  it.each<[string, unknown, (r: LoginResponse) => void]>([
    [
      'a good reply',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.message).toBe('Login successful');
        expect(r.data?.id).toBe('41');
        expect(r.data?.uniqueId).toBe('ZM24-0041');
        expect(r.data?.company).toBe('Acme Ltd');
      },
    ],
    [
      'missing keys',
      { data: {} },
      (r) => {
        // An empty `data` object still gives a record, only with each field undefined, unlike a
        // null or absent `data`.
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data?.id).toBeUndefined();
        expect(r.data?.uniqueId).toBeUndefined();
      },
    ],
    [
      'a refusal without data',
      { code: 401, message: 'Invalid badge' },
      (r) => expect(r.data).toBeUndefined(),
    ],
    [
      'nulls',
      { code: null, message: null, data: { ...attendee, phone: null } },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.data?.phone).toBeUndefined();
        expect(r.data?.email).toBe('kofi@example.org');
      },
    ],
    ['a null data', { code: 200, data: null }, (r) => expect(r.data).toBeUndefined()],
  ])('decodes %s', (_name, json, check) => check(LoginResponse.fromJson(json)));

  it.each([
    ['"id" as a number', { data: { ...attendee, id: 41 } }],
    ['"unique_id" as a boolean', { data: { ...attendee, unique_id: true } }],
    ['"code" as a string', { code: '200' }],
    ['"code" not an integer', { code: 200.5 }],
    ['"data" as a list', { data: [attendee] }],
    ['"data" as a string', { data: 'Kofi' }],
    ['a top level that is not an object', 'ok'],
  ])('refuses %s', (_name, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as strings because `toEqual` ignores the order of keys.
    expect(JSON.stringify(LoginResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(new LoginResponse({ code: 401 }).toJson()).toEqual({ code: 401, message: null, data: null });
    const data = LoginResponse.fromJson({ data: { name: 'Kofi' } }).toJson().data as Record<string, unknown>;
    // Takes each attendee key as null, then overrides `name`, the one key that was given.
    expect(data).toEqual({
      ...Object.fromEntries(Object.keys(attendee).map((k) => [k, null])),
      name: 'Kofi',
    });
  });
});
