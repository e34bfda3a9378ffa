import { DecodeError, isJsonObject, type JsonObject } from './json_readers';
import { generatedDecoders } from './record_decoders.generated';

// The JSON types a member can have.
const INT = 0;
const STRING = 1;
const OBJECT = 2;
const LIST = 3;
const STRINGS = 4;
type Kind = typeof INT | typeof STRING | typeof OBJECT | typeof LIST | typeof STRINGS;

declare const member: unique symbol;

/**
 * One row of a record's table: the JSON key and its JSON type. The member's type `V`, and whether
 * the member may be absent, exist for the compiler only.
 */
export interface Field<V, MayBeAbsent extends boolean> {
  readonly key: string;
  readonly kind: Kind;
  readonly of?: Decodes<unknown>;
  readonly absentWhenBuilt?: boolean;
  readonly [member]?: { value: V; mayBeAbsent: MayBeAbsent };
}

type AnyField = Field<unknown, boolean>;

/** A record's table: member name to JSON key and type, in the order `toJson` writes them. */
export type Table = { readonly [member: string]: AnyField };

type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;
type MayBeAbsent<F> = F extends Field<unknown, infer A> ? A : never;
type Flat<T> = { [K in keyof T]: T[K] };

/** The members a table gives: scalars and nested records may be absent, lists may not. */
export type Members<T extends Table> = Flat<
  { readonly [K in keyof T as MayBeAbsent<T[K]> extends true ? K : never]?: ValueOf<T[K]> } & {
    readonly [K in keyof T as MayBeAbsent<T[K]> extends true ? never : K]: ValueOf<T[K]>;
  }
>;

export interface Encodable {
  toJson(): JsonObject;
}

export type RecordOf<T extends Table> = Members<T> & Encodable;

/** What building a record takes: any of its members; a list left out is empty. */
export type Init<T extends Table> = { [K in keyof T]?: ValueOf<T[K]> };

/** Something a nested field can hold: a record class, or anything else with a `fromJson`. */
export interface Decodes<I> {
  /** Needs no `this`: may be passed on as a bare function. */
  readonly fromJson: (json: unknown) => I;
}

export interface RecordClass<T extends Table> extends Decodes<RecordOf<T>> {
  new (fields?: Init<T>): RecordOf<T>;
  readonly prototype: RecordOf<T>;
}

/** An integer; a number with a fraction is the wrong type. */
export const int = (key: string): Field<number, true> => ({ key, kind: INT });
export const str = (key: string): Field<string, true> => ({ key, kind: STRING });
export const obj = <I>(key: string, of: Decodes<I>): Field<I, true> => ({ key, kind: OBJECT, of });
/** A list of records: empty for a missing key or null; every element must be an object. */
export const list = <I>(key: string, of: Decodes<I>): Field<I[], false> => ({ key, kind: LIST, of });
/** A list of strings: empty for a missing key or null. */
export const strings = (key: string): Field<string[], false> => ({ key, kind: STRINGS });
/**
 * A list of records that stays absent in a record built without it, so that a screen can tell "not
 * loaded" from "loaded, empty". Decoding still always gives a list, and `toJson` writes an absent one
 * as an empty list.
 */
export const listOrUnloaded = <I>(key: string, of: Decodes<I>): Field<I[], true> => ({
  key,
  kind: LIST,
  of,
  absentWhenBuilt: true,
});

type Decoder = (json: JsonObject) => unknown;

/** The decoder of each record class, for an object already checked to be one. */
const decoders = new WeakMap<object, Decoder>();

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrong(record: string, key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`${record}: "${key}" should be ${expected}, not ${typeOf(value)}`);
}

function readList(record: string, key: string, value: unknown, element: Decoder): unknown[] {
  if (!Array.isArray(value)) throw wrong(record, key, 'a list', value);
  const items = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (!isJsonObject(item)) throw wrong(record, `${key}[${i}]`, 'an object', item);
    items[i] = element(item);
  }
  return items;
}

