import { datePartsOf, localDate } from '@/core/platform/dateTimeParts';

import { formatAbsDate } from '../absence/summary';
import { lateDateText, shownDay } from './form';

/**
 * Calendar-day cases that a time zone must not change, run by one test file per zone (east and west of UTC)
 * so that a day read or written through UTC shows up as the day before or after.
 */
export function describeCalendarDays(zone: string, utcOffsetSign: 1 | -1): void {
  describe(`calendar days in ${zone}`, () => {
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(Math.sign(-new Date(2025, 0, 15).getTimezoneOffset())).toBe(utcOffsetSign);
    });

    it.each([
      ['just after midnight', new Date(2025, 2, 5, 0, 5)],
      ['midday', new Date(2025, 2, 5, 12, 0)],
      ['just before midnight', new Date(2025, 2, 5, 23, 55)],
    ])('a day picked %s is sent and shown as that day', (_, picked) => {
      const day = datePartsOf(picked);
      expect(lateDateText(day)).toBe('05/03/2025');
      expect(shownDay(day, 'en')).toBe('3/5/2025');
      expect(shownDay(day, 'fr')).toBe('05/03/2025');
      // The picker opens again on the chosen day.
      expect(datePartsOf(localDate(day))).toEqual(day);
    });

    it.each([
      ['just after midnight', new Date(2025, 2, 5, 0, 30)],
      ['just before midnight', new Date(2025, 2, 5, 23, 30)],
    ])("today's ISO date reads Aujourd'hui %s; other ISO dates keep their own day", (_, now) => {
      expect(formatAbsDate('2025-03-05', now)).toBe("Aujourd'hui");
      expect(formatAbsDate('2025-03-04', now)).toBe('mar. 4 mars 2025');
      expect(formatAbsDate('2025-03-06', now)).toBe('jeu. 6 mars 2025');
      // A "dd/MM/yyyy" day is formatted, never "Aujourd'hui".
      expect(formatAbsDate('05/03/2025', now)).toBe('mer. 5 mars 2025');
    });
  });
}
