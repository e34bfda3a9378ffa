/*
 * Moves the whole conference between the database and one JSON file. Export gathers the stored
 * value of each content key plus the time zone and writes them out indented. Import goes the other
 * way: the file is parsed, its outer parts are checked, and each content value is compared with a
 * shape derived from the seed conference, so the seed data doubles as the schema. The database is
 * touched only after the whole file has passed, and then in a single transaction.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { seedContent } from '../seed/content';
import { type Db, statement } from './db';
import { checkTimeZone } from './format';
import { CONTENT_KEYS, type ContentKey, readContent, storedTimeZone } from './seed';

/** A content file that cannot be imported; the message names the place in the file. */
export class ContentError extends Error {}

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'null' | 'object' | 'array';

/** What the sample conference holds at one place: the kinds seen there, and inside them. */
interface Shape {
  kinds: Set<Kind>;
  fields?: Map<string, Shape>;
  items?: Shape;
}

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as Kind;
}

/**
 * Recursive: a list folds the shapes of its items into one, so [1, 2.5] gives items with the kinds
 * integer and number. An empty list leaves `items` unset, and check() then accepts whatever such a
 * list holds.
 */
function shapeOf(value: unknown): Shape {
  const kind = kindOf(value);
  const shape: Shape = { kinds: new Set([kind]) };
  if (kind === 'array') {
    for (const item of value as unknown[]) shape.items = merge(shape.items, shapeOf(item));
  } else if (kind === 'object') {
    shape.fields = new Map(Object.entries(value as object).map(([key, item]) => [key, shapeOf(item)]));
  }
  return shape;
}

/**
 * Union of two shapes, built without changing either. From [{a: 1}, {b: null}] the items know both
 * a and b, and a field seen with different kinds allows each of them.
 */
function merge(a: Shape | undefined, b: Shape): Shape {
  if (!a) return b;
  const out: Shape = { kinds: new Set([...a.kinds, ...b.kinds]) };
  if (a.items || b.items) out.items = a.items && b.items ? merge(a.items, b.items) : (a.items ?? b.items);
  if (a.fields || b.fields) {
    out.fields = new Map(a.fields);
    for (const [key, shape] of b.fields ?? []) out.fields.set(key, merge(out.fields.get(key), shape));
  }
  return out;
}

const NAMES: Record<Kind, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  null: 'null',
  object: 'an object',
  array: 'a list',
};

/** The value against the sample's shape: the kinds it has there, and no field it does not know. */
function check(value: unknown, shape: Shape, path: string): void {
  let kind = kindOf(value);
  // A whole number passes where the sample has only fractions: 3 is accepted for a sample of 2.5.
  // The reverse is refused, so 2.5 fails where the sample has only 3.
  if (kind === 'integer' && !shape.kinds.has('integer') && shape.kinds.has('number')) kind = 'number';
  if (!shape.kinds.has(kind)) {
    const wanted = [...shape.kinds].map((k) => NAMES[k]).join(' or ');
    throw new ContentError(`${path}: ${wanted} is expected here, not ${NAMES[kind]}.`);
  }
  if (kind === 'array' && shape.items) {
    (value as unknown[]).forEach((item, i) => {
      check(item, shape.items!, `${path}[${i}]`);
    });
  } else if (kind === 'object' && shape.fields) {
    // Walks the value's own fields, so one that the sample has and the value lacks is not
    // reported.
    for (const [key, item] of Object.entries(value as object)) {
      const field = shape.fields.get(key);
      if (!field) throw new ContentError(`${path}: the field "${key}" is not one the app reads.`);
      check(item, field, `${path}.${key}`);
    }
  }
}

const SHAPES = new Map<ContentKey, Shape>(CONTENT_KEYS.map((key) => [key, shapeOf(seedContent[key])]));

export interface ContentFile {
  timeZone: string;
  content: Record<ContentKey, unknown>;
}

/** The whole conference as the data folder holds it, in the shapes of the app's replies. */
export function exportContent(db: Db, file: string): void {
  // JSON.stringify drops undefined fields; null keeps the key in the file, and readContentFile()
  // insists on every key.
  const content = Object.fromEntries(CONTENT_KEYS.map((key) => [key, readContent(db, key) ?? null]));
  const out: ContentFile = {
    timeZone: storedTimeZone(db) ?? 'UTC',
    content: content as ContentFile['content'],
  };
  writeFileSync(file, `${JSON.stringify(out, null, 2)}\n`);
}

/** Reads and checks a whole content file; nothing is written when any part of it is wrong. */
export function readContentFile(file: string): ContentFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new ContentError(`the file is not JSON: ${(err as Error).message}`);
  }
  if (kindOf(parsed) !== 'object') throw new ContentError('the file must hold one JSON object.');
  const { timeZone, content, ...rest } = parsed as Record<string, unknown>;
  const extra = Object.keys(rest)[0];
  if (extra !== undefined) throw new ContentError(`"${extra}" is not a part of a content file.`);
  if (typeof timeZone !== 'string')
    throw new ContentError('timeZone: a time zone name such as "Europe/Lisbon" is expected.');
  try {
    checkTimeZone(timeZone);
  } catch (err) {
    throw new ContentError(`timeZone: ${(err as Error).message}`);
  }
  if (kindOf(content) !== 'object') throw new ContentError('content: an object is expected.');
  const parts = content as Record<string, unknown>;
  // importContent() writes only CONTENT_KEYS, so an unknown or misspelt part would otherwise be
  // lost without a word.
  for (const key of Object.keys(parts))
    if (!SHAPES.has(key as ContentKey))
      throw new ContentError(`content.${key}: not a part of the conference.`);
  for (const key of CONTENT_KEYS) {
    if (!Object.hasOwn(parts, key)) throw new ContentError(`content.${key}: missing.`);
    check(parts[key], SHAPES.get(key)!, `content.${key}`);
  }
  return { timeZone, content: parts as ContentFile['content'] };
}

/** Replaces the whole conference in one transaction. */
export function importContent(db: Db, file: string): void {
  // Read and checked before the transaction opens, so a bad file throws with no write lock taken.
  const { timeZone, content } = readContentFile(file);
  db.transaction(() => {
    const put = statement(db, 'INSERT OR REPLACE INTO content (key, json) VALUES (?, ?)');
    // Rewriting these rows fires the triggers that raise content_version; meta has none, so a
    // changed time zone alone would not move the version.
    for (const key of CONTENT_KEYS) put.run(key, JSON.stringify(content[key]));
    statement(db, "INSERT OR REPLACE INTO meta (key, value) VALUES ('time_zone', ?)").run(timeZone);
  }).immediate();
}
