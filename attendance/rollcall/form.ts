import type { DateParts } from '@/core/platform/dateTimeParts';
import { getInitials, hashColor } from '@/core/utils/avatar';

import type { ClassRoster, RosterSlot, RosterStudent } from '../common/roster';
import type { CompleteRollCallForm, RollCallForm } from './types';

/** The lesson durations offered, in whole hours. */
export const DURATIONS = ['1', '2', '3', '4', '5'] as const;

const text = (value: string | undefined): string => value ?? '';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A route parameter as one text: a missing or repeated parameter gives the empty text. */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form at the start of a visit: the route's slot when one was given, one hour, no term and no day. */
export function initialForm(timeTableId: string = ''): RollCallForm {
  return { timeTableId, exam: '', duration: '1', lateDate: null };
}

/** Every value chosen. No control empties a value, so a complete form stays complete. */
export function isFormComplete(form: RollCallForm): form is CompleteRollCallForm {
  return form.timeTableId !== '' && form.exam !== '' && form.duration !== '' && form.lateDate !== null;
}

/** The day as the server takes it: "dd/MM/yyyy" of the calendar day itself. */
export function lateDateText(day: DateParts): string {
  return `${pad2(day.day)}/${pad2(day.month)}/${String(day.year).padStart(4, '0')}`;
}

/**
 * The day as the date row shows it: the default numeric date of "en-US" (month/day/year, no leading zeros)
 * for English, of "fr-FR" (two-digit day and month) for every other language.
 */
export function shownDay(day: DateParts | null, locale: string): string {
  if (!day) return '';
  if (locale === 'en') return `${day.month}/${day.day}/${day.year}`;
  return `${pad2(day.day)}/${pad2(day.month)}/${day.year}`;
}

/** "Lundi 08:00–10:00 — Maths"; a slot without subject ends with an em dash, missing times are empty. */
export function slotLabel(slot: RosterSlot): string {
  const subject = slot.subjectName === null || slot.subjectName === undefined ? '—' : text(slot.subjectName);
  return `${text(slot.dayLabel)} ${text(slot.startTime)}–${text(slot.endTime)} — ${subject}`;
}

export type SheetItem = { id: string; label: string };

export function slotItems(roster: ClassRoster): SheetItem[] {
  return roster.timeTableList.map((slot) => ({ id: String(slot.id), label: slotLabel(slot) }));
}

export function examItems(roster: ClassRoster): SheetItem[] {
  return roster.examList.map((exam) => ({ id: String(exam.id), label: text(exam.name) }));
}

export function durationItems(hourSingular: string, hourPlural: string): SheetItem[] {
  return DURATIONS.map((d) => ({ id: d, label: `${d} ${d === '1' ? hourSingular : hourPlural}` }));
}

/** The label of the item whose id is `id`, or the empty text when none is. */
export function labelOf(items: readonly SheetItem[], id: string): string {
  return items.find((item) => item.id === id)?.label ?? '';
}

/** The absent word of the summary bar: French adds an "s" above one. */
export function absentWord(count: number, locale: string, word: string): string {
  return count > 1 && locale === 'fr' ? `${word}s` : word;
}

/**
 * The students that the list shows. A search of blanks only shows everyone; otherwise "lastName firstName",
 * lower-cased, must contain the search lower-cased as typed, so blanks before or after the words count.
 */
export function filterRoster(students: readonly RosterStudent[], search: string): readonly RosterStudent[] {
  if (search.trim() === '') return students;
  const needle = search.toLowerCase();
  return students.filter((s) => `${text(s.lastName)} ${text(s.firstName)}`.toLowerCase().includes(needle));
}

/** "Essomba Lina". */
export function studentName(student: RosterStudent): string {
  return `${text(student.lastName)} ${text(student.firstName)}`;
}

/** The initials of a row's avatar, last name first; a missing letter is left out. */
export function studentInitials(student: RosterStudent): string {
  return getInitials(text(student.lastName), text(student.firstName), 'plain');
}

/** The colour of a row's avatar. */
export function studentColor(student: RosterStudent): string {
  return hashColor(text(student.lastName) + text(student.firstName));
}

/**
 * The key of a student in the visit's sets and the list: the id as decimal text, or, for a student without a
 * usable id, "#" and the student's position in the roster, so two such students never share a mark.
 */
export const studentKey = (student: RosterStudent, position: number): string => {
  const id = student.id;
  return id === undefined ? `#${position}` : String(id);
};

/** Each roster student's key, by the student's record. */
export function studentKeys(students: readonly RosterStudent[]): Map<RosterStudent, string> {
  return new Map(students.map((student, position) => [student, studentKey(student, position)]));
}
