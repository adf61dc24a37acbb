import { apiClient } from '@/core/http/apiClient';
import { idSegment } from '@/core/http/ids';

import type { AbsenceTotal } from '../absence/types';
import { lateDateText } from '../rollcall/form';
import type { CompleteRollCallForm } from '../rollcall/types';

/** The teacher's own week. */
export const TIMETABLE_PATH = '/api/mobile/timetable/me';

/** The roster of a class; null for a class id that is not a plain decimal id (then nothing is read). */
export function rosterPath(classId: unknown): string | null {
  const segment = idSegment(classId);
  return segment === null ? null : `/api/user/homework/students/classe/${segment}/`;
}

/** The absences of a class (paged, with the students' totals); null for a class id that is not plain. */
export function absencesPath(classId: unknown): string | null {
  const segment = idSegment(classId);
  return segment === null ? null : `/api/parent/students/absences/classe/${segment}/`;
}

/** The address that records one absence of a student; null for a student id that is not plain. */
export function recordAbsencePath(studentId: unknown): string | null {
  const segment = idSegment(studentId);
  return segment === null ? null : `/api/prof/absence/new/user/${segment}/`;
}

/** Raised, before any request, for an id that is not a plain decimal id. */
export class InvalidIdError extends Error {
  constructor(what: string) {
    super(`invalid ${what} id`);
    this.name = 'InvalidIdError';
  }
}

/** The absence form: four text parts in the server's order. */
export function absenceFormData(form: CompleteRollCallForm): FormData {
  const data = new FormData();
  data.append('lateDate', lateDateText(form.lateDate));
  data.append('timeTableId', form.timeTableId);
  data.append('exam', form.exam);
  data.append('duration', form.duration);
  return data;
}

/** Records one absence; any failure rejects. The reply's body is not read. */
export async function recordAbsence(studentId: unknown, form: CompleteRollCallForm): Promise<void> {
  const path = recordAbsencePath(studentId);
  if (path === null) throw new InvalidIdError('student');
  await apiClient.post(path, absenceFormData(form));
}

/**
 * The unjustified-hours totals of a class, read outside the cache: the reply's `total_absence_hrs` when it is
 * an array, else null. Failures reject.
 */
export async function fetchAbsenceTotals(classId: unknown): Promise<AbsenceTotal[] | null> {
  const path = absencesPath(classId);
  if (path === null) throw new InvalidIdError('class');
  const response = await apiClient.get<{ total_absence_hrs?: unknown }>(path);
  const totals = response.data?.total_absence_hrs;
  return Array.isArray(totals) ? (totals as AbsenceTotal[]) : null;
}
