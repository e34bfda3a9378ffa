/*
 * Checks both directions of AboutResponse: accepted JSON is decoded and passed to its row's own
 * check, wrongly typed JSON must throw DecodeError, and toJson must write the same keys back.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../network/json_readers';
import { AboutResponse } from './about_response';

const good = { code: 200, message: 'ok', data: '<h2>About</h2><p>Zelvo <a href="#team">team</a></p>' };

describe('AboutResponse', () => {
  it.each<[string, unknown, (r: AboutResponse) => void]>([
    [
      'a good reply',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.message).toBe('ok');
        expect(r.data).toBe(good.data);
      },
    ],
    ['an empty text', { code: 200, data: '' }, (r) => expect(r.data).toBe('')],
    [
      'missing keys',
      {},
      (r) => {
        // An absent key is no error: it reads as undefined, just as the null in the next row does.
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data).toBeUndefined();
      },
    ],
    ['nulls', { code: 404, message: null, data: null }, (r) => expect(r.data).toBeUndefined()],
  ])('decodes %s', (_name, json, check) => check(AboutResponse.fromJson(json)));

  it.each([
    ['"data" as an object', { code: 200, data: { text: '<p>x</p>' } }],
    ['"data" as a list', { code: 200, data: ['<p>x</p>'] }],
    ['"code" as a string', { code: '200', data: '' }],
    ['a top level list', [good]],
  ])('refuses %s', (_name, json) => {
    // Types are not coerced, so '200' is refused although it looks numeric; any other error class
    // fails the row.
    expect(() => AboutResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as strings because toEqual ignores key order.
    expect(JSON.stringify(AboutResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(new AboutResponse({ code: 500 }).toJson()).toEqual({ code: 500, message: null, data: null });
  });
});
