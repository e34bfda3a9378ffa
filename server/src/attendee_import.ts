/*
 * Reads a registration export in CSV form and adds its people to the attendees table. The text is
 * split into rows, the header maps known columns to positions, and the body rows are checked
 * against that map and against each other. A fault found on the way throws an ImportError before
 * the transaction starts, so the table stays as it was.
 */
import { readFileSync } from 'node:fs';
import { newSecretId } from './accounts';
import { type Db, statement } from './db';

/** A line of the file that cannot be imported; the message names its row and column. */
export class ImportError extends Error {}

/** RFC 4180: fields split by commas, quoted ones may hold commas, quotes ("") and line breaks. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  // Left in, a byte order mark would sit in the first field, and a quote behind it would no longer
  // open that field.
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  // A blank line arrives here as one empty field and is dropped, but ",," gives three empty fields
  // and stays a row.
  const endRow = () => {
    row.push(field);
    field = '';
    // a blank line is no row
    if (row.length > 1 || row[0] !== '') rows.push(row);
    row = [];
  };
  for (; i < text.length; i++) {
    // Traced: a,"b ""c""" gives the fields a and b "c"; a doubled quote adds one quote and skips
    // its twin, a single one closes the field.
    const c = text[i];
    if (quoted) {
      if (c !== '"') field += c;
      else if (text[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = false;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n') endRow();
    else if (c !== '\r' || text[i + 1] !== '\n') field += c;
  }
  if (quoted) throw new ImportError(`row ${rows.length + 1}: a quoted field is not closed.`);
  // Ends a last row that has no line break; "a," still yields two fields, because the row already
  // holds one.
  if (field !== '' || row.length > 0) endRow();
  return rows;
}

/**
 * Accepted headers in the form plain() gives them, letters a to z alone: "E-mail Address" becomes
 * "emailaddress" and matches email.
 */
const COLUMNS = {
  name: ['name', 'firstname', 'givenname'],
  lastName: ['lastname', 'surname', 'familyname'],
  email: ['email', 'emailaddress'],
  phone: ['phone', 'phonenumber', 'mobile'],
  category: ['category'],
  company: ['company', 'organisation', 'organization'],
  designation: ['designation', 'jobtitle', 'title'],
  badge: ['badgecode', 'badge', 'uniqueid', 'code'],
} as const;
type Column = keyof typeof COLUMNS;

const plain = (header: string) => header.toLowerCase().replace(/[^a-z]/g, '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// a code lets its holder in: long enough that nobody guesses one
const BADGE = /^[A-Za-z0-9_-]{16,64}$/;
const MAX_FIELD = 200;

export interface ImportedAttendees {
  added: number;
  generatedCodes: number;
}

/**
 * Adds every attendee of a registration export, or none: the whole file is checked first, then
 * written in one transaction. Each error names the row (the header is row 1) and the column.
 */
export function importAttendees(db: Db, file: string): ImportedAttendees {
  const rows = parseCsv(readFileSync(file, 'utf8'));
  if (rows.length === 0) throw new ImportError('the file is empty: it needs a header row.');
  const [header, ...body] = rows;
  const index = new Map<Column, number>();
  header.forEach((name, at) => {
    const column = (Object.keys(COLUMNS) as Column[]).find((key) =>
      (COLUMNS[key] as readonly string[]).includes(plain(name)),
    );
    if (!column)
      throw new ImportError(`row 1, column ${at + 1}: "${name}" is not a column this import knows.`);
    if (index.has(column)) throw new ImportError(`row 1, column ${at + 1}: "${name}" is there twice.`);
    index.set(column, at);
  });
  for (const needed of ['name', 'email'] as const)
    if (!index.has(needed)) throw new ImportError(`row 1: the header has no "${needed}" column.`);

  const existing = statement(db, 'SELECT 1 FROM attendees WHERE unique_id = ?');
  // Maps a badge code to the row that first used it, to catch repeats inside the file that the
  // database cannot know of yet.
  const seen = new Map<string, number>();
  const people = body.map((cells, i) => {
    // The first body row is row 2. Blank lines are gone by now, so this counts parsed rows, not
    // lines of the file.
    const rowNumber = i + 2;
    if (cells.length !== header.length)
      throw new ImportError(
        `row ${rowNumber}: ${cells.length} fields where the header has ${header.length}.`,
      );
    const value = (column: Column) => {
      const at = index.get(column);
      const text = at === undefined ? '' : cells[at].trim();
      if (text.length > MAX_FIELD)
        throw new ImportError(
          `row ${rowNumber}, column "${header[at!]}": longer than ${MAX_FIELD} characters.`,
        );
      return text;
    };
    // Needs a column that is in the header. That holds for optional columns too: their checks fail
    // on text from the file, since "Delegate" and an empty badge pass.
    const where = (column: Column) => `row ${rowNumber}, column "${header[index.get(column)!]}"`;
    const person = {
      name: value('name'),
      lastName: value('lastName'),
      email: value('email'),
      phone: value('phone'),
      category: value('category') || 'Delegate',
      company: value('company'),
      designation: value('designation'),
      badge: value('badge'),
    };
    if (person.name === '') throw new ImportError(`${where('name')}: the name is empty.`);
    if (!EMAIL.test(person.email))
      throw new ImportError(`${where('email')}: "${person.email}" is not an e-mail address.`);
    if (person.category === 'Attendee' || person.category.length > 40)
      throw new ImportError(`${where('category')}: "${person.category}" cannot be a category.`);
    if (person.badge !== '') {
      if (!BADGE.test(person.badge))
        throw new ImportError(`${where('badge')}: a badge code has 16 to 64 letters, digits, "-" or "_".`);
      const earlier = seen.get(person.badge);
      if (earlier !== undefined)
        throw new ImportError(`${where('badge')}: the badge code of row ${earlier} again.`);
      if (existing.get(person.badge))
        throw new ImportError(`${where('badge')}: an attendee has this badge code already.`);
      seen.set(person.badge, rowNumber);
    }
    return person;
  });

  const insert = statement(
    db,
    `INSERT INTO attendees (unique_id, name, last_name, email, phone, category, designation, company, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  let generatedCodes = 0;
  // An immediate transaction takes the write lock at the start; an insert that throws rolls back
  // the ones before it.
  db.transaction(() => {
    for (const p of people) {
      const code = p.badge || newSecretId();
      if (!p.badge) generatedCodes++;
      insert.run(code, p.name, p.lastName, p.email, p.phone, p.category, p.designation, p.company, now);
    }
  }).immediate();
  return { added: people.length, generatedCodes };
}
