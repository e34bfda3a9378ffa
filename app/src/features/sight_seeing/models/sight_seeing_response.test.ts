/*
 * Pins how SightSeeingResponse reads a list of places and writes it back. One table decodes full,
 * sparse and null input and runs a check for each row, a second expects a DecodeError for wrong
 * types, and the last test looks at toJson. In the decoded cases `data` is an array even when the
 * key is absent or null, so a reader can loop over it without a check.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { SightSeeingResponse } from './sight_seeing_response';

const place = {
  id: 2,
  image: 'https://host/places/2.jpg',
  title: 'Old Fort',
  description: '<p>Built in 1482.</p><ul><li>Guided tours</li></ul>',
};
const good = { code: 200, message: 'ok', data: [place, { ...place, id: 3 }] };

describe('SightSeeingResponse', () => {
  it.each<[string, unknown, (r: SightSeeingResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        // The second place is a copy of the first with id 3, so the ids alone show the order.
        expect(r.data.map((p) => p.id)).toEqual([2, 3]);
        expect(r.data[0].title).toBe('Old Fort');
        expect(r.data[0].description).toBe(place.description);
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].image).toBeUndefined();
        expect(r.data[0].description).toBeUndefined();
      },
    ],
    ['a missing data', { code: 200 }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ ...place, image: null }] },
      (r) => {
        expect(r.data[0].image).toBeUndefined();
        expect(r.data[0].title).toBe('Old Fort');
      },
    ],
    ['a null data', { data: null }, (r) => expect(r.data).toEqual([])],
  ])('decodes %s', (_name, json, check) => check(SightSeeingResponse.fromJson(json)));

  // One bad element refuses the whole reply: [place, true] throws and does not give a list of one.
  it.each([
    ['"id" as a string', { data: [{ ...place, id: '2' }] }],
    ['"title" as a number', { data: [{ ...place, title: 2 }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: place }],
    ['an element that is not an object', { data: [place, true] }],
  ])('refuses %s', (_name, json) => {
    expect(() => SightSeeingResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    expect(JSON.stringify(SightSeeingResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    // A place that holds only a title is still written with its four keys, the other three as
    // null.
    expect(SightSeeingResponse.fromJson({ data: [{ title: 'Old Fort' }] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [{ id: null, image: null, title: 'Old Fort', description: null }],
    });
  });
});
