/*
 * Pins the decoding and writing of the exhibitors reply. Good, partial and null-filled replies
 * must decode, wrongly typed ones must throw a DecodeError, and a decoded reply must write back to
 * the same JSON text. The cases are variations of one complete exhibitor.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { ExhibitorsResponse } from './exhibitors_response';

/**
 * Keep these keys in the record's field order: the writing test compares text, and also takes from
 * here the full set of keys to expect.
 */
const exhibitor = {
  id: 9,
  name: 'Solar Loom',
  image: 'https://host/media/exhibitors/9.png',
  title: 'Stand 14',
  designation: 'Renewable textiles',
  fab_url: '',
  x_url: '',
  linkedin: 'https://linkedin.example/solarloom',
  insta_url: '',
  web_url: 'https://solarloom.example',
  description: '<p>Looms powered by the sun.</p>',
};
const good = { code: 200, message: 'ok', data: [exhibitor, { ...exhibitor, id: 10, name: 'Reed & Co' }] };

describe('ExhibitorsResponse', () => {
  // A row is a label, the raw reply and a check on the decoded result.
  it.each<[string, unknown, (r: ExhibitorsResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((e) => e.name)).toEqual(['Solar Loom', 'Reed & Co']);
        expect(r.data[0].linkedin).toBe('https://linkedin.example/solarloom');
        expect(r.data[0].webUrl).toBe('https://solarloom.example');
        expect(r.data[0].fabUrl).toBe('');
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].id).toBeUndefined();
        expect(r.data[0].instaUrl).toBeUndefined();
      },
    ],
    ['a missing data', { code: 200 }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ ...exhibitor, x_url: null, description: null }] },
      (r) => {
        expect(r.code).toBeUndefined();
        // A null field becomes undefined just as a missing one does, and its neighbours keep their
        // values.
        expect(r.data[0].xUrl).toBeUndefined();
        expect(r.data[0].description).toBeUndefined();
        expect(r.data[0].title).toBe('Stand 14');
      },
    ],
    ['a null data', { data: null }, (r) => expect(r.data).toEqual([])],
  ])('decodes %s', (_name, json, check) => check(ExhibitorsResponse.fromJson(json)));

  // Nothing is converted or skipped: the string '9' is no id, and one bad element refuses the
  // whole list.
  it.each([
    ['"id" as a string', { data: [{ ...exhibitor, id: '9' }] }],
    ['"web_url" as a list', { data: [{ ...exhibitor, web_url: ['https://solarloom.example'] }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: exhibitor }],
    ['an element that is not an object', { data: [exhibitor, 9] }],
    ['a top level string', 'ok'],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => ExhibitorsResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Text comparison also checks the order of the keys, which toEqual would not.
    expect(JSON.stringify(ExhibitorsResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    const first = (
      ExhibitorsResponse.fromJson({ data: [{ name: 'Solar Loom' }] }).toJson().data as object[]
    )[0];
    // Expects each key of the fixture as null, then puts back the one name that was given.
    expect(first).toEqual({
      ...Object.fromEntries(Object.keys(exhibitor).map((k) => [k, null])),
      name: 'Solar Loom',
    });
  });
});
