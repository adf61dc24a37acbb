import type { Href } from 'expo-router';

import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders } from '@/core/http/idempotency';
import { idSegment } from '@/core/http/ids';

import { numberText } from './numbers';

/** The key part of the three grade reads. */
export const NOTES_KEY = 1;

/** Raised, before any request, for an id that is not a plain decimal id. */
export class InvalidNotesIdError extends Error {
  constructor() {
    super('invalid grades id');
    this.name = 'InvalidNotesIdError';
  }
}

function segmentOrThrow(id: unknown): string {
  const segment = idSegment(id);
  if (segment === null) throw new InvalidNotesIdError();
  return segment;
}

/** The subjects and exam periods of a class; null when the id is not a plain decimal id. */
export function classGradesPath(classId: unknown): string | null {
  const segment = idSegment(classId);
  return segment === null ? null : `/api/mobile/notes/class/${segment}`;
}

/** The grade types of a subject in an exam period of a class; null unless all three ids are plain. */
export function gradeTypesPath(classId: unknown, subjectId: unknown, examId: unknown): string | null {
  const ids = [classId, subjectId, examId].map(idSegment);
  if (ids.some((s) => s === null)) return null;
  return `/api/mobile/notes/class/${ids[0]}/subject/${ids[1]}/exam/${ids[2]}`;
}

/** The students of a grade type with their grades; null when the id is not a plain decimal id. */
export function typeStudentsPath(parentNoteId: unknown): string | null {
  const segment = idSegment(parentNoteId);
  return segment === null ? null : `/api/mobile/notes/parent/${segment}/students`;
}

/** The grade types screen of one exam chip; null unless all three ids are plain decimal ids. */
export function gradeTypesHref(classId: unknown, subjectId: unknown, examId: unknown): Href | null {
  const params = { classId: idSegment(classId), subjectId: idSegment(subjectId), examId: idSegment(examId) };
  if (params.classId === null || params.subjectId === null || params.examId === null) return null;
  return { pathname: '/(tabs)/settings/pages/notes/types', params };
}

/** The students screen of a grade type, with its maximum mark when the type has a numeric one. */
export function typeStudentsHref(parentNoteId: unknown, dividend: unknown): Href | null {
  const id = idSegment(parentNoteId);
  if (id === null) return null;
  const params: Record<string, string> = { parentNoteId: id };
  if (typeof dividend === 'number' && Number.isFinite(dividend)) params.dividend = numberText(dividend);
  return { pathname: '/(tabs)/settings/pages/notes/students', params };
}

/** The student record of a student; null when the id is not a plain decimal id. */
export function studentRecordHref(studentId: unknown): Href | null {
  const id = idSegment(studentId);
  return id === null ? null : { pathname: '/(tabs)/settings/pages/student/[id]', params: { id } };
}

/** A multipart form of text parts, in the order given. The HTTP client lets the library set its boundary. */
function multipart(parts: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/** A write's request options: its action's key, and the account it must run as when one is given. */
const writeOptions = (key: string, asAccount?: number) => ({ headers: idempotencyHeaders(key), asAccount });

export type NewGradeType = {
  name: string;
  dividend: number;
  /** The weight, sent only under weights. */
  coef?: number;
  classId: string;
  subjectId: string;
  examId: string;
};

/** Creates a grade type: "name", "dividend", ["coef"], "subject", "exam", "classe", in that order. */
export async function createGradeType(type: NewGradeType, key: string, asAccount?: number): Promise<void> {
  const parts: [string, string][] = [
    ['name', type.name],
    ['dividend', numberText(type.dividend)],
  ];
  if (type.coef !== undefined) parts.push(['coef', numberText(type.coef)]);
  parts.push(
    ['subject', segmentOrThrow(type.subjectId)],
    ['exam', segmentOrThrow(type.examId)],
    ['classe', segmentOrThrow(type.classId)],
  );
  await apiClient.post('/api/mobile/notes/parent/create', multipart(parts), writeOptions(key, asAccount));
}

/** Renames a grade type and, under weights, reweights it; its maximum never changes. */
export async function updateGradeType(
  id: unknown,
  change: { name: string; coef?: number },
  key: string,
  asAccount?: number,
): Promise<void> {
  const path = `/api/mobile/notes/parent/${segmentOrThrow(id)}/update`;
  const parts: [string, string][] = [['name', change.name]];
  if (change.coef !== undefined) parts.push(['coef', numberText(change.coef)]);
  await apiClient.post(path, multipart(parts), writeOptions(key, asAccount));
}

/** Deletes a grade type with its grades. */
export async function deleteGradeType(id: unknown, key: string, asAccount?: number): Promise<void> {
  await apiClient.delete(`/api/mobile/notes/parent/${segmentOrThrow(id)}/delete`, writeOptions(key, asAccount));
}

/** Records a student's mark for a grade type: "student", "parentNote", "note". */
export async function addGrade(
  studentId: unknown,
  parentNoteId: unknown,
  mark: number,
  key: string,
  asAccount?: number,
): Promise<void> {
  const parts: [string, string][] = [
    ['student', segmentOrThrow(studentId)],
    ['parentNote', segmentOrThrow(parentNoteId)],
    ['note', numberText(mark)],
  ];
  await apiClient.post('/api/mobile/notes/add', multipart(parts), writeOptions(key, asAccount));
}

/** Changes a recorded mark. */
export async function updateGrade(noteId: unknown, mark: number, key: string, asAccount?: number): Promise<void> {
  const path = `/api/mobile/notes/${segmentOrThrow(noteId)}/update`;
  await apiClient.post(path, multipart([['note', numberText(mark)]]), writeOptions(key, asAccount));
}

/** Deletes a recorded mark. */
export async function deleteGrade(noteId: unknown, key: string, asAccount?: number): Promise<void> {
  await apiClient.delete(`/api/mobile/notes/${segmentOrThrow(noteId)}/delete`, writeOptions(key, asAccount));
}
