import type { DateParts } from '@/core/platform/dateTimeParts';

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

/** An exam period of the school year (a "séquence", shown as the term). */
export type Exam = { id: number; name?: string | null };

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

/**
 * The roll call's form. Ids and the duration are decimal text, the empty text meaning nothing chosen; the day
 * is a calendar day of the device, null until one is picked.
 */
export type RollCallForm = {
  timeTableId: string;
  exam: string;
  duration: string;
  lateDate: DateParts | null;
};

/** A form with every value chosen: what one absence request carries. */
export type CompleteRollCallForm = RollCallForm & { lateDate: DateParts };
