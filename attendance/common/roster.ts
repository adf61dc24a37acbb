import * as v from '@/core/http/schema';

import { decoder, id, label, list, nested, record, requiredId, text } from '@/core/http/decode';
import { idSegment } from '@/core/http/ids';
import { examSchema } from '@/core/school';

/**
 * One student of a class roster. A student without a usable id is kept (the screens key it by its position);
 * names that are missing or not text are absent and count as empty text.
 */
const rosterStudentSchema = record({
  id,
  firstName: label,
  lastName: label,
  /** Full address of the student's photo, when the student has one. */
  pictureUrl: text,
});

/** One timetable slot of a class; the same id as a slot of the teacher's timetable. Its id is sent: required. */
const rosterSlotSchema = record({
  id: requiredId,
  dayLabel: label,
  startTime: text,
  endTime: text,
  subjectName: label,
});

export const classRosterSchema = record({
  classe: nested({ name: label }),
  studentList: list(rosterStudentSchema),
  timeTableList: list(rosterSlotSchema),
  examList: list(examSchema),
});

/**
 * The class roster of GET "/api/user/homework/students/classe/<classId>/": the class, its students, its
 * timetable slots and the exam periods, each list in the server's order and holding records only.
 */
export type ClassRoster = v.InferOutput<typeof classRosterSchema>;
export type RosterStudent = ClassRoster['studentList'][number];
export type RosterSlot = ClassRoster['timeTableList'][number];

/** The roster reply; a body that is not a record fails the read. */
export const decodeClassRoster = decoder(classRosterSchema);

/** The roster of a class; null for a class id that is not a plain decimal id (then nothing is read). */
export function rosterPath(classId: unknown): string | null {
  const segment = idSegment(classId);
  return segment === null ? null : `/api/user/homework/students/classe/${segment}/`;
}
