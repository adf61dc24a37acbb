/** The records of the grade screens, as the reply decoders give them. */
export type {
  ClassGradesOverview,
  Exam,
  ExamGradeTypes,
  Grade,
  ParentNote,
  ParentNoteStudents,
  StudentGrade,
  Subject,
} from './decode';

/** The grading system that switches weights on. */
export const WEIGHTED_SYSTEM = 'CAMEROUN';
