/*
 * Checks that record classes decode, refuse, build and write JSON the same way whether their
 * decoder is straight-line source compiled here or the loop over the table. `load` makes a fresh
 * copy of the module for each mode, `probe` builds a nested and an outer record in it, and the
 * first suite runs its cases against that pair once per mode. The later suites import the module
 * directly: they cover the reply envelope, the names a record may have, and the member types,
 * which the type checker verifies.
 */
import { beforeAll, describe, expect, expectTypeOf, it, vi } from 'vitest';

/**
 * Types alone, so nothing here loads the module before `load` resets the registry.
 */
type RecordModule = typeof import('./record');
type ErrorClass = typeof import('./json_readers').DecodeError;
type Tables = Parameters<RecordModule['decoderSource']>[1];

/** A fresh copy of the module, with straight-line decoders for `tables` (as the build makes them) or none. */
async function load(straight: boolean, tables: (m: RecordModule) => Array<[string, Tables]>) {
  // Drops the cached modules, so that the import below evaluates the module again, with its own
  // map of factories. Those added for the straight-line run therefore stay out of the interpreted
  // one.
  vi.resetModules();
  const module: RecordModule = await import('./record');
  // Taken after the reset: `toThrow` tests with `instanceof`, and a `DecodeError` from an earlier
  // copy would not match what this copy of the module throws.
  const DecodeError: ErrorClass = (await import('./json_readers')).DecodeError;
  if (straight) {
    const made: { [key: string]: ReturnType<typeof eval> } = {};
    for (const [name, table] of tables(module)) {
      // the build writes this source into a module; here it is compiled on the spot
      made[module.decoderKey(name, table)] = new Function(`return ${module.decoderSource(name, table)}`)();
    }
    // Has to come before the first `record` call, which looks its factory up once, while the class
    // is made.
    module.addDecoderFactories(made);
  }
  return [module, DecodeError] as const;
}

const decoders: Array<[string, boolean]> = [
  ['straight-line', true],
  ['interpreted', false],
];

