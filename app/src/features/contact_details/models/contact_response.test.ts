/*
 * Checks how ContactResponse and Data turn the service's JSON into records and back. The first
 * table decodes good, sparse and null-filled replies, the second feeds wrongly typed values that
 * must throw DecodeError, and the remaining tests cover toJson and a record built by hand. The
 * recurring concern is the two lists: decoding gives arrays even for missing keys, while a Data
 * made with new leaves them undefined.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../network/json_readers';
import { ContactResponse, Data } from './contact_response';

/**
 * The keys stand in the order in which Data declares its fields, because the writing test compares
 * JSON text. The service's "email" and "contact" become the fields emails and contacts.
 */
const details = {
  venue: { name: 'Riverside Convention Centre', link: 'https://maps.example/?q=riverside' },
  address: { main: '12 Harbour Road, Accra' },
  email: [
    { text: 'General enquiries', email: 'info@zelvo.example' },
    { text: 'Press', email: 'press@zelvo.example' },
  ],
  website: { main: 'https://zelvo.example' },
  contact: [{ text: 'Transport desk', name: 'Yaw Mensah', mobile: '+233200000001' }],
  facebook: 'https://facebook.example/zelvo',
  twitter: 'https://x.example/zelvo?s=21',
  instagram: 'https://instagram.example/zelvo?igsh=abc',
  linkedin: 'https://linkedin.example/company/zelvo',
};
const good = { code: 200, message: 'ok', data: details };

describe('ContactResponse', () => {
  // Each row holds a name, the raw JSON and a check that is run on the decoded reply.
  it.each<[string, unknown, (r: ContactResponse) => void]>([
    [
      'a good reply',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data?.venue?.link).toBe('https://maps.example/?q=riverside');
        expect(r.data?.address?.main).toBe('12 Harbour Road, Accra');
        expect(r.data?.emails?.map((e) => e.email)).toEqual(['info@zelvo.example', 'press@zelvo.example']);
        expect(r.data?.website?.main).toBe('https://zelvo.example');
        expect(r.data?.contacts?.[0].mobile).toBe('+233200000001');
        expect(r.data?.instagram).toBe('https://instagram.example/zelvo?igsh=abc');
      },
    ],
    [
      'missing keys: the lists are present but empty',
      { data: {} },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.data?.venue).toBeUndefined();
        expect(r.data?.address).toBeUndefined();
        expect(r.data?.website).toBeUndefined();
        // An empty array here means "loaded, but nothing given". ContactController.hasData tests
        // emails against undefined, so a decoded reply without e-mails must still give a list.
        expect(r.data?.emails).toEqual([]);
        expect(r.data?.contacts).toEqual([]);
        expect(r.data?.facebook).toBeUndefined();
      },
    ],
    [
      'nulls',
      {
        code: null,
        data: { venue: null, email: null, contact: null, website: { main: null }, twitter: null },
      },
      (r) => {
        expect(r.data?.venue).toBeUndefined();
        expect(r.data?.emails).toEqual([]);
        expect(r.data?.contacts).toEqual([]);
        // A null inside an object clears that one member and keeps the object, whereas a null in
        // place of the object, as with venue above, makes the whole field undefined.
        expect(r.data?.website).toBeDefined();
        expect(r.data?.website?.main).toBeUndefined();
        expect(r.data?.twitter).toBeUndefined();
      },
    ],
    ['a null data', { code: 200, data: null }, (r) => expect(r.data).toBeUndefined()],
    [
      'entries with missing keys',
      { data: { email: [{}], contact: [{ name: 'Yaw' }] } },
      (r) => {
        // An entry without keys is kept as a record with undefined members, not dropped, so the
        // list length matches the reply.
        expect(r.data?.emails?.[0].email).toBeUndefined();
        expect(r.data?.contacts?.[0].mobile).toBeUndefined();
        expect(r.data?.contacts?.[0].name).toBe('Yaw');
      },
    ],
  ])('decodes %s', (_name, json, check) => check(ContactResponse.fromJson(json)));

  // Rows that spread details replace a single key of a valid reply, so the refusal can come from
  // nothing else. A null list decodes to [], but a null entry inside a list is refused.
  it.each([
    ['"code" as a string', { code: '200' }],
    ['"data" as a list', { data: [details] }],
    ['"venue" as a string', { data: { ...details, venue: 'Riverside' } }],
    ['"website" as a string', { data: { ...details, website: 'https://zelvo.example' } }],
    ['"email" as an object', { data: { ...details, email: { email: 'info@zelvo.example' } } }],
    ['an e-mail entry that is not an object', { data: { ...details, email: ['info@zelvo.example'] } }],
    ['a contact that is not an object', { data: { ...details, contact: [null] } }],
    [
      '"mobile" as a number',
      { data: { ...details, contact: [{ text: 'Desk', name: 'Yaw', mobile: 233200 }] } },
    ],
    ['"facebook" as a boolean', { data: { ...details, facebook: false } }],
  ])('refuses %s', (_name, json) => {
    expect(() => ContactResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Comparing the text, not the objects, also checks key order, which toEqual ignores.
    expect(JSON.stringify(ContactResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    // The lists of this record are undefined, yet they are written as []: the difference between
    // "not loaded" and "empty" does not survive toJson.
    expect(new Data().toJson()).toEqual({
      venue: null,
      address: null,
      email: [],
      website: null,
      contact: [],
      facebook: null,
      twitter: null,
      instagram: null,
      linkedin: null,
    });
    // An empty venue object is written as an object with null members, not as null. toMatchObject
    // leaves the other keys of data unchecked.
    expect(
      ContactResponse.fromJson({ data: { venue: {}, email: [{}], contact: [{}] } }).toJson().data,
    ).toMatchObject({
      venue: { name: null, link: null },
      email: [{ text: null, email: null }],
      contact: [{ text: null, name: null, mobile: null }],
    });
    expect(new ContactResponse().toJson()).toEqual({ code: null, message: null, data: null });
  });

  it('leaves the lists absent in a record built before any fetch', () => {
    // This is the state in which ContactController starts, and it is what makes hasData false
    // before the first successful fetch.
    const empty = new Data();
    expect(empty.emails).toBeUndefined();
    expect(empty.contacts).toBeUndefined();
  });
});