function readStrings(record: string, key: string, value: unknown): string[] {
  if (!Array.isArray(value)) throw wrong(record, key, 'a list', value);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') throw wrong(record, `${key}[${i}]`, 'a string', value[i]);
  }
  return value.slice();
}

/** A record's table as parallel arrays, worked out once per record. */
interface Layout {
  readonly name: string;
  readonly members: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly Kind[];
  readonly nested: readonly (Decoder | undefined)[];
  readonly proto: object;
}

// by kind, for INT, STRING and OBJECT
const EXPECTED = ['an integer', 'a string', 'an object'];
const WRONG_TYPE = ['typeof v !== "number" || !Number.isInteger(v)', 'typeof v !== "string"', '!isObject(v)'];

/** Makes a record's straight-line decoder from the helpers it calls and the record's prototype. */
export type DecoderFactory = (
  name: string,
  nested: readonly (Decoder | undefined)[],
  wrongType: typeof wrong,
  isObject: typeof isJsonObject,
  listOf: typeof readList,
  stringsOf: typeof readStrings,
  proto: object,
) => Decoder;

/** Decoders made ahead of time from the tables (see `record_codegen.ts`), by `decoderKey`. */
const factories = new Map<string, DecoderFactory>(Object.entries(generatedDecoders));

/** Adds decoders made elsewhere (tests make their own records). */
export function addDecoderFactories(more: { readonly [key: string]: DecoderFactory }): void {
  for (const [key, factory] of Object.entries(more)) factories.set(key, factory);
}

/** What a decoder depends on: the record's name and its table's members, keys and kinds, in order. */
export function decoderKey(name: string, table: Table): string {
  return `${name}|${Object.entries(table)
    .map(([m, f]) => `${m}=${f.key}:${f.kind}`)
    .join(',')}`;
}

/**
 * The source of a record's straight-line decoder: the checks of `interpret` with each key and
 * member written out, so that the engine reads and writes fixed property names instead of going
 * through one loop shared by every record. Keys and members enter it only as JSON string literals.
 * It is made when the app is built, never in the page, which may not compile code from strings.
 */
export function decoderSource(name: string, table: Table): string {
  if (!RECORD_NAME.test(name)) throw new Error(`Not a record name: ${name}`);
  const q = JSON.stringify;
  const lines: string[] = [];
  Object.entries(table).forEach(([memberName, field], i) => {
    const key = q(field.key);
    const target = `this[${q(memberName)}]`;
    const kind = field.kind;
    lines.push(`v = o[${key}];`);
    if (kind === LIST) {
      lines.push(`${target} = v === undefined || v === null ? [] : listOf(name, ${key}, v, nested[${i}]);`);
    } else if (kind === STRINGS) {
      lines.push(`${target} = v === undefined || v === null ? [] : stringsOf(name, ${key}, v);`);
    } else {
      lines.push(
        'if (v === undefined || v === null) v = undefined;',
        `else if (${WRONG_TYPE[kind]}) throw wrongType(name, ${key}, ${q(EXPECTED[kind])}, v);`,
      );
      if (kind === OBJECT) lines.push(`else v = nested[${i}](v);`);
      lines.push(`${target} = v;`);
    }
  });
  // the record's name, checked to be an identifier, names the instances' constructor in a debugger
  return [
    '(name, nested, wrongType, isObject, listOf, stringsOf, proto) => {',
    `  function ${name}(o) {`,
    '    let v;',
    ...lines.map((line) => `    ${line}`),
    '  }',
    `  ${name}.prototype = proto;`,
    `  return (json) => new ${name}(json);`,
    '}',
  ].join('\n');
}

/**
 * The same decoder as one loop over the table, for a record whose decoder was not made ahead of
 * time. It is slower: on a large reply it adds 50-90% to the time of `JSON.parse`, where the
 * straight-line one adds about 10-30%.
 */
