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
