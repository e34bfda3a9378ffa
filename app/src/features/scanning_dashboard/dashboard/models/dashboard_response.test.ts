/*
 * Checks DashboardResponse in both directions: decoding replies whose keys may be absent or null,
 * refusing wrong types with a DecodeError, and writing the reply out again. Each decoding row
 * brings its own check, which runs on the decoded reply.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../network/json_readers';
import { DashboardResponse } from './dashboard_response';

const good = { code: 200, message: 'ok', data: 42 };

describe('DashboardResponse', () => {
  it.each<[string, unknown, (r: DashboardResponse) => void]>([
    [
      'a good reply',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.message).toBe('ok');
        expect(r.data).toBe(42);
      },
    ],
    ['a count of 0', { code: 200, data: 0 }, (r) => expect(r.data).toBe(0)],
    [
      'missing keys',
      {},
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data).toBeUndefined();
      },
    ],
    ['nulls', { code: null, message: null, data: null }, (r) => expect(r.data).toBeUndefined()],
  ])('decodes %s', (_name, json, check) => check(DashboardResponse.fromJson(json)));

  // Nothing is coerced: '42' is not parsed into a number and 4.2 is not rounded to 4.
  it.each([
    ['"data" as a string', { code: 200, data: '42' }],
    ['"data" not an integer', { code: 200, data: 4.2 }],
    ['"data" as an object', { code: 200, data: { count: 42 } }],
    ['"code" as a string', { code: '200', data: 42 }],
    ['a top level number', 42],
  ])('refuses %s', (_name, json) => {
    expect(() => DashboardResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Comparing the JSON text also fixes the order of the keys, which toEqual ignores.
    expect(JSON.stringify(DashboardResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(new DashboardResponse({ code: 401 }).toJson()).toEqual({ code: 401, message: null, data: null });
  });
});
