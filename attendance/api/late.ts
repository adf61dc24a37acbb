import { apiClient } from '@/core/http/apiClient';
import { idSegment } from '@/core/http/ids';

import { LATE_CREATE_PATH } from '../late/candidates';
import { fmtClock, fmtDate } from '../late/clock';
import type { LateCandidate } from '../late/types';

/** The times and the day that an add sends; only their clock and calendar parts are used. */
export type LateMoment = { normal: Date; arrive: Date; date: Date };

/** Raised, before any request, for a record id that is not a plain decimal id. */
export class InvalidLateIdError extends Error {
  constructor() {
    super('invalid lateness id');
    this.name = 'InvalidLateIdError';
  }
}

/** The address that deletes one record, or null for an id that is not a plain decimal id. */
export function deleteLatePath(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/api/mobile/late/${segment}/delete`;
}

/** Deletes one lateness record. */
export async function deleteLate(id: unknown): Promise<void> {
  const path = deleteLatePath(id);
  if (path === null) throw new InvalidLateIdError();
  await apiClient.delete(path);
}

/**
 * The create form, text parts in the server's order: the student, the student's own class (empty when the
 * server named none), the normal and the arrival time as "HH:mm" and the day as "yyyy-MM-dd".
 */
export function lateForm(candidate: LateCandidate, moment: LateMoment): FormData {
  const form = new FormData();
  const classId = candidate.classeId;
  form.append('student', String(candidate.id));
  form.append('classId', classId === undefined || classId === null ? '' : String(classId));
  form.append('normalTms', fmtClock(moment.normal));
  form.append('arriveTms', fmtClock(moment.arrive));
  form.append('lateDate', fmtDate(moment.date));
  return form;
}

/** Records one lateness. The HTTP library sets the multipart type with its boundary. */
export async function createLate(candidate: LateCandidate, moment: LateMoment): Promise<void> {
  await apiClient.post(LATE_CREATE_PATH, lateForm(candidate, moment));
}
