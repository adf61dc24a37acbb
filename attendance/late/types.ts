/** A class of the user, as the lateness class list gives it. */
export type ClassSummary = { id: number; name: string };

/** A student as a lateness record names them. */
export type StudentRef = { id: number; fullName: string };

/** One record of the lateness history, as the server sends it. */
export type LateRecord = {
  id: number;
  student: StudentRef;
  classe: { name: string };
  /** The day of the lateness, shown as received. */
  lateDate: string;
  /** When the student was due, "HH:mm". */
  startTime: string;
  /** When the student arrived, "HH:mm". */
  endTime: string;
  author: { fullName: string };
  /** The signed-in user may delete it. */
  canEdit?: boolean;
};

/** A student the add dialog offers. */
export type LateCandidate = StudentRef & { classeName: string; classeId?: number | null };

/** The add state of one candidate. */
export type AddStatus = 'loading' | 'done' | 'error';
