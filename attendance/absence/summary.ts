// Deep imports: the package's index holds all of date-fns.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { fr } from 'date-fns/locale/fr';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { themeColors } from '@/core/utils/colors';
import { getInitials } from '@/core/utils/avatar';

import type { AbsenceRecord, AbsenceTotal, DurationPalette } from './types';

/** Unjustified hours from which a student's card turns red and reads that the level is reached. */
export const CRITICAL_HOURS = 30;
/** Hours that fill a total's bar, whatever the critical level. */
export const BAR_SCALE_HOURS = 30;

export const CRITICAL_COLOR = '#EF4444';
export const WARNING_COLOR = '#F59E0B';

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The hours of a duration: a number as it is, else the decimal number its text begins with, else 0. */
export function durationHours(duration: unknown): number {
  if (typeof duration === 'number') return Number.isFinite(duration) ? duration : 0;
  if (typeof duration !== 'string') return 0;
  const match = LEADING_DECIMAL.exec(duration);
  return match ? Number(match[1]) : 0;
}

const BANDS = {
  blue: { color: themeColors.primary, bg: '#EEF2FF', darkBg: 'rgba(16,99,253,0.15)' },
  amber: { color: '#F59E0B', bg: '#FEF3C7', darkBg: 'rgba(245,158,11,0.15)' },
  red: { color: '#EF4444', bg: '#FEE2E2', darkBg: 'rgba(239,68,68,0.15)' },
};

/** The badge of a duration: blue below 1 hour, amber from 1 to 2 hours, red above. */
export function getDurationPalette(duration: number | string | null | undefined): DurationPalette {
  const hours = durationHours(duration);
  const band = hours < 1 ? BANDS.blue : hours <= 2 ? BANDS.amber : BANDS.red;
  return { label: `${hours}h`, ...band };
}

/**
 * The day of an absence as a card shows it: "Aujourd'hui" for today's ISO date, else "EEE d MMM yyyy" in
 * French; a "dd/MM/yyyy" text is formatted the same way (never as today); anything else as received.
 */
export function formatAbsDate(value: string | null | undefined, now: Date = new Date()): string {
  const raw = value ?? '';
  try {
    const iso = parseISO(raw);
    if (isValid(iso)) return isSameDay(iso, now) ? "Aujourd'hui" : format(iso, 'EEE d MMM yyyy', { locale: fr });
  } catch {
    // not ISO: next reading
  }
  try {
    const day = parse(raw, 'dd/MM/yyyy', now);
    if (isValid(day)) return format(day, 'EEE d MMM yyyy', { locale: fr });
  } catch {
    // neither reading: shown as received
  }
  return raw;
}

/** The first letter of each word in capitals ("lun. 6 janv. 2025" gives "Lun. 6 Janv. 2025"). */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** "first last" of a record's student; a missing student or name counts as empty text. */
export function recordStudentName(record: AbsenceRecord): string {
  return `${record.student?.first_name ?? ''} ${record.student?.last_name ?? ''}`;
}

function totalName(total: AbsenceTotal): string {
  return `${total.student?.firstName ?? ''} ${total.student?.lastName ?? ''}`;
}

function needleOf(search: string): string {
  return search.trim().toLowerCase();
}

/** The records whose student matches the search (trimmed, case-insensitive); all of them for a blank search. */
export function filterRecords(records: readonly AbsenceRecord[], search: string): readonly AbsenceRecord[] {
  const needle = needleOf(search);
  if (needle === '') return records;
  return records.filter((record) => recordStudentName(record).toLowerCase().includes(needle));
}

/** The totals whose student matches the search, by the same rule. */
export function filterTotals(totals: readonly AbsenceTotal[], search: string): readonly AbsenceTotal[] {
  const needle = needleOf(search);
  if (needle === '') return totals;
  return totals.filter((total) => totalName(total).toLowerCase().includes(needle));
}

/** What one total's card draws. */
export type TotalCard = {
  hours: number;
  critical: boolean;
  color: string;
  /** The avatar disc's background: the card's colour at alpha 0x18. */
  tint: string;
  initials: string;
  name: string;
  /** The bar's share of the track, 0 to 1. */
  barFraction: number;
};

export function totalCard(total: AbsenceTotal): TotalCard {
  const hours = total.totalInjust ?? 0;
  const critical = hours >= CRITICAL_HOURS;
  const color = critical ? CRITICAL_COLOR : WARNING_COLOR;
  return {
    hours,
    critical,
    color,
    tint: `${color}18`,
    initials: getInitials(total.student?.firstName ?? '', total.student?.lastName ?? '', 'plain'),
    name: totalName(total),
    barFraction: Math.min(Math.max(hours / BAR_SCALE_HOURS, 0), 1),
  };
}

/** The empty list's texts: a search typed (blanks count) found nothing, or the class has no absence. */
export function emptyListState(search: string) {
  return search !== ''
    ? { icon: 'search' as const, title: 'absence.noResult', hint: 'absence.noResultHint' }
    : { icon: 'checkmark-circle' as const, title: 'absence.noAbsence', hint: 'absence.noAbsenceHint' };
}

/** What the card of one record is given (the record is decoded: a field of another type is already absent). */
export function absenceCardProps(record: AbsenceRecord) {
  return {
    id: record.id,
    subject: record.subject?.name ?? '',
    student: recordStudentName(record),
    courseStartTime: record.start_time,
    courseEndTime: record.end_time,
    absenceDate: record.absence_date,
    duration: record.duration,
    createdAt: record.created_at,
  };
}
