import { idSegment } from '@/core/http/ids';

/** The roll call of a class; null when the class id is not a plain decimal id. */
export function rollCallHref(classId: unknown, timeTableId?: unknown): string | null {
  const classSegment = idSegment(classId);
  if (classSegment === null) return null;
  const slotSegment = timeTableId === undefined ? null : idSegment(timeTableId);
  const slot = slotSegment === null ? '' : `&timeTableId=${slotSegment}`;
  return `/(tabs)/settings/pages/absence/?classId=${classSegment}${slot}`;
}

/** The record of a student; null when the id is not a plain decimal id. */
export function studentRecordHref(studentId: unknown): string | null {
  const segment = idSegment(studentId);
  return segment === null ? null : `/(tabs)/settings/pages/student/${segment}`;
}
