import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { idSegment } from '@/core/http/ids';
import { createWriteTracker, type WriteOutcome } from '@/core/http/writeOnce';
import { formatDateParts } from '@/core/platform/dateTimeParts';
import { fetchItems } from '@/core/query';

import { absencesPath } from '../absence/api';
import { decodeAbsenceRecord } from '../absence/decode';
import type { AbsenceRecord } from '../absence/types';
import { InvalidIdError } from '../common/errors';
import type { RosterSlot, RosterStudent } from '../common/roster';
import { lateDateText } from './form';
import type { CompleteRollCallForm } from './types';

/** The address that records one absence of a student; null for a student id that is not plain. */
export function recordAbsencePath(studentId: unknown): string | null {
  const segment = idSegment(studentId);
  return segment === null ? null : `/api/prof/absence/new/user/${segment}/`;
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

/** Records one absence under the action's key (as `asAccount` when given); any failure rejects. The reply's body is not read. */
export async function recordAbsence(
  studentId: unknown,
  form: CompleteRollCallForm,
  key: string = newIdempotencyKey(),
  asAccount?: number,
): Promise<void> {
  const path = recordAbsencePath(studentId);
  if (path === null) throw new InvalidIdError('student');
  await apiClient.post(path, absenceFormData(form), { headers: idempotencyHeaders(key), asAccount });
}

const clock = (value: string | undefined) => (value ?? '').slice(0, 5);
const same = (listed: string | undefined, own: string | undefined) => (listed ?? '') === (own ?? '');

/**
 * Whether the class list shows the absence: the student's first and last name, the day, and the slot's
 * subject, start and end times (the list carries no ids to match on).
 */
export function absenceListed(
  list: readonly AbsenceRecord[],
  student: RosterStudent,
  slot: RosterSlot | undefined,
  form: CompleteRollCallForm,
): boolean {
  const day = formatDateParts(form.lateDate);
  return list.some(
    (item) =>
      same(item.student?.first_name, student.firstName) &&
      same(item.student?.last_name, student.lastName) &&
      item.absence_date === day &&
      same(item.subject?.name, slot?.subjectName) &&
      clock(item.start_time) === clock(slot?.startTime) &&
      clock(item.end_time) === clock(slot?.endTime),
  );
}

const absenceWrites = createWriteTracker();

/**
 * Records one absence at most once: an attempt after one that got no answer first reads the class's absences
 * and, when the absence is there, sends nothing. Every attempt of one mark carries the same key.
 */
export function recordAbsenceOnce(
  classId: unknown,
  student: RosterStudent,
  slot: RosterSlot | undefined,
  form: CompleteRollCallForm,
  asAccount?: number,
): Promise<WriteOutcome> {
  const record = [asAccount, student.id, formatDateParts(form.lateDate), form.timeTableId].join(' ');
  return absenceWrites.write(record, {
    send: (key) => recordAbsence(student.id, form, key, asAccount),
    isStored: async () => {
      const path = absencesPath(classId);
      if (path === null) return false;
      const page = await fetchItems(path, 1, decodeAbsenceRecord, asAccount);
      return absenceListed(page.data, student, slot, form);
    },
  });
}
