/*
 * Shared test table for reading homework correction dates and turning them into badges. Each
 * zone's test file calls the exported function once, which registers the same suite there with the
 * clock fixed. The suite first confirms that the zone took effect, then drives text through
 * `getUrgency` and `parseDate`, and last checks that a picked day keeps its date when shown and
 * sent.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { t } from '@/core/i18n';
import { datePartsOf, localDate } from '@/core/platform/dateTimeParts';

import { correctionDayText } from './api';
import { getUrgency, parseDate } from './urgency';

/**
 * Written out again because urgency.ts keeps its palette private; a colour changed there fails
 * these rows until it is changed here too.
 */
const RED = '#EF4444';
const AMBER = '#F59E0B';
const BLUE = '#1063FD';
const GREEN = '#10B981';
const GREY = '#9CA3AF';

/**
 * The urgency table at 15:00 local time on 5 March 2025 (a week that crosses the North American change to
 * summer time), run by one test file per zone, east and west of UTC, so that a date read through UTC shows
 * up as the day before or after.
 */
export function describeUrgency(zone: string, utcOffsetSign: 1 | -1): void {
  describe(`homework urgency in ${zone}`, () => {
    beforeEach(() => {
      // `getUrgency` takes its default `now` from this clock. The hour matters: from 15:00,
      // midnight two days ahead is 33 hours away, one whole day, hence "Dans 1j", while 18:00 that
      // day is 51 hours away and gives "Dans 2j".
      jest.useFakeTimers({ now: new Date(2025, 2, 5, 15, 0) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      // `getTimezoneOffset` is positive west of UTC, so it is negated: Auckland in January gives
      // -780, hence 1.
      expect(Math.sign(-new Date(2025, 0, 15).getTimezoneOffset())).toBe(utcOffsetSign);
    });

    it.each([
      ['D, year-month-day', '2025-03-05', "Aujourd'hui !", 'Today!', RED],
      ['D, day/month/year', '05/03/2025', "Aujourd'hui !", 'Today!', RED],
      ['D at 08:00', '2025-03-05T08:00:00', "Aujourd'hui !", 'Today!', RED],
      ['D − 1', '2025-03-04', 'Corrigé', 'Corrected', GREY],
      ['D + 1', '2025-03-06', 'Demain', 'Tomorrow', AMBER],
      ['D + 1, day/month/year', '06/03/2025', 'Demain', 'Tomorrow', AMBER],
      ['D + 2', '2025-03-07', 'Dans 1j', 'In 1d', BLUE],
      ['D + 2 at 18:00', '2025-03-07T18:00:00', 'Dans 2j', 'In 2d', BLUE],
      ['D + 8', '2025-03-13', 'Dans 7j', 'In 7d', BLUE],
      ['D + 9', '2025-03-14', '2025-03-14', '2025-03-14', GREEN],
      ['a word', 'bientôt', 'bientôt', 'bientôt', GREY],
      ['a word with a number', 'semaine 5', 'semaine 5', 'semaine 5', GREY],
      ['nothing', undefined, '', '', GREY],
      ['an empty text', '', '', '', GREY],
    ])('%s (%s): card "%s", detail "%s"', (_, text, card, detail, color) => {
      const onCard = getUrgency(text);
      expect(onCard).toMatchObject({ label: card, color });
      // Only the label may differ once `t` is passed; colour and both backgrounds must match the
      // card's.
      expect(getUrgency(text, t)).toEqual({ ...onCard, label: detail });
    });

    it('gives each row its two backgrounds', () => {
      expect(getUrgency('2025-03-05')).toEqual({ label: "Aujourd'hui !", color: RED, bg: '#FEE2E2', darkBg: 'rgba(239,68,68,0.15)' });
      expect(getUrgency('2025-03-14')).toMatchObject({ bg: '#D1FAE5', darkBg: 'rgba(16,185,129,0.15)' });
      expect(getUrgency('bientôt')).toMatchObject({ bg: '#F3F4F6', darkBg: 'rgba(156,163,175,0.15)' });
    });

    it.each([
      ['2025-03-05', new Date(2025, 2, 5)],
      [' 2025-03-05 ', new Date(2025, 2, 5)],
      ['05/03/2025', new Date(2025, 2, 5)],
      ['2025-03-05T08:30:00', new Date(2025, 2, 5, 8, 30)],
      ['2025-03-05T08:30:00Z', new Date(Date.UTC(2025, 2, 5, 8, 30))],
      ['March 5, 2025', new Date(2025, 2, 5)],
    ])('parseDate reads %j', (text, expected) => {
      expect(parseDate(text)?.getTime()).toBe(expected.getTime());
    });

    // These hours expose a reading through UTC: 00:05 in Auckland is still 4 March there, and
    // 23:55 in Los Angeles is already 6 March.
    it.each([
      ['just after midnight', new Date(2025, 2, 5, 0, 5)],
      ['midday', new Date(2025, 2, 5, 12, 0)],
      ['just before midnight', new Date(2025, 2, 5, 23, 55)],
    ])('a correction day picked %s is shown and sent as that day', (_, picked) => {
      const day = datePartsOf(picked);
      expect(correctionDayText(day)).toBe('05/03/2025');
      expect(format(localDate(day), 'd MMMM yyyy', { locale: enUS })).toBe('5 March 2025');
      expect(format(localDate(day), 'd MMMM yyyy', { locale: fr })).toBe('5 mars 2025');
    });

    // "31/02/2025" has the right shape but names no real day, so the shape alone is not enough.
    it.each(['', '   ', 'bientôt', 'soon 5', '31/02/2025', '2025-02-31', null, undefined])('parseDate reads no date in %j', (text) => {
      expect(parseDate(text)).toBeNull();
    });
  });
}
