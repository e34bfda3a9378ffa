/*
 * Checks how SponsorResponse decodes the sponsor groups and writes them back. One table covers
 * good, sparse and null-filled replies, the next covers wrongly typed values that must throw
 * DecodeError, and the last test covers toJson.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { SponsorResponse } from './sponsor_response';

const gold = { id: 1, title: 'Gold Sponsors', images: ['https://host/s/1.png', 'https://host/s/2.png'] };
/**
 * The second group has no pictures, so the round trip also covers an empty list. The keys follow
 * the order of the records, which the text comparison below depends on.
 */
const good = { code: 200, message: 'ok', data: [gold, { id: 2, title: 'Partners', images: [] }] };

describe('SponsorResponse', () => {
  it.each<[string, unknown, (r: SponsorResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((g) => g.title)).toEqual(['Gold Sponsors', 'Partners']);
        expect(r.data[0].images).toEqual(['https://host/s/1.png', 'https://host/s/2.png']);
        expect(r.data[1].images).toEqual([]);
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].title).toBeUndefined();
        // Missing pictures decode to an empty list, not undefined; the sponsor page reads
        // images.length without a check.
        expect(r.data[0].images).toEqual([]);
      },
    ],
    ['a missing data', { code: 200 }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ id: null, title: null, images: null }] },
      (r) => {
        expect(r.data[0].id).toBeUndefined();
        expect(r.data[0].images).toEqual([]);
      },
    ],
  ])('decodes %s', (_name, json, check) => check(SponsorResponse.fromJson(json)));

  // Null is accepted for a whole list but not for an entry in it: images: null gives [], images:
  // [null] throws. One bad group refuses the entire reply, even when a good one stands before it.
  it.each([
    [
      'an image that is not a string',
      { data: [{ ...gold, images: ['https://host/s/1.png', { url: 'x' }] }] },
    ],
    ['a null image', { data: [{ ...gold, images: [null] }] }],
    ['"images" as a string', { data: [{ ...gold, images: 'https://host/s/1.png' }] }],
    ['"id" as a string', { data: [{ ...gold, id: '1' }] }],
    ['"code" as a string', { code: '200' }],
    ['a group that is not an object', { data: [gold, 'Partners'] }],
    ['"data" as an object', { data: gold }],
  ])('refuses %s', (_name, json) => {
    expect(() => SponsorResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Text is compared because toEqual would not notice a changed key order.
    expect(JSON.stringify(SponsorResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(SponsorResponse.fromJson({ data: [{}] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [{ id: null, title: null, images: [] }],
    });
  });
});
