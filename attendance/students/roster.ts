import { webAddress } from '@/core/http/ids';
import { getInitials } from '@/core/utils';

import type { ClassRoster, RosterStudent } from '../common/roster';

/** The name a row shows: first name, one blank, last name; a missing name counts as empty. */
export function rosterName(student: RosterStudent): string {
  return `${student.firstName ?? ''} ${student.lastName ?? ''}`;
}

/** First letters of the two names as given (a leading blank stays a blank), upper-cased; empty when both are. */
export function rosterInitials(student: RosterStudent): string {
  return getInitials(student.firstName ?? '', student.lastName ?? '', 'plain');
}

/** The photo address, or null when there is none or it is not an http or https address. */
export function rosterPicture(student: RosterStudent): string | null {
  return webAddress(student.pictureUrl);
}

/**
 * The students that the search shows: trimmed and lower-cased; empty shows all, otherwise those whose
 * "first last", lower-cased, contains it. Only that order is searched.
 */
export function filterRoster(roster: ClassRoster | undefined, search: string): RosterStudent[] {
  const students = roster?.studentList ?? [];
  const needle = search.trim().toLowerCase();
  if (needle === '') return students;
  return students.filter((s) => rosterName(s).toLowerCase().includes(needle));
}

export function rosterTitle(roster: ClassRoster | undefined, fallback: string): string {
  const name = roster?.classe?.name ?? '';
  return name !== '' ? name : fallback;
}
