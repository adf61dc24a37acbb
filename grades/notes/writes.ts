import { isAxiosError } from 'axios';

import { newIdempotencyKey } from '@/core/http/idempotency';
import { createWriteTracker, deleteChecked, outcomeUnknown, type WriteOutcome } from '@/core/http/writeOnce';
import { fetchItem } from '@/core/query';

import {
  addGrade,
  createGradeType,
  deleteGrade,
  deleteGradeType,
  updateGrade,
  updateGradeType,
  type NewGradeType,
} from './api';
import { gradeId, isGraded, numberText } from './numbers';
import { decodeGradeTypes, decodeTypeStudents, type ExamGradeTypes, type ParentNote } from './decode';

/**
 * The grade writes, each stored at most once: every attempt of one action carries the same key, and an attempt
 * after one that got no answer first reads what the action would have made and sends nothing when it is there.
 * A delete whose answer is lost reads again before it is reported as failed.
 */

const gradeWrites = createWriteTracker();
const typeWrites = createWriteTracker();

const typesOf = (page: ExamGradeTypes): ParentNote[] => [...page.devoirs, ...page.interrogations];

const statusOf = (error: unknown) => (isAxiosError(error) ? error.response?.status : undefined);

/**
 * Records a student's mark once; `studentsPath` is the type's students read, where the grade shows. After a
 * lost answer, and after a 422 (the server's answer to a second grade for the student, as when an earlier
 * attempt was stored), the students are read at once: the grade found there ends the action as stored.
 */
export async function addGradeOnce(
  grade: { studentId: number; parentNoteId: string; mark: number; studentsPath: string },
  asAccount?: number,
): Promise<WriteOutcome> {
  const { studentId, parentNoteId, mark, studentsPath } = grade;
  const record = [asAccount, parentNoteId, studentId, numberText(mark)].join('|');
  // The same student with a grade of that mark for this type: a student has one grade per type at most.
  const isStored = async () => {
    const page = await fetchItem(studentsPath, decodeTypeStudents, asAccount);
    return page.studentList.some((row) => row.id === studentId && isGraded(row) && row.note?.note === mark);
  };
  try {
    return await gradeWrites.write(record, { send: (key) => addGrade(studentId, parentNoteId, mark, key, asAccount), isStored });
  } catch (error) {
    if (!outcomeUnknown(error) && statusOf(error) !== 422) throw error;
    if (!(await isStored().catch(() => false))) throw error;
    // Found: the action is over, and its pending attempt is closed without another request.
    await gradeWrites.write(record, { send: async () => undefined, isStored: async () => true });
    return 'found';
  }
}

/** Changes a recorded mark once; the grade then shows that mark in the type's students. */
export function updateGradeOnce(
  grade: { noteId: number; mark: number; studentsPath: string },
  asAccount?: number,
): Promise<WriteOutcome> {
  const { noteId, mark, studentsPath } = grade;
  return gradeWrites.write(['update', asAccount, noteId, numberText(mark)].join('|'), {
    send: (key) => updateGrade(noteId, mark, key, asAccount),
    isStored: async () => {
      const page = await fetchItem(studentsPath, decodeTypeStudents, asAccount);
      return page.studentList.some((row) => gradeId(row) === noteId && row.note?.note === mark);
    },
  });
}

/** Deletes a grade; a lost answer is checked against the type's students, where it no longer shows. */
export function deleteGradeChecked(noteId: number, studentsPath: string, asAccount?: number): Promise<void> {
  const key = newIdempotencyKey();
  return deleteChecked(
    () => deleteGrade(noteId, key, asAccount),
    async () => {
      const page = await fetchItem(studentsPath, decodeTypeStudents, asAccount);
      return !page.studentList.some((row) => gradeId(row) === noteId);
    },
  );
}

/** The ids of the grade types listed when a create began, by action: a created type is one not among them. */
const typesBefore = new Map<string, ReadonlySet<number>>();

/**
 * Creates a grade type once. `typesPath` is the page of the subject and period; `knownIds` the ids of the types
 * it showed when the action began. A type counts as this one's when it has the name, maximum and weight sent
 * and was not listed before the first attempt.
 */
export async function createGradeTypeOnce(
  type: NewGradeType,
  typesPath: string,
  knownIds: ReadonlySet<number>,
  asAccount?: number,
): Promise<WriteOutcome> {
  const record = JSON.stringify([asAccount, type]);
  if (!typesBefore.has(record)) typesBefore.set(record, knownIds);
  const before = typesBefore.get(record)!;
  const outcome = await typeWrites.write(record, {
    send: (key) => createGradeType(type, key, asAccount),
    isStored: async () => {
      const page = await fetchItem(typesPath, decodeGradeTypes, asAccount);
      return typesOf(page).some(
        (item) =>
          !before.has(item.id) &&
          item.name.trim() === type.name &&
          item.dividend === type.dividend &&
          (type.coef === undefined || item.coef === type.coef),
      );
    },
  });
  typesBefore.delete(record);
  return outcome;
}

/** Renames (and, under weights, reweights) a grade type once: the type then shows the name and weight sent. */
export function updateGradeTypeOnce(
  id: number,
  change: { name: string; coef?: number },
  typesPath: string,
  asAccount?: number,
): Promise<WriteOutcome> {
  return typeWrites.write(JSON.stringify(['update', asAccount, id, change]), {
    send: (key) => updateGradeType(id, change, key, asAccount),
    isStored: async () => {
      const page = await fetchItem(typesPath, decodeGradeTypes, asAccount);
      return typesOf(page).some(
        (item) => item.id === id && item.name.trim() === change.name && (change.coef === undefined || item.coef === change.coef),
      );
    },
  });
}

/** Deletes a grade type; a lost answer is checked against the page, where it no longer shows. */
export function deleteGradeTypeChecked(id: number, typesPath: string, asAccount?: number): Promise<void> {
  const key = newIdempotencyKey();
  return deleteChecked(
    () => deleteGradeType(id, key, asAccount),
    async () => !typesOf(await fetchItem(typesPath, decodeGradeTypes, asAccount)).some((item) => item.id === id),
  );
}
