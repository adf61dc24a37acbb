/*
 * Checks that calendar parts survive the trip through a local `Date` and that the parsers refuse
 * impossible values. The first suite runs once per time zone, switching the process's `TZ` around
 * its test; the second works on plain texts and numbers.
 */
import {
  datePartsOf,
  formatDateParts,
  formatTimeParts,
  localDate,
  localDateTime,
  parseDateParts,
  parseTimeParts,
} from './dateTimeParts';

// Zones on both sides of UTC, where reading "YYYY-MM-DD" as UTC would land on the wrong day.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('calendar parts in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // `TZ` has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // In Los Angeles 23:59 on 5 March is 07:59 on 6 March in UTC; in Kiritimati 00:04 is 10:04 on 4
  // March. Any detour through UTC would shift one of them.
  it('reads an input day into the same local day, at any hour', () => {
    const day = parseDateParts('2025-03-05');
    expect(day).toEqual({ year: 2025, month: 3, day: 5 });
    const lateEvening = localDateTime(day!, { hours: 23, minutes: 59 });
    const justAfterMidnight = localDateTime(day!, { hours: 0, minutes: 4 });
    expect(datePartsOf(lateEvening)).toEqual(day);
    expect(datePartsOf(justAfterMidnight)).toEqual(day);
    expect(formatDateParts(datePartsOf(localDate(day!)))).toBe('2025-03-05');
  });
});

describe('parsing picker values', () => {
  // 31 April would roll over to 1 May in a `Date`; the changed month is what gives it away.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-04-31', null],
    ['', null],
    ['5/3/2025', null],
  ])('date %p', (text, expected) => {
    expect(parseDateParts(text)).toEqual(expected);
  });

  it.each([
    ['08:00', { hours: 8, minutes: 0 }],
    ['23:59:30', { hours: 23, minutes: 59 }],
    ['24:00', null],
    ['7:5', null],
    ['', null],
  ])('time %p', (text, expected) => {
    expect(parseTimeParts(text)).toEqual(expected);
  });

  it('writes days and times with fixed widths', () => {
    expect(formatDateParts({ year: 2025, month: 3, day: 5 })).toBe('2025-03-05');
    expect(formatTimeParts({ hours: 7, minutes: 5 })).toBe('07:05');
    expect(localDate({ year: 50, month: 1, day: 2 }).getFullYear()).toBe(50);
  });
});
