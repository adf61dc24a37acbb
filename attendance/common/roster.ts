import { idSegment } from '@/core/http/ids';
import type { Exam } from '@/core/school';

/** One student of a class roster. Names may be missing in a reply; they then count as empty text. */
export type RosterStudent = {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  /** Full address of the student's photo, when the student has one. */
  pictureUrl?: string | null;
};

/** One timetable slot of a class; the same id as a slot of the teacher's timetable. */
export type RosterSlot = {
  id: number;
  dayLabel?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  subjectName?: string | null;
};

/**
 * The class roster of GET "/api/user/homework/students/classe/<classId>/": the class, its students, its
 * timetable slots and the exam periods, each list in the server's order.
 */
export type ClassRoster = {
  classe?: { name?: string | null } | null;
  studentList?: RosterStudent[] | null;
  timeTableList?: RosterSlot[] | null;
  examList?: Exam[] | null;
};

/** The roster of a class; null for a class id that is not a plain decimal id (then nothing is read). */
export function rosterPath(classId: unknown): string | null {
  const segment = idSegment(classId);
  return segment === null ? null : `/api/user/homework/students/classe/${segment}/`;
}
