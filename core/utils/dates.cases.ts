/** A local date-time by its calendar parts (month 1 to 12), in milliseconds. */
export const localTime = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

/**
 * Numeric date texts every reader of the server's dates must read alike, in any time zone: day first with or
 * without a time, and impossible dates as nothing (never a day rolled over, east or west of UTC).
 */
export const DAY_FIRST_READINGS: readonly [string, string, number | null][] = [
  ['a day-first date, local midnight', '05/03/2025', localTime(2025, 3, 5)],
  ['a day-first date with a time', '05/03/2025 10:00', localTime(2025, 3, 5, 10, 0)],
  ['a day-first date with seconds', '05/03/2025 10:00:30', localTime(2025, 3, 5, 10, 0, 30)],
  ['a day above 12 with a time', '25/03/2025 10:00', localTime(2025, 3, 25, 10, 0)],
  ['single digits', '5/3/2025 9:05', localTime(2025, 3, 5, 9, 5)],
  ['the last day of February in a leap year', '29/02/2024', localTime(2024, 2, 29)],
  ['an impossible ISO day', '2025-02-30', null],
  ['an impossible ISO day with a time', '2025-02-30T10:00:00', null],
  ['29 February outside a leap year', '29/02/2025', null],
  ['31 April', '31/04/2025 08:00', null],
  ['hour 24', '05/03/2025 24:00', null],
  ['minute 60', '05/03/2025 10:60', null],
  ['a dotted date', '05.03.2025', null],
];

/** The day-first table against one reader. */
export function describeDayFirstReading(name: string, read: (text: string) => Date | null): void {
  describe(`${name} reads numeric dates day first`, () => {
    it.each(DAY_FIRST_READINGS)('%s: %p', (_case, text, expected) => {
      expect(read(text)?.getTime() ?? null).toBe(expected);
    });
  });
}
