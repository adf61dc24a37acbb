import { apiClient } from '@/core/http/apiClient';
import { idSegment } from '@/core/http/ids';

import { InvalidIdError } from '../common/errors';
import { decodeAbsenceTotals } from './decode';
import type { AbsenceTotal } from './types';

/** The absences of a class (paged, with the students' totals); null for a class id that is not plain. */
export function absencesPath(classId: unknown): string | null {
  const segment = idSegment(classId);
  return segment === null ? null : `/api/parent/students/absences/classe/${segment}/`;
}

/**
 * The unjustified-hours totals of a class, read outside the cache: the reply's `total_absence_hrs` when it is
 * an array, else null. Failures reject, and so does a body that is not a record.
 */
export async function fetchAbsenceTotals(classId: unknown): Promise<AbsenceTotal[] | null> {
  const path = absencesPath(classId);
  if (path === null) throw new InvalidIdError('class');
  const response = await apiClient.get<unknown>(path);
  return decodeAbsenceTotals(response.data).total_absence_hrs ?? null;
}
