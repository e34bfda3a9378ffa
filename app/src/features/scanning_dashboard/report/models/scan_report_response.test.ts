/*
 * Pins down how the scan report reply is decoded and written back. Absent or null values are
 * tolerated, wrong types are refused with `DecodeError`, and `toJson` restores the service's key
 * names. `scan` and `good` are the well-formed samples that the cases reuse or spoil one field at
 * a time.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../network/json_readers';
import { ScanReportResponse } from './scan_report_response';

const scan = {
  id: 900,
  user_name: 'Ama Owusu',
  attendee: 'Kofi Boateng',
  category: 'Delegate',
  unique_id: 'ZM24-0041',
  timing: '30-10-2024 09:12 AM',
};
/**
 * The count of 57 differs from the two records on purpose of the checks: the total must be read,
 * not derived.
 */
const good = {
  code: 200,
  message: 'ok',
  data: { records: [scan, { ...scan, id: 901, attendee: 'Esi Asante' }], count: 57 },
};

describe('ScanReportResponse', () => {
  // Each row holds a name, the raw JSON and a check that runs on the decoded reply.
  it.each<[string, unknown, (r: ScanReportResponse) => void]>([
    [
      'a good reply, in the service order',
      good,
      (r) => {
        expect(r.code).toBe(200);
        expect(r.data?.count).toBe(57);
        expect(r.data?.records.map((s) => s.attendee)).toEqual(['Kofi Boateng', 'Esi Asante']);
        expect(r.data?.records[0].userName).toBe('Ama Owusu');
        expect(r.data?.records[0].uniqueId).toBe('ZM24-0041');
        expect(r.data?.records[0].timing).toBe('30-10-2024 09:12 AM');
      },
    ],
    [
      'a count without records',
      { code: 200, data: { count: 5 } },
      (r) => {
        expect(r.data?.count).toBe(5);
        expect(r.data?.records).toEqual([]);
      },
    ],
    [
      'missing keys',
      { data: { records: [{}] } },
      (r) => {
        expect(r.code).toBeUndefined();
        expect(r.message).toBeUndefined();
        expect(r.data?.count).toBeUndefined();
        // An empty object is still a record, with every field undefined.
        expect(r.data?.records[0].id).toBeUndefined();
        expect(r.data?.records[0].timing).toBeUndefined();
      },
    ],
    [
      'nulls',
      { code: null, message: null, data: { records: null, count: null } },
      (r) => {
        // A null list decodes to an empty one, so callers can spread `records` without a check,
        // whereas a null count becomes undefined.
        expect(r.data?.records).toEqual([]);
        expect(r.data?.count).toBeUndefined();
      },
    ],
    ['a null data', { code: 200, data: null }, (r) => expect(r.data).toBeUndefined()],
  ])('decodes %s', (_name, json, check) => check(ScanReportResponse.fromJson(json)));

  // One wrong value anywhere refuses the whole reply; nothing is converted, so `'57'` does not
  // become 57 and 5.7 is not rounded.
  it.each([
    ['"code" as a string', { code: '200' }],
    ['"count" as a string', { data: { records: [], count: '57' } }],
    ['"count" not an integer', { data: { records: [], count: 5.7 } }],
    ['"records" as an object', { data: { records: scan, count: 1 } }],
    ['a record that is not an object', { data: { records: [scan, 'Esi'], count: 2 } }],
    ['"id" as a string', { data: { records: [{ ...scan, id: '900' }] } }],
    ['"timing" as a number', { data: { records: [{ ...scan, timing: 1730279520 }] } }],
    ['"data" as a list', { data: [scan] }],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that `toThrow` can catch it, and the class is named so
    // that another error, such as a TypeError, fails the test.
    expect(() => ScanReportResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the keys in order, absent values as null', () => {
    // Compared as strings because `toEqual` ignores the order of keys.
    expect(JSON.stringify(ScanReportResponse.fromJson(good).toJson())).toBe(JSON.stringify(good));
    expect(ScanReportResponse.fromJson({ data: { records: [{}] } }).toJson()).toEqual({
      code: null,
      message: null,
      data: {
        records: [
          { id: null, user_name: null, attendee: null, category: null, unique_id: null, timing: null },
        ],
        count: null,
      },
    });
    // Absent `data` is written as null, not as an object full of nulls.
    expect(new ScanReportResponse({ code: 403 }).toJson()).toEqual({ code: 403, message: null, data: null });
  });
});
