import type { StudentRef } from '@/core/school';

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
