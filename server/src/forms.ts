/** A bad request from the client: answered with code 400 and this message. */
export class FormError extends Error {
  readonly statusCode = 400;
}

export const MAX_FIELD_BYTES = 4096;
/** The largest form body: a few fields of at most MAX_FIELD_BYTES each. */
export const MAX_FORM_BYTES = 16 * 1024;

export type Form = Readonly<Record<string, string>>;

const shown = (name: string) => JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);

function decode(text: string, name: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new FormError(`The form field ${shown(name)} holds a broken %-escape.`);
  }
}

/**
 * application/x-www-form-urlencoded, strictly and the same for every field: each field at most once,
 * every %-escape valid UTF-8, no value longer than MAX_FIELD_BYTES.
 */
export function parseForm(body: string): Form {
  const form: Record<string, string> = Object.create(null);
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const name = decode(rawName, rawName);
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1), name);
    if (Object.hasOwn(form, name)) throw new FormError(`The form field ${shown(name)} must be sent once.`);
    if (Buffer.byteLength(value) > MAX_FIELD_BYTES) {
      throw new FormError(`The form field ${shown(name)} is longer than ${MAX_FIELD_BYTES} bytes.`);
    }
    form[name] = value;
  }
  return form;
}

/** A field that must be there and not be empty. */
export function field(form: Form, name: string): string {
  const value = form[name];
  if (value === undefined) throw new FormError(`The form field "${name}" is missing.`);
  if (value === '') throw new FormError(`The form field "${name}" is empty.`);
  return value;
}

/** A field that may be left out or empty. */
export function optionalField(form: Form, name: string): string {
  return form[name] ?? '';
}
