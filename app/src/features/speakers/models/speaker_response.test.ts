/*
 * Pins the reading and writing of the speakers' reply. The tables feed raw values to fromJson,
 * with a check for each accepted one and a DecodeError for each refused one, and the last test
 * follows a sparse reply through toJson. Absent and null values are treated alike, whereas a wrong
 * type is refused.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { SpeakerResponse } from './speaker_response';

const speaker = {
  id: 3,
  name: 'Ada Mensah',
  image: 'https://host/media/speakers/3.png',
  title: 'Keynote',
  designation: 'Director',
  fab_url: '',
  x_url: 'https://x.example/ada',
  linkedin: null,
  insta_url: '',
  web_url: 'https://ada.example',
  description: '<p>Bio</p>',
};

describe('SpeakerResponse', () => {
  it.each<[string, unknown, (r: SpeakerResponse) => void]>([
    [
      'a good reply',
      { code: 200, message: 'ok', data: [speaker] },
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data[0].name).toBe('Ada Mensah');
        expect(r.data[0].xUrl).toBe('https://x.example/ada');
        expect(r.data[0].linkedin).toBeUndefined();
      },
    ],
    [
      'missing keys',
      {},
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        // Even an empty object decodes, and `data` is then an empty list, not undefined.
        expect(r.data).toEqual([]);
      },
    ],
    ['nulls', { code: null, message: null, data: null }, (r) => expect(r.data).toEqual([])],
  ])('decodes %s', (_name, json, check) => check(SpeakerResponse.fromJson(json)));

  // The last two rows concern the shape: one element that is no object refuses the whole list, and
  // a bare list is refused although the speaker in it is well formed.
  it.each([
    ['"id" as a string', { data: [{ ...speaker, id: '3' }] }],
    ['"id" not an integer', { data: [{ ...speaker, id: 3.5 }] }],
    ['"code" as a string', { code: '200' }],
    ['"data" as an object', { data: {} }],
    ['an element that is not an object', { data: [speaker, 'x'] }],
    ['a top level list', [speaker]],
  ])('refuses %s', (_name, json) => {
    expect(() => SpeakerResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    const json = SpeakerResponse.fromJson({ code: 200, data: [{ name: 'Ada' }] }).toJson();
    // Object.keys keeps the order in which the keys were added, so this checks the order as well
    // as the names.
    expect(Object.keys(json)).toEqual(['code', 'message', 'data']);
    expect(json.message).toBeNull();
    const first = (json.data as Record<string, unknown>[])[0];
    // The input held only a name, yet all eleven keys come out, spelled as in the JSON: "fab_url"
    // and not fabUrl.
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'image',
      'title',
      'designation',
      'fab_url',
      'x_url',
      'linkedin',
      'insta_url',
      'web_url',
      'description',
    ]);
    expect(first.id).toBeNull();
    expect(first.name).toBe('Ada');
  });
});
