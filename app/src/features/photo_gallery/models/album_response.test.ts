/*
 * Checks the album list's reply in both directions: JSON to records through fromJson, and back
 * through toJson. The cases separate what counts as absent, a missing key or a null, from what
 * counts as malformed, a value of another type. The first gives undefined or an empty list, the
 * second a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { AlbumResponse } from './album_response';

const album = { id: 4, title: 'Opening day', image: 'https://host/albums/4/cover.jpg', count: 37 };
const good = { code: 200, message: 'ok', data: [album, { ...album, id: 5, title: 'Gala dinner', count: 0 }] };

describe('AlbumResponse', () => {
  it.each<[string, unknown, (r: AlbumResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((a) => a.id)).toEqual([4, 5]);
        expect(r.data[0].count).toBe(37);
        // Zero is a real count for an empty album and must not be confused with an absent one,
        // which is undefined.
        expect(r.data[1].count).toBe(0);
        expect(r.data[0].image).toBe('https://host/albums/4/cover.jpg');
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].id).toBeUndefined();
        expect(r.data[0].count).toBeUndefined();
      },
    ],
    ['a missing data', { code: 200 }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ ...album, title: null, count: null }] },
      (r) => {
        expect(r.data[0].title).toBeUndefined();
        expect(r.data[0].count).toBeUndefined();
        // The nulls beside it do not affect the id, which keeps its value of 4.
        expect(r.data[0].id).toBe(4);
      },
    ],
    ['a null data', { data: null }, (r) => expect(r.data).toEqual([])],
  ])('decodes %s', (_name, json, check) => check(AlbumResponse.fromJson(json)));

  // Integers are neither parsed from text nor rounded: "37" and 3.7 are both refused for "count".
  it.each([
    ['"id" as a string', { data: [{ ...album, id: '4' }] }],
    ['"count" as a string', { data: [{ ...album, count: '37' }] }],
    ['"count" not an integer', { data: [{ ...album, count: 3.7 }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: album }],
    ['an element that is not an object', { data: [album, 'Gala dinner'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => AlbumResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    expect(JSON.stringify(AlbumResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    // The lone id survives and the other fields are written as null; the missing code and message
    // are treated alike.
    expect(AlbumResponse.fromJson({ data: [{ id: 4 }] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [{ id: 4, title: null, image: null, count: null }],
    });
  });
});
