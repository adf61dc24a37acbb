/*
 * Pins down the pure functions behind the absence screens without rendering anything: badge bands,
 * date wording, search, total cards and record cards. Most cases are tables of input and expected
 * output, chosen at band limits and for missing or badly typed fields. The last case passes
 * through the real decoder first, so it covers decoding and card mapping together.
 */
import {
  absenceCardProps,
  capitalizeWords,
  emptyListState,
  filterRecords,
  filterTotals,
  formatAbsDate,
  getDurationPalette,
  totalCard,
} from './summary';
import { decodeAbsenceRecord } from './decode';
import type { AbsenceRecord, AbsenceTotal } from './types';

describe('getDurationPalette', () => {
  // Both 1 and 2 hours belong to amber, so the limits are inclusive. Texts count by their leading
  // number: "  3 heures" gives 3 and a rebuilt label "3h", while "deux" and null fall back to 0
  // hours and the blue band.
  it.each([
    [0.5, '0.5h', '#1063FD', '#EEF2FF', 'rgba(16,99,253,0.15)'],
    [1, '1h', '#F59E0B', '#FEF3C7', 'rgba(245,158,11,0.15)'],
    [2, '2h', '#F59E0B', '#FEF3C7', 'rgba(245,158,11,0.15)'],
    [2.5, '2.5h', '#EF4444', '#FEE2E2', 'rgba(239,68,68,0.15)'],
    ['1.5h', '1.5h', '#F59E0B', '#FEF3C7', 'rgba(245,158,11,0.15)'],
    ['  3 heures', '3h', '#EF4444', '#FEE2E2', 'rgba(239,68,68,0.15)'],
    ['deux', '0h', '#1063FD', '#EEF2FF', 'rgba(16,99,253,0.15)'],
    [null, '0h', '#1063FD', '#EEF2FF', 'rgba(16,99,253,0.15)'],
  ])('%p gives %s', (duration, label, color, bg, darkBg) => {
    expect(getDurationPalette(duration)).toEqual({ label, color, bg, darkBg });
  });
});

describe('formatAbsDate', () => {
  // Months count from zero, so this is 5 March 2025. Passing a fixed time keeps the "today" case
  // independent of the day the tests run.
  const now = new Date(2025, 2, 5, 10, 0);
  // The date-time has no offset and is read as local time, so it falls on the same day as `now` in
  // any time zone. "06/01/2025" fails the ISO reading and is then taken as day/month: 6 January,
  // not 1 June.
  it.each([
    ['a date-time of today', '2025-03-05T08:00:00', "Aujourd'hui"],
    ['another ISO day', '2025-01-06', 'lun. 6 janv. 2025'],
    ['a day/month/year text', '06/01/2025', 'lun. 6 janv. 2025'],
    ['anything else', 'la semaine passée', 'la semaine passée'],
    ['nothing', undefined, ''],
  ])('%s', (_, value, expected) => {
    expect(formatAbsDate(value, now)).toBe(expected);
  });

  it('capitalizes each word for the card', () => {
    expect(capitalizeWords('lun. 6 janv. 2025')).toBe('Lun. 6 Janv. 2025');
    expect(capitalizeWords("aujourd'hui")).toBe("Aujourd'hui");
  });
});

describe('search', () => {
  // Record 3 has no student: it must survive a blank search and drop out of the others without
  // throwing.
  const records: AbsenceRecord[] = [
    { id: 1, student: { first_name: 'Marc', last_name: 'Abena' } },
    { id: 2, student: { first_name: 'Lina', last_name: 'Essomba' } },
    { id: 3 },
  ];
  const totals: AbsenceTotal[] = [
    { student: { firstName: 'Marc', lastName: 'Abena' }, totalInjust: 32 },
    { student: { firstName: 'Sarah', lastName: 'Fouda' } },
  ];

  // "  MARC abena " matches because the needle is trimmed and lowercased, then sought in the
  // joined "first last" name. "lina" and "sarah" each occur in one list only, which shows that
  // neither filter depends on the other.
  it.each([
    ['', [1, 2, 3], ['Marc Abena', 'Sarah Fouda']],
    ['   ', [1, 2, 3], ['Marc Abena', 'Sarah Fouda']],
    ['  MARC abena ', [1], ['Marc Abena']],
    ['lina', [2], []],
    ['sarah', [], ['Sarah Fouda']],
  ])('"%s" narrows records and totals on their own', (search, recordIds, names) => {
    expect(filterRecords(records, search).map((r) => r.id)).toEqual(recordIds);
    expect(filterTotals(totals, search).map((t) => totalCard(t).name)).toEqual(names);
  });

  // This differs from the filters, which treat blanks as no search at all.
  it('chooses the empty state by the search as typed: blanks count as a search', () => {
    expect(emptyListState('').title).toBe('absence.noAbsence');
    expect(emptyListState('  ').title).toBe('absence.noResult');
  });
});

describe('totalCard', () => {
  const card = (totalInjust: number | undefined) => totalCard({ student: { firstName: 'marc', lastName: 'Abena' }, totalInjust });

  // The critical level includes 30 itself. The bar is hours / 30 capped at 1, so 40 hours gives 1
  // rather than 1.33, and an undefined total counts as 0.
  it.each([
    [40, true, '#EF4444', 1],
    [30, true, '#EF4444', 1],
    [29.5, false, '#F59E0B', 29.5 / 30],
    [6, false, '#F59E0B', 0.2],
    [undefined, false, '#F59E0B', 0],
  ])('%p hours: critical %p, %s, bar %p', (hours, critical, color, bar) => {
    const result = card(hours);
    // The tint is the colour with "18" appended as its alpha digits, such as #EF444418. The
    // initials are expected in capitals although the first name is given as "marc".
    expect(result).toMatchObject({ hours: hours ?? 0, critical, color, tint: `${color}18`, initials: 'MA' });
    // Compared approximately, because the fractions are floating-point results.
    expect(result.barFraction).toBeCloseTo(bar);
  });

  it('survives a total without student', () => {
    // The name is a single space: two empty names joined by the separator.
    expect(totalCard({ totalInjust: 3 })).toMatchObject({ name: ' ', initials: '', hours: 3 });
  });
});

describe('absenceCardProps', () => {
  it('maps a record, and a record without student or with odd fields never breaks the card', () => {
    expect(
      absenceCardProps({
        id: 7,
        subject: { name: 'Maths' },
        student: { first_name: 'Lina', last_name: 'Essomba' },
        start_time: '08:00:00',
        end_time: '10:00:00',
        absence_date: '2025-01-06',
        duration: 2,
        created_at: '2025-01-06T18:00:00+01:00',
      }),
    ).toEqual({
      id: 7,
      subject: 'Maths',
      student: 'Lina Essomba',
      courseStartTime: '08:00:00',
      courseEndTime: '10:00:00',
      absenceDate: '2025-01-06',
      duration: 2,
      createdAt: '2025-01-06T18:00:00+01:00',
    });
    // The number given as start_time and the object given as duration are not accepted by the
    // decoder, so they reach the card as undefined instead of as wrong types.
    const odd = decodeAbsenceRecord({ id: 8, subject: null, start_time: 800, duration: {} }) as AbsenceRecord;
    expect(absenceCardProps(odd)).toMatchObject({ subject: '', student: ' ', courseStartTime: undefined, duration: undefined });
  });
});
