export class TimeZoneError extends Error {}

/** The IANA name as given, when this Node knows it. */
export function checkTimeZone(name: string): string {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: name });
  } catch {
    throw new TimeZoneError(`"${name}" is not a time zone name such as "Europe/Madrid" or "UTC".`);
  }
  return name;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function partsIn(date: Date, timeZone: string): Record<string, string> {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'short',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    });
    formats.set(timeZone, format);
  }
  return Object.fromEntries(format.formatToParts(date).map((part) => [part.type, part.value]));
}

/** Display text such as "30 Nov 2024, 09:05 AM", on the clock of the conference's time zone. */
export function displayTime(date: Date, timeZone: string): string {
  const { day, month, year, hour, minute, dayPeriod } = partsIn(date, timeZone);
  return `${day} ${month} ${year}, ${hour}:${minute} ${dayPeriod.toUpperCase()}`;
}

// Letters that NFKD does not split into a base letter and a mark.
const FOLD: Record<string, string> = { ı: 'i', ø: 'o', ł: 'l', đ: 'd', ß: 'ss', æ: 'ae', œ: 'oe', þ: 'th' };

/** The one rule from a name to a file name part: lower-case ASCII letters and digits joined by "-". */
export function slugify(text: string, fallback = 'file'): string {
  const slug = text
    .toLowerCase()
    .replace(/[ıøłđßæœþ]/g, (c) => FOLD[c])
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || fallback;
}
