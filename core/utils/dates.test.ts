/*
 * Runs the strict date helpers against tables of texts and calendar parts, expecting null where no
 * real date is named. Expected times are built from local parts, so they follow the time zone of
 * the run.
 */
import { calendarDate, isNumericDateText, readDayFirstDate } from './dates';
import { describeDayFirstReading, localTime } from './dates.cases';

describeDayFirstReading('readDayFirstDate', readDayFirstDate);

describe('readDayFirstDate', () => {
  it.each([
    ['a dashed day-first date', '05-03-2025 07:15', localTime(2025, 3, 5, 7, 15)],
    ['blanks around', ' 05/03/2025 ', localTime(2025, 3, 5)],
    ['mixed separators', '05/03-2025', null],
    ['a year first', '2025/03/05', null],
    ['a two-digit year', '05/03/25', null],
    ['text after the time', '05/03/2025 10:00 UTC', null],
  ])('%s: %p', (_case, text, expected) => {
    expect(readDayFirstDate(text)?.getTime() ?? null).toBe(expected);
  });
});

describe('calendarDate', () => {
  it.each([
    ['the spring change in Los Angeles', 2025, 3, 9],
    ['the spring change in Auckland', 2025, 9, 28],
  ])('keeps a wall-clock time skipped by %s on its day', (_case, year, month, day) => {
    // 02:30 is skipped only when the run's time zone has that change; elsewhere it is an ordinary
    // time on the same day.
    expect(calendarDate(year, month, day, 2, 30)?.getDate()).toBe(day);
  });

  it('keeps a year below 100 as that year', () => {
    // The Date constructor would take year 25 as 1925; calendarDate sets it through setFullYear,
    // which keeps 25.
    expect(calendarDate(25, 3, 5)?.getFullYear()).toBe(25);
  });

  it.each([
    [2025, 13, 1],
    [2025, 0, 1],
    [2025, 1, 0],
    [2025, 1, 32],
    [2025, 1, 1.5],
    [2025, 1, 1, -1],
  ])('refuses %p-%p-%p %p', (...parts) => {
    // The cast matters to the type checker only: a fourth value still arrives as the hours, where
    // -1 is refused.
    expect(calendarDate(...(parts as [number, number, number]))).toBeNull();
  });
});

describe('isNumericDateText', () => {
  it.each([
    ['05/03/2025', true],
    ['2025-02-30', true],
    ['5.3.25', true],
    ['2025-03-05T10:00', true],
    ['March 5, 2025', false],
    ['semaine 5', false],
    ['Wed, 05 Mar 2025 10:00:00 GMT', false],
  ])('%p → %p', (text, expected) => {
    // Only the form counts: 2025-02-30 is numeric though no such day exists.
    expect(isNumericDateText(text)).toBe(expected);
  });
});
