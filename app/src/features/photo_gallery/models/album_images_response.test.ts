/*
 * Checks the decoding and encoding of an album's pictures, above all the mapping between the
 * service's "album_id" and the record's albumId. Each case feeds raw JSON to fromJson and then
 * inspects the record, expects a DecodeError, or writes the record back with toJson.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { AlbumImagesResponse } from './album_images_response';

const picture = { id: 101, album_id: 4, image: 'https://host/albums/4/101.jpg' };
const good = {
  code: 200,
  message: 'ok',
  data: [picture, { ...picture, id: 102, image: 'https://host/albums/4/102.jpg' }],
};

describe('AlbumImagesResponse', () => {
  it.each<[string, unknown, (r: AlbumImagesResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data.map((p) => p.id)).toEqual([101, 102]);
        // Read from "album_id"; the property has another name than the JSON key.
        expect(r.data[0].albumId).toBe(4);
        expect(r.data[1].image).toBe('https://host/albums/4/102.jpg');
      },
    ],
    [
      'missing keys',
      { data: [{}] },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data[0].albumId).toBeUndefined();
        expect(r.data[0].image).toBeUndefined();
      },
    ],
    ['an empty album', { code: 200, data: [] }, (r) => expect(r.data).toEqual([])],
    [
      'nulls',
      { code: null, message: null, data: [{ id: null, album_id: null, image: null }] },
      (r) => {
        // A null inside an element reads the same as a missing key, and the element itself stays
        // in the list.
        expect(r.data[0].id).toBeUndefined();
        expect(r.data[0].albumId).toBeUndefined();
      },
    ],
    ['a null data', { data: null }, (r) => expect(r.data).toEqual([])],
  ])('decodes %s', (_name, json, check) => check(AlbumImagesResponse.fromJson(json)));

  // Numbers sent as text are not converted: "4" is refused where 4 is accepted.
  it.each([
    ['"album_id" as a string', { data: [{ ...picture, album_id: '4' }] }],
    ['"image" as an object', { data: [{ ...picture, image: { url: 'x' } }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: picture }],
    ['an element that is not an object', { data: ['https://host/albums/4/101.jpg'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => AlbumImagesResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Matching strings prove the order of the keys as well as their values, and that albumId goes
    // out as "album_id" again.
    expect(JSON.stringify(AlbumImagesResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    // Values absent on the way in come out as explicit nulls, so every key is present.
    expect(AlbumImagesResponse.fromJson({ data: [{ image: 'x.jpg' }] }).toJson()).toEqual({
      code: null,
      message: null,
      data: [{ id: null, album_id: null, image: 'x.jpg' }],
    });
  });
});