function interpret(layout: Layout): Decoder {
  const { name, members, keys, kinds, nested, proto } = layout;
  const count = members.length;
  return (json) => {
    const out: { [member: string]: unknown } = Object.create(proto);
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const value = json[key];
      const kind = kinds[i];
      if (kind === LIST) {
        out[members[i]] =
          value === undefined || value === null ? [] : readList(name, key, value, nested[i] as Decoder);
      } else if (kind === STRINGS) {
        out[members[i]] = value === undefined || value === null ? [] : readStrings(name, key, value);
      } else if (value === undefined || value === null) {
        out[members[i]] = undefined;
      } else if (kind === OBJECT) {
        if (!isJsonObject(value)) throw wrong(name, key, EXPECTED[kind], value);
        out[members[i]] = (nested[i] as Decoder)(value);
      } else if (kind === INT) {
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw wrong(name, key, EXPECTED[kind], value);
        out[members[i]] = value;
      } else {
        if (typeof value !== 'string') throw wrong(name, key, EXPECTED[kind], value);
        out[members[i]] = value;
      }
    }
    return out;
  };
}

const RECORD_NAME = /^[A-Z][A-Za-z0-9]*$/;

/** The records whose decoder was made ahead of time. */
const straight = new WeakSet<object>();

/** Whether `type` decodes with a straight-line decoder (else with the slower loop). */
export function hasStraightDecoder(type: object): boolean {
  return straight.has(type);
}

/** Every record made so far, for the generator of the decoders. */
const definitions: Array<{ readonly name: string; readonly table: Table }> = [];

export function recordDefinitions(): ReadonlyArray<{ readonly name: string; readonly table: Table }> {
  return definitions;
}

/**
 * A record class from its table: `fromJson` (strict about JSON types; absent for a missing key or
 * null, an empty list for a missing or null list), `toJson` (keys in table order, absent values and
 * records as null) and a constructor taking any of the members.
 */
export function record<const T extends Table>(name: string, table: T): RecordClass<T> {
  if (!RECORD_NAME.test(name)) throw new Error(`Not a record name: ${name}`);
  const members = Object.keys(table);
  const rows = members.map((m) => table[m]);
  const keys = rows.map((f) => f.key);
  const kinds = rows.map((f) => f.kind);
  const emptyWhenBuilt = rows.map((f) => (f.kind === LIST || f.kind === STRINGS) && !f.absentWhenBuilt);
  const count = members.length;

  class Rec {
    constructor(fields?: { readonly [member: string]: unknown }) {
      const self = this as unknown as { [member: string]: unknown };
      for (let i = 0; i < count; i++) {
        const value = fields?.[members[i]];
        self[members[i]] = value === undefined && emptyWhenBuilt[i] ? [] : value;
      }
    }

    static readonly fromJson = (json: unknown): unknown => {
      if (!isJsonObject(json)) throw new DecodeError(`${name} should be an object, not ${typeOf(json)}`);
      return decode(json);
    };

    toJson(): JsonObject {
      const self = this as unknown as { readonly [member: string]: unknown };
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const value = self[members[i]];
        const kind = kinds[i];
        if (kind === OBJECT) out[keys[i]] = value === undefined ? null : (value as Encodable).toJson();
        else if (kind === LIST) out[keys[i]] = ((value ?? []) as Encodable[]).map((item) => item.toJson());
        else if (kind === STRINGS) out[keys[i]] = ((value ?? []) as string[]).slice();
        else out[keys[i]] = value === undefined ? null : value;
      }
      return out;
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });

  const layout: Layout = {
    name,
    members,
    keys,
    kinds,
    nested: rows.map((f) => (f.of ? (decoders.get(f.of) ?? f.of.fromJson) : undefined)),
    proto: Rec.prototype,
  };
  const factory = factories.get(decoderKey(name, table));
  const decode = factory
    ? factory(name, layout.nested, wrong, isJsonObject, readList, readStrings, layout.proto)
    : interpret(layout);
  if (factory) straight.add(Rec);
  definitions.push({ name, table });
  decoders.set(Rec, decode);
  return Rec as unknown as RecordClass<T>;
}

/** The envelope every reply shares: "code", "message", and the endpoint's own "data". */
export function reply<D extends AnyField>(name: string, data: D) {
  return record(name, { code: int('code'), message: str('message'), data });
}
