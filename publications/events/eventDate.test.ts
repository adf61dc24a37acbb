/*
 * Pins down which day texts parseEventDate reads and which moment each one gives. Shared day-first
 * cases run first, then a table of local-time forms, then instants carrying an offset, and last
 * the texts that must give null. Expected values are built from local calendar parts, or from UTC
 * where the text has an offset, so they follow the time zone of the machine.
 */
import { describeDayFirstReading } from '@/core/utils/dates.cases';

import { parseEventDate } from './eventDate';

/**
 * Takes the month as 1 to 12 and shifts it to Date's zero-based months: local(2025, 3, 5) is 5
 * March at local midnight, in milliseconds.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describeDayFirstReading('parseEventDate', parseEventDate);

describe('parseEventDate', () => {
  it.each([
    ['a year-month-day text, local midnight', '2025-03-05', local(2025, 3, 5)],
    ['an ISO date-time without offset, local time', '2025-03-05T14:30:00', local(2025, 3, 5, 14, 30)],
    ['a day and a time with a blank', '2025-03-05 07:15', local(2025, 3, 5, 7, 15)],
    ['a slash date, day first when both fit', '05/03/2025', local(2025, 3, 5)],
    ['a slash date, month first when day first is impossible', '12/25/2025', local(2025, 12, 25)],
    ['a dashed day-month-year', '05-03-2025', local(2025, 3, 5)],
    ['a dashed day-month-year with a time', '05-03-2025 10:00', local(2025, 3, 5, 10, 0)],
    ['a two-digit year, not the year 25', '05/03/25', local(2025, 3, 5)],
    ['a two-digit year of the last century', '05/03/99', local(1999, 3, 5)],
    ['a French month name', '5 mars 2025', local(2025, 3, 5)],
    ['a French month name with a comma and an accent', '14 février, 2026', local(2026, 2, 14)],
    ['trailing blanks', '05/03/2025  ', local(2025, 3, 5)],
    ['an English date, through the platform reading', 'March 5, 2025', local(2025, 3, 5)],
  ])('reads %s', (_, text, expected) => {
    // A null reading turns into undefined here and fails against the expected number instead of
    // throwing.
    expect(parseEventDate(text)?.getTime()).toBe(expected);
  });

  it('reads an instant with an offset as that instant', () => {
    // Date.UTC counts months from zero, so 2 is March. 09:00 at +01:00 is the same instant as
    // 08:00Z.
    expect(parseEventDate('2025-03-05T08:00:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 8, 0));
    expect(parseEventDate('2025-03-05T09:00:00+01:00')?.getTime()).toBe(Date.UTC(2025, 2, 5, 8, 0));
  });

  // 32/13/2025 fails both ways round, having neither a month 13 nor a month 32.
  it.each([
    [undefined],
    [null],
    [''],
    ['bientôt'],
    ['31/02/2025x'],
    ['32/13/2025'],
    ['13/13/2025'],
    ['30 février 2025'],
  ])('gives nothing for %p', (text) => {
    expect(parseEventDate(text as string | null | undefined)).toBeNull();
  });
});
