/** A day of the calendar, without a time or a zone; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Whether the day exists in the calendar (no 30 February, no month 13). */
export function isRealDay({ year, month, day }: CalendarDay): boolean {
  if (![year, month, day].every(Number.isInteger) || year < 1 || year > 9999) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const time = new Date(0);
  time.setUTCFullYear(year, month, 0);
  return day <= time.getUTCDate();
}

/**
 * The day written as "EEEE, dd MMM yyyy" in English, e.g. "Saturday, 30 Nov 2024", the same on
 * every device; undefined for a day that does not exist.
 */
export function formatWeekdayDate(date: CalendarDay): string | undefined {
  if (!isRealDay(date)) return undefined;
  const { year, month, day } = date;
  const time = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 1 to 99 as they are
  time.setUTCFullYear(year, month - 1, day);
  const dd = String(day).padStart(2, '0');
  const yyyy = String(year).padStart(4, '0');
  return `${WEEKDAYS[time.getUTCDay()]}, ${dd} ${MONTHS[month - 1]} ${yyyy}`;
}