describe.each(decoders)('records, %s decoder', (_mode, straight) => {
  async function probe() {
    const innerTable = (m: RecordModule) => ({ label: m.str('label'), rank: m.int('rank') });
    const probeTable = (m: RecordModule, inner: Parameters<RecordModule['obj']>[1]) => ({
      count: m.int('count'),
      text: m.str('text'),
      inner: m.obj('inner', inner),
      items: m.list('items', inner),
      tags: m.strings('tags'),
      later: m.listOrUnloaded('later', inner),
    });
    // Only names, keys and kinds go into the decoder key and source, so a stub serves as the
    // nested record here; the real `Inner` is not made until the factories are in place.
    const [m, DecodeError] = await load(straight, (m) => [
      ['Inner', innerTable(m)],
      ['Probe', probeTable(m, { fromJson: () => undefined })],
    ]);
    // `Inner` first: making `Probe` captures the decoder of the record it nests.
    const Inner = m.record('Inner', innerTable(m));
    const Probe = m.record('Probe', probeTable(m, Inner));
    // Guards the suite itself: a key that failed to match would silently fall back to the loop,
    // and both runs would test the same decoder.
    expect([m.hasStraightDecoder(Inner), m.hasStraightDecoder(Probe)]).toEqual([straight, straight]);
    return { Inner, Probe, DecodeError };
  }

  let tests: Awaited<ReturnType<typeof probe>>;
  // a fresh module each, so that one's decoders do not reach the other
  beforeAll(async () => {
    tests = await probe();
  });

  // one key at a time, the other keys missing: [key, JSON value, the member it gives]
  const accepted: Array<[string, unknown, unknown]> = [
    ['count', 7, 7],
    ['count', 0, 0],
    ['count', -12, -12],
    ['count', null, undefined],
    ['text', 'Hall A', 'Hall A'],
    ['text', '', ''],
    ['text', null, undefined],
    ['inner', { label: 'x', rank: 2 }, { label: 'x', rank: 2 }],
    ['inner', {}, { label: undefined, rank: undefined }],
    ['inner', null, undefined],
    ['items', [{ label: 'b' }, { label: 'a' }], [{ label: 'b' }, { label: 'a' }]],
    ['items', [], []],
    ['items', null, []],
    ['tags', ['z', 'a', ''], ['z', 'a', '']],
    ['tags', null, []],
    ['later', [{ rank: 1 }], [{ rank: 1 }]],
    ['later', null, []],
  ];

  // `toEqual` passes over undefined members and over the class, so `{ label: 'b' }` matches an
  // `Inner` whose `rank` is undefined.
  it.each(accepted)('reads "%s": %j', (key, value, expected) => {
    const { Probe } = tests;
    const decoded = Probe.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(decoded[key]).toEqual(expected);
  });

  // Null is fine in place of a whole list but not as an element, hence `[null]` here and `null`
  // among the accepted values.
  const refused: Array<[string, unknown]> = [
    ['count', 1.5],
    ['count', '1'],
    ['count', true],
    ['count', {}],
    ['count', []],
    ['text', 1],
    ['text', false],
    ['text', {}],
    ['text', ['Hall A']],
    ['inner', 'x'],
    ['inner', 1],
    ['inner', []],
    ['inner', { label: 1 }],
    ['inner', { rank: 2.5 }],
    ['items', {}],
    ['items', 'x'],
    ['items', [{ label: 'a' }, 'b']],
    ['items', [null]],
    ['items', [[]]],
    ['items', [{ rank: '1' }]],
    ['tags', {}],
    ['tags', 'a'],
    ['tags', ['a', 1]],
    ['tags', [null]],
    ['tags', [{}]],
    ['later', {}],
    ['later', [1]],
  ];

  it.each(refused)('refuses "%s": %j', (key, value) => {
    const { Probe, DecodeError } = tests;
    expect(() => Probe.fromJson({ [key]: value })).toThrow(DecodeError);
  });

  it.each([null, undefined, [], 'x', 1, true])('refuses %j in place of the object', (json) => {
    const { Probe, Inner, DecodeError } = tests;
    expect(() => Probe.fromJson(json)).toThrow(DecodeError);
    expect(() => Inner.fromJson(json)).toThrow(DecodeError);
  });

  it('names the record and the key that failed', () => {
    const { Probe } = tests;
    expect(() => Probe.fromJson({ items: [{}, 3] })).toThrow(
      'Probe: "items[1]" should be an object, not number',
    );
    // A failure inside a nested object is reported by the nested record, under its own name and
    // key, without the path from `Probe`.
    expect(() => Probe.fromJson({ inner: { rank: '2' } })).toThrow(
      'Inner: "rank" should be an integer, not string',
    );
  });

  it('gives absent members and empty lists for an empty object, and ignores unknown keys', () => {
    const { Probe } = tests;
    const decoded = Probe.fromJson({ other: 1, Count: 2 });
    // The spread gives a plain object, since `toStrictEqual` compares classes too; it also tells
    // an undefined member from a missing one, so all six must be set.
    expect({ ...decoded }).toStrictEqual({
      count: undefined,
      text: undefined,
      inner: undefined,
      items: [],
      tags: [],
      later: [],
    });
  });

  it('decodes into instances of the record classes, from a bare fromJson', () => {
    const { Probe, Inner } = tests;
    const fromJson = Probe.fromJson;
    // `map` calls it without a `this`, which the static arrow function does not need.
    const [decoded] = [{ inner: {}, items: [{}] }].map(fromJson);
    expect(decoded).toBeInstanceOf(Probe);
    expect(decoded.inner).toBeInstanceOf(Inner);
    expect(decoded.items[0]).toBeInstanceOf(Inner);
    expect(Probe.name).toBe('Probe');
  });

  it('keeps no reference to the JSON it read', () => {
    const { Probe } = tests;
    const json = { tags: ['a'], items: [{ label: 'x' }] };
    const decoded = Probe.fromJson(json);
    json.tags.push('b');
    json.items.push({ label: 'y' });
    expect(decoded.tags).toEqual(['a']);
    expect(decoded.items).toHaveLength(1);
  });

  it('writes the keys in table order, absent values and records as null, lists as lists', () => {
    const { Probe } = tests;
    // Keys come in the reverse of table order and `count` is left out; comparing strings instead
    // of objects makes the order count.
    const json = Probe.fromJson({
      later: [{ label: 'l' }],
      tags: ['t'],
      items: [{ rank: 1 }, { label: 'b' }],
      inner: { rank: 3 },
      text: 'x',
    }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        count: null,
        text: 'x',
        inner: { label: null, rank: 3 },
        items: [
          { label: null, rank: 1 },
          { label: 'b', rank: null },
        ],
        tags: ['t'],
        later: [{ label: 'l', rank: null }],
      }),
    );
  });

  it('builds a record from some of its members; lists left out are empty, an unloaded list absent', () => {
    const { Probe, Inner } = tests;
    const empty = new Probe();
    expect(empty.items).toEqual([]);
    expect(empty.tags).toEqual([]);
    expect(empty.later).toBeUndefined();
    expect(empty.toJson()).toEqual({ count: null, text: null, inner: null, items: [], tags: [], later: [] });

    // Zero and an empty list are values: only undefined is replaced when building.
    const built = new Probe({ count: 0, inner: new Inner({ label: 'a' }), later: [] });
    expect(built).toBeInstanceOf(Probe);
    expect(built.count).toBe(0);
    expect(built.later).toEqual([]);
    expect(built.toJson()).toMatchObject({ count: 0, inner: { label: 'a', rank: null }, later: [] });
  });

  it('writes a copy of a list of strings', () => {
    const { Probe } = tests;
    const decoded = Probe.fromJson({ tags: ['a'] });
    (decoded.toJson().tags as string[]).push('b');
    expect(decoded.tags).toEqual(['a']);
  });
});

