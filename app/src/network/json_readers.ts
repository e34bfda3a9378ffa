/** Readers shared by every reply record: absent for a missing key or null, strict about JSON types. */

export type JsonObject = Record<string, unknown>;

/** A reply whose JSON does not have the types its record expects. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrong(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" should be ${expected}, not ${typeOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record decodes from; anything else is a decoding error. */
export function asObject(json: unknown, what = 'the reply'): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError(`${what} should be an object, not ${typeOf(json)}`);
  return json;
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrong(key, 'a string', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'an integer', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrong(key, 'a boolean', value);
  return value;
}

/** A nested record; absent for a missing key or null. */
export function readObject<T>(json: JsonObject, key: string, decode: (json: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrong(key, 'an object', value);
  return decode(value);
}

/** A list of records; empty for a missing key or null; every element must be an object. */
export function readList<T>(json: JsonObject, key: string, decode: (json: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrong(key, 'a list', value);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw wrong(`${key}[${i}]`, 'an object', item);
    return decode(item);
  });
}

/** A list of strings; empty for a missing key or null. */
export function readStringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrong(key, 'a list', value);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw wrong(`${key}[${i}]`, 'a string', item);
    return item;
  });
}

/** For `toJson`: absent values are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Anything with a `toJson`. */
export interface Encodable {
  toJson(): JsonObject;
}

export function listToJson(items: readonly Encodable[]): JsonObject[] {
  return items.map((item) => item.toJson());
}

/** The data members of a record, for building one: `new Speakers({ name: 'Ada' })`. */
// biome-ignore lint/complexity/noBannedTypes: methods are left out by their type
export type Fields<T> = { [K in keyof T as T[K] extends Function ? never : K]?: T[K] };

/** How an endpoint's "data" is read and written. */
export interface DataCodec<D> {
  read(json: JsonObject): D;
  write(data: D): unknown;
}

export function listData<T extends Encodable>(decode: (json: unknown) => T): DataCodec<T[]> {
  return { read: (o) => readList(o, 'data', decode), write: listToJson };
}

export function objectData<T extends Encodable>(decode: (json: unknown) => T): DataCodec<T | undefined> {
  return { read: (o) => readObject(o, 'data', decode), write: (d) => d?.toJson() ?? null };
}

export const stringData: DataCodec<string | undefined> = {
  read: (o) => readString(o, 'data'),
  write: orNull,
};
export const intData: DataCodec<number | undefined> = { read: (o) => readInt(o, 'data'), write: orNull };

export interface ReplyFields<D> {
  code?: number;
  message?: string;
  data?: D;
}

/** The envelope every reply shares: "code", "message", and the endpoint's own "data". */
export function replyRecord<D>(codec: DataCodec<D>) {
  return class ReplyRecord {
    readonly code?: number;
    readonly message?: string;
    readonly data: D;

    constructor(fields: ReplyFields<D> = {}) {
      this.code = fields.code;
      this.message = fields.message;
      this.data = fields.data ?? codec.read({});
    }

    static fromJson<T>(this: new (fields: ReplyFields<D>) => T, json: unknown): T {
      const o = asObject(json);
      return new this({ code: readInt(o, 'code'), message: readString(o, 'message'), data: codec.read(o) });
    }

    toJson(): JsonObject {
      return { code: orNull(this.code), message: orNull(this.message), data: codec.write(this.data) };
    }
  };
}
