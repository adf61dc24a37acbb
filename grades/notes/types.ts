/** The shapes of the grade reads, as the server sends them; every field may be missing. */

export type NamedRef = { id?: number; name?: string };

export type Subject = { id: number; name: string; coef?: number | string };

export type Exam = { id: number; name: string };

/** The body of a class's grades read. */
export type ClassGradesOverview = {
  classe?: { name?: string } | null;
  subjectList?: Subject[] | null;
  examList?: Exam[] | null;
};

/** A grade type of a subject in an exam period. */
export type ParentNote = {
  id: number;
  name: string;
  /** The maximum mark: 20 for homework, 10 for a quiz. */
  dividend: number;
  /** The weight in per cent, under weights; 0 in sums when missing. */
  coef?: number | null;
  count?: number;
};

/** The body of the grade types read. */
export type ExamGradeTypes = {
  noteSystem?: string | null;
  subject?: NamedRef | null;
  exam?: NamedRef | null;
  devoirs?: ParentNote[] | null;
  interrogations?: ParentNote[] | null;
};

export type Grade = { noteId?: number | null; note?: number | null; noteCoef?: number; dividend?: number };

/** A student of a grade type, with their grade for it or null. */
export type StudentGrade = { id: number; fullName: string; note: Grade | null };

/** The body of a grade type's students read. */
export type ParentNoteStudents = {
  parentNote?: Partial<ParentNote> | null;
  subject?: NamedRef | null;
  exam?: NamedRef | null;
  studentList?: StudentGrade[] | null;
};

/** The grading system that switches weights on. */
export const WEIGHTED_SYSTEM = 'CAMEROUN';
