/*
 * Checks the written form of a date against fixed examples, against Intl for a whole leap year,
 * and against days that do not exist.
 */
import { describe, expect, it } from 'vitest';
import { type CalendarDay, formatWeekdayDate } from './date_format';

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

describe('formatWeekdayDate', () => {
  // The year 45 row guards two things: the year is padded to "0045", and it is not read as 1945.
  it.each<[CalendarDay, string]>([
    [day(2024, 11, 30), 'Saturday, 30 Nov 2024'],
    [day(2024, 11, 28), 'Thursday, 28 Nov 2024'],
    [day(2024, 1, 1), 'Monday, 01 Jan 2024'],
    [day(2024, 2, 29), 'Thursday, 29 Feb 2024'],
    [day(2000, 12, 31), 'Sunday, 31 Dec 2000'],
    [day(2025, 5, 9), 'Friday, 09 May 2025'],
    [day(1970, 1, 1), 'Thursday, 01 Jan 1970'],
    [day(45, 3, 15), 'Wednesday, 15 Mar 0045'],
  ])('writes %o as %s', (date, text) => {
    expect(formatWeekdayDate(date)).toBe(text);
  });

  it('agrees with the platform calendar on every day of a leap year', () => {
    const names = new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    // UTC has no clock changes, so steps of 86,400,000 ms land on each midnight of the 366 days.
    for (let t = Date.UTC(2028, 0, 1); t < Date.UTC(2029, 0, 1); t += 86_400_000) {
      const parts = Object.fromEntries(names.formatToParts(new Date(t)).map((p) => [p.type, p.value]));
      const d = new Date(t);
      expect(formatWeekdayDate(day(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()))).toBe(
        `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year}`,
      );
    }
  });

  // Date itself would roll such values over, turning 29 February 2023 into 1 March, so they must
  // be refused before formatting.
  it.each<CalendarDay>([
    day(2023, 2, 29),
    day(2024, 2, 30),
    day(2024, 4, 31),
    day(2024, 13, 1),
    day(2024, 0, 10),
    day(2024, 5, 0),
    day(0, 1, 1),
    day(2024.5, 1, 1),
  ])('gives nothing for the day that does not exist %o', (date) => {
    expect(formatWeekdayDate(date)).toBeUndefined();
  });
});
