import * as v from '@/core/http/schema';

import { decoder, field, fieldOr, list, nested, num, requiredId, shownLabel, text, toId, toLabel, toNumber } from '@/core/http/decode';

/**
 * The grade replies as the screens read them. A record the screens key, open or write by its id (a subject, an
 * exam period, a grade type, a student) is left out without a usable one; a name that is a number is shown as
 * its text; a number sent as decimal text ("40.00") counts as that number.
 */

/** A shown name: a text, or a number as its text; empty when missing or of another type. */
const name = shownLabel;

const named = nested({ name });

export const subjectSchema = v.object({
  id: requiredId,
  name,
  /** The subject's coefficient, shown as the server writes it and never computed with. */
  coef: field(toLabel),
});

export const examSchema = v.object({ id: requiredId, name });

export const classGradesSchema = v.object({
  classe: named,
  subjectList: list(subjectSchema),
  examList: list(examSchema),
});

export const parentNoteSchema = v.object({
  id: requiredId,
  name,
  /** The maximum mark: 20 for homework, 10 for a quiz. */
  dividend: num,
  /** The weight in per cent, under weights; 0 in sums when missing. */
  coef: num,
  /** How many grades are recorded for the type. */
  count: fieldOr(toNumber, 0),
});

export const gradeTypesSchema = v.object({
  noteSystem: text,
  subject: named,
  exam: named,
  devoirs: list(parentNoteSchema),
  interrogations: list(parentNoteSchema),
});

/** A student's grade for the type; a student counts as graded when it has an id. */
export const gradeSchema = v.object({
  noteId: field(toId),
  note: num,
  noteCoef: num,
  dividend: num,
});

export const studentGradeSchema = v.object({
  id: requiredId,
  fullName: name,
  /** Absent when the student has no grade (the server sends null) or the value is not a grade. */
  note: nested(gradeSchema.entries),
});

export const typeStudentsSchema = v.object({
  parentNote: nested({ id: field(toId), name, dividend: num, coef: num }),
  subject: named,
  exam: named,
  studentList: list(studentGradeSchema),
});

export type Subject = v.InferOutput<typeof subjectSchema>;
export type Exam = v.InferOutput<typeof examSchema>;
export type ClassGradesOverview = v.InferOutput<typeof classGradesSchema>;
export type ParentNote = v.InferOutput<typeof parentNoteSchema>;
export type ExamGradeTypes = v.InferOutput<typeof gradeTypesSchema>;
export type Grade = v.InferOutput<typeof gradeSchema>;
export type StudentGrade = v.InferOutput<typeof studentGradeSchema>;
export type ParentNoteStudents = v.InferOutput<typeof typeStudentsSchema>;

export const decodeClassGrades = decoder(classGradesSchema);
export const decodeGradeTypes = decoder(gradeTypesSchema);
export const decodeTypeStudents = decoder(typeStudentsSchema);
