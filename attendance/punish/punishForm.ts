import type { Exam, StudentRef } from '@/core/school';

import type { PunishmentRecord } from './types';

/** The sheet's form. Ids are those of the server's records; null means nothing is chosen. */
export type PunishFormState = {
  studentId: number | null;
  categoryId: number | null;
  examId: number | null;
  details: string;
  studentSearch: string;
};

export const EMPTY_PUNISH_FORM: PunishFormState = {
  studentId: null,
  categoryId: null,
  examId: null,
  details: '',
  studentSearch: '',
};

const onlyExam = (exams: readonly Exam[]): number | null => (exams.length === 1 ? exams[0].id : null);

/**
 * The form as the sheet shows it, when it is shown or its mode or edit item changes. Edit mode takes the edit
 * item's category and details and leaves the rest; create mode starts empty, with the only sequence chosen when
 * there is exactly one.
 */
export function prepareForm(
  current: PunishFormState,
  editItem: PunishmentRecord | null | undefined,
  exams: readonly Exam[],
): PunishFormState {
  if (editItem) {
    return { ...current, categoryId: editItem.category?.id ?? null, details: editItem.punishDetails ?? '' };
  }
  return { ...EMPTY_PUNISH_FORM, examId: onlyExam(exams) };
}

/**
 * The form after the sequences changed while the sheet is open: nothing typed or chosen is lost; in create mode
 * the only sequence is chosen when none is.
 */
export function refreshExams(current: PunishFormState, isEdit: boolean, exams: readonly Exam[]): PunishFormState {
  if (isEdit || current.examId !== null) return current;
  const only = onlyExam(exams);
  return only === null ? current : { ...current, examId: only };
}

/** What the sheet's form follows: whether it is shown, the edit item (none: create) and the sequences. */
export type SheetInputs = {
  visible: boolean;
  editItem: PunishmentRecord | null | undefined;
  exams: readonly Exam[];
};

/**
 * The form after the sheet's inputs changed from `prev` to `next`: prepared again when the sheet is shown or its
 * edit item (and so its mode) changes; only refreshed for the sequences when they alone changed while shown;
 * untouched while hidden.
 */
export function formAfterInputs(prev: SheetInputs, next: SheetInputs, form: PunishFormState): PunishFormState {
  if (!next.visible) return form;
  if (!prev.visible || prev.editItem !== next.editItem) return prepareForm(form, next.editItem, next.exams);
  if (prev.exams !== next.exams) return refreshExams(form, Boolean(next.editItem), next.exams);
  return form;
}

/** The students that the search shows, in the order given. */
export function filterSheetStudents(students: readonly StudentRef[], search: string): readonly StudentRef[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return students;
  return students.filter((s) => s.fullName.toLowerCase().includes(needle));
}

export type PunishValidation = 'punish.selectStudentError' | 'punish.selectCategoryError' | 'punish.selectSequenceError';

/** The first missing choice, in the order student, category, sequence; null when the form may be sent. */
export function validatePunishment(form: PunishFormState, isEdit: boolean): PunishValidation | null {
  if (!isEdit && form.studentId === null) return 'punish.selectStudentError';
  if (form.categoryId === null) return 'punish.selectCategoryError';
  if (!isEdit && form.examId === null) return 'punish.selectSequenceError';
  return null;
}

/** The create request's text parts, in the server's order. */
export function createParts(form: PunishFormState, classId: string): [string, string][] {
  return [
    ['category', String(form.categoryId)],
    ['punishDetails', form.details.trim()],
    ['student', String(form.studentId)],
    ['class', classId],
    ['exam', String(form.examId)],
  ];
}

/** The edit request's text parts: the category and the details only. */
export function editParts(form: PunishFormState): [string, string][] {
  return [
    ['category', String(form.categoryId)],
    ['punishDetails', form.details.trim()],
  ];
}