describe('the envelope', () => {
  it.each([
    ['an object', 'obj', { a: 'x' }, { a: 'x' }],
    ['a list', 'list', [{ a: 'x' }], [{ a: 'x' }]],
    ['an integer', 'int', 5, 5],
    ['a string', 'str', 'text', 'text'],
  ] as const)('carries code, message and data as %s', async (_name, kind, data, written) => {
    const { int, list, obj, record, reply, str } = await import('./record');
    const Item = record('Item', { a: str('a') });
    // All four fields are made and `kind` picks one, each reading the key "data".
    const field = { obj: obj('data', Item), list: list('data', Item), int: int('data'), str: str('data') }[
      kind
    ];
    const Reply = reply('Reply', field);
    const json = { code: 200, message: 'ok', data };
    expect(JSON.stringify(Reply.fromJson(json).toJson())).toBe(JSON.stringify({ ...json, data: written }));
    expect(new Reply({ code: 401 }).toJson()).toEqual({
      code: 401,
      message: null,
      data: kind === 'list' ? [] : null,
    });
  });

  it('refuses a name that is not a record name', async () => {
    const { record, str } = await import('./record');
    expect(() => record('not a name', { a: str('a') })).toThrow();
    // The name is written unquoted into the decoder's source as a function name, so only a capital
    // letter followed by letters and digits passes.
    expect(() => record('X(){}; alert(1); function Y', { a: str('a') })).toThrow();
  });
});

// checked by the type checker (`tsc`), which fails on a wrong member type
describe('the members’ types', () => {
  it('follow the table', async () => {
    const { int, list, listOrUnloaded, obj, record, reply, str, strings } = await import('./record');
    const Inner = record('Inner', { label: str('label') });
    type Inner = InstanceType<typeof Inner>;
    const Probe = record('Probe', {
      count: int('count'),
      text: str('text'),
      inner: obj('inner', Inner),
      items: list('items', Inner),
      tags: strings('tags'),
      later: listOrUnloaded('later', Inner),
    });
    const Reply = reply('Reply', list('data', Probe));
    const decoded = Reply.fromJson({ data: [{}] });

    expectTypeOf(decoded.code).toEqualTypeOf<number | undefined>();
    expectTypeOf(decoded.data[0]).toEqualTypeOf<InstanceType<typeof Probe>>();
    expectTypeOf(decoded.data[0].count).toEqualTypeOf<number | undefined>();
    expectTypeOf(decoded.data[0].text).toEqualTypeOf<string | undefined>();
    expectTypeOf(decoded.data[0].inner).toEqualTypeOf<Inner | undefined>();
    expectTypeOf(decoded.data[0].items).toEqualTypeOf<Inner[]>();
    expectTypeOf(decoded.data[0].tags).toEqualTypeOf<string[]>();
    expectTypeOf(decoded.data[0].later).toEqualTypeOf<Inner[] | undefined>();
    expectTypeOf(decoded.data[0]).not.toHaveProperty('label');
    expectTypeOf(Probe.fromJson).toEqualTypeOf<(json: unknown) => InstanceType<typeof Probe>>();

    // @ts-expect-error a member of another type
    new Probe({ count: '1' });
    // @ts-expect-error a JSON key is not a member
    new Probe({ Count: 1 });
    // @ts-expect-error members are read-only
    decoded.data[0].count = 1;
    expect(decoded.data[0].items).toEqual([]);
  });
});
