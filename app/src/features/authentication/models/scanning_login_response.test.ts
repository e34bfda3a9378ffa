/*
 * Checks how the volunteer's reply is decoded and written back. Replies with absent or null parts
 * must decode to `undefined` without an error, while wrong types and a top-level list must throw
 * `DecodeError`. The last test goes the other way and expects null wherever a value is absent.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { ScanningLoginResponse } from './scanning_login_response';

/**
 * Spread into the refused rows, so that each differs from a good reply in one field. Its key order
 * is also the order expected of `toJson`.
 */
const volunteer = { id: '7', name: 'Ama Owusu', role: 'Gate Volunteer', email: 'ama@example.org' };
const good = { code: 200, message: 'Welcome', data: volunteer };

describe('ScanningLoginResponse', () => {
  it.each<[string, unknown, (r: ScanningLoginResponse) => void]>([
    [
      'a good reply',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data?.id).toBe('7');
        expect(r.data?.role).toBe('Gate Volunteer');
        expect(r.data?.email).toBe('ama@example.org');
      },
    ],
    [
      'missing keys',
      { data: {} },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data?.role).toBeUndefined();
      },
    ],
    [
      'nulls',
      { code: null, message: null, data: null },
      (r) => {
        expect(r.message).toBeUndefined();
        expect(r.data).toBeUndefined();
      },
    ],
    [
      'a refusal without data',
      { code: 401, message: 'Wrong password' },
      (r) => expect(r.data).toBeUndefined(),
    ],
  ])('decodes %s', (_name, json, check) => check(ScanningLoginResponse.fromJson(json)));

  it.each([
    ['"id" as a number', { data: { ...volunteer, id: 7 } }],
    ['"role" as an object', { data: { ...volunteer, role: {} } }],
    ['"message" as a number', { message: 1 }],
    ['"data" as a list', { data: [volunteer] }],
    ['a top level list', [good]],
  ])('refuses %s', (_name, json) => {
    expect(() => ScanningLoginResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // The string comparison fails on a changed key order, which `toEqual` would let through.
    expect(JSON.stringify(ScanningLoginResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    // A reply built without arguments still writes its three keys.
    expect(new ScanningLoginResponse().toJson()).toEqual({ code: null, message: null, data: null });
    expect(ScanningLoginResponse.fromJson({ data: { role: 'Lead' } }).toJson().data).toEqual({
      id: null,
      name: null,
      role: 'Lead',
      email: null,
    });
  });
});
