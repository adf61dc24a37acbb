/*
 * Serves the grade routes of the mobile API from per-state memory: grade types hang from a subject
 * and an exam period, and grades hang from a type. Class reads pass through `readableClass`,
 * writes through `mayWriteGrades`, which is stricter. A write finds its record or class, checks
 * rights, validates each field and only then changes the area, so a refused request leaves it as
 * it was. Helpers that return null after sending an error leave the handler just `return reply`.
 * The grading system and the open periods of a class come from the constant `GRADING`, not from
 * the state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { parseId, sendError } from '../http';
import { field, readMultipart, type MultipartBody } from '../multipart';
import { defineArea, nextId, type Account, type FixtureState, type SchoolClass } from '../state';
import type { RouteOptions } from './types';

/**
 * Grades: the subjects and exam periods of each class, the grade types ("parent notes") of a subject in a
 * period, and one grade per student and type.
 *
 * Seed, by class (students and classes are the core seed's):
 * - "6e A" (11), grading system "GABON": four subjects, the three sequences; in Mathématiques / Séquence 1 a
 *   homework "Devoir 1" (/20, two grades) and a quiz "Interro surprise" (/10, no grade).
 * - "5e B" (12), "CAMEROUN": weights. Mathématiques / Séquence 1 holds homework weighted 40 and 30;
 *   Physique-Chimie / Séquence 1 three homework of 33.3.
 * - "4e C" (13), no grading system sent: two subjects and no exam period.
 * Ids: subjects 41-48, grade types 7001-7099, grades 7501-7599; records created later take the core sequence.
 */

export type NoteSystem = 'CAMEROUN' | 'GABON';

/**
 * A subject belongs to one class, so "Mathématiques" exists twice, as 41 and 45. Lookups therefore
 * match `classId` as well as `id`.
 */
export interface GradeSubject {
  id: number;
  classId: number;
  name: string;
  coef: number;
}

/**
 * `classId` is kept here besides `subjectId`, so rights can be checked from the record alone.
 */
export interface ParentNoteRecord {
  id: number;
  classId: number;
  subjectId: number;
  examId: number;
  name: string;
  /** The maximum mark: 20 for homework, 10 for a quiz. */
  dividend: number;
  /** Weight in per cent, under "CAMEROUN" only. */
  coef?: number;
}

/**
 * `note` is on the scale of its type, from 0 to that type's `dividend`. A student has at most one
 * grade per type, which the add route enforces.
 */
export interface GradeRecord {
  id: number;
  parentNoteId: number;
  studentId: number;
  note: number;
}

interface ClassGrading {
  /** Absent: the class's reply carries no `noteSystem`. */
  noteSystem?: NoteSystem;
  /**
   * Periods open to the class. One that exists in the state but is not listed here is treated as
   * unknown for the class.
   */
  examIds: number[];
}

/** Roles of the accounts that may change the grades of every class. */
const GRADE_WRITERS = ['admin', 'editor'];
/** The slack a real server leaves around the 100 per cent of a subject's weights. */
const MAX_TOTAL_WEIGHT = 100.01;

/**
 * Keyed by class id. The handlers only read it, so a class keeps its grading system whatever
 * requests are made.
 */
const GRADING: Record<number, ClassGrading> = {
  11: { noteSystem: 'GABON', examIds: [21, 22, 23] },
  12: { noteSystem: 'CAMEROUN', examIds: [21, 22, 23] },
  13: { examIds: [] },
};

export const NOTES_SUBJECTS: GradeSubject[] = [
  { id: 41, classId: 11, name: 'Mathématiques', coef: 4 },
  { id: 42, classId: 11, name: 'Français', coef: 3 },
  { id: 43, classId: 11, name: 'Anglais', coef: 2 },
  { id: 44, classId: 11, name: 'Éducation physique', coef: 1 },
  { id: 45, classId: 12, name: 'Mathématiques', coef: 5 },
  { id: 46, classId: 12, name: 'Physique-Chimie', coef: 2.5 },
  { id: 47, classId: 13, name: 'Sciences', coef: 2 },
  { id: 48, classId: 13, name: 'Musique', coef: 1 },
];

/**
 * The weights in 45 / 21 add up to 70, which leaves room for 30 more. Those in 46 / 21 add up to
 * 99.9, close enough to the limit to exercise the rounding in `weightProblem`.
 */
const SEED_PARENT_NOTES: ParentNoteRecord[] = [
  { id: 7001, classId: 11, subjectId: 41, examId: 21, name: 'Devoir 1', dividend: 20 },
  { id: 7002, classId: 11, subjectId: 41, examId: 21, name: 'Interro surprise', dividend: 10 },
  { id: 7011, classId: 12, subjectId: 45, examId: 21, name: 'Devoir surveillé', dividend: 20, coef: 40 },
  { id: 7012, classId: 12, subjectId: 45, examId: 21, name: 'Exposé', dividend: 20, coef: 30 },
  { id: 7021, classId: 12, subjectId: 46, examId: 21, name: 'TP 1', dividend: 20, coef: 33.3 },
  { id: 7022, classId: 12, subjectId: 46, examId: 21, name: 'TP 2', dividend: 20, coef: 33.3 },
  { id: 7023, classId: 12, subjectId: 46, examId: 21, name: 'TP 3', dividend: 20, coef: 33.3 },
];

const SEED_GRADES: GradeRecord[] = [
  { id: 7501, parentNoteId: 7001, studentId: 101, note: 14 },
  { id: 7502, parentNoteId: 7001, studentId: 102, note: 9.5 },
  { id: 7511, parentNoteId: 7011, studentId: 105, note: 12 },
];

/**
 * Every row is copied because the update routes write to records in place. Without the copies an
 * edit would change the seed constants and show up in any area built later. A shallow copy is
 * enough, as the rows hold only numbers and strings.
 */
export const notesArea = defineArea('notes', () => ({
  subjects: NOTES_SUBJECTS.map((s) => ({ ...s })),
  parentNotes: SEED_PARENT_NOTES.map((p) => ({ ...p })),
  grades: SEED_GRADES.map((g) => ({ ...g })),
}));

/**
 * Removes binary fraction noise from sums and products: 0.1 + 0.2 comes back as 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Admins and editors write every class's grades; a teacher those of the classes they teach. */
export function mayWriteGrades(account: Account, classId: number): boolean {
  if (GRADE_WRITERS.includes(account.userType)) return true;
  // Other user types are refused even for a class in their `classIds`, though `readableClass` lets
  // them read it.
  return account.userType === 'prof' && account.classIds.includes(classId);
}

/** A decimal number sent as text ("12", "12.5", "-1"), or null. */
function decimalField(body: MultipartBody, name: string): number | null {
  const value = field(body, name);
  // The pattern has to run before `Number`, which would turn a blank text into 0 and accept
  // "0x10". "12." and ".5" pass; "12,5" does not.
  if (value === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return null;
  const number = Number(value);
  // A text such as "1e999" fits the pattern but converts to Infinity, which is turned into null
  // here.
  return Number.isFinite(number) ? number : null;
}

/**
 * A null result matches no record id, so callers can search with it directly and answer "unknown".
 */
function idField(body: MultipartBody, name: string): number | null {
  return parseId(field(body, name));
}

/** The class of a read, or null once 404 (unknown) or 403 (not one of the account's classes) is sent. */
function readableClass(state: FixtureState, account: Account, classId: number | null, reply: FastifyReply) {
  const schoolClass = classId === null ? undefined : state.classes.find((c) => c.id === classId);
  if (!schoolClass) {
    sendError(reply, 404, 'Class not found.');
    return null;
  }
  // Admins and editors read every class whatever their `classIds`; other accounts need the class
  // in that list.
  if (!GRADE_WRITERS.includes(account.userType) && !account.classIds.includes(schoolClass.id)) {
    sendError(reply, 403, 'Access denied.');
    return null;
  }
  return schoolClass;
}

/**
 * A class with no entry in `GRADING` behaves like one without a system or periods: its exam list
 * is empty and no grade type can be created for it.
 */
function gradingOf(schoolClass: SchoolClass): ClassGrading {
  return GRADING[schoolClass.id] ?? { examIds: [] };
}

/**
 * Adds up the weights already used in the same class, subject and period; a type without a weight
 * counts as 0. `except` leaves out the record being edited. For 45 / 21 a new type sees 40 + 30 =
 * 70, while an edit of 7011 sees only 30.
 */
function weightsOn(state: FixtureState, parent: Pick<ParentNoteRecord, 'classId' | 'subjectId' | 'examId'>, except?: number) {
  return notesArea
    .of(state)
    .parentNotes.filter(
      (p) => p.classId === parent.classId && p.subjectId === parent.subjectId && p.examId === parent.examId && p.id !== except,
    )
    .reduce((sum, p) => sum + (p.coef ?? 0), 0);
}

/**
 * Counted afresh on each call, so adding or deleting a grade needs no counter to be kept in step.
 */
function countOf(state: FixtureState, parentNoteId: number): number {
  return notesArea.of(state).grades.filter((g) => g.parentNoteId === parentNoteId).length;
}

/**
 * `coef` is left out of the object when the type has no weight, rather than sent as null.
 */
function parentNoteView(state: FixtureState, p: ParentNoteRecord) {
  return {
    id: p.id,
    name: p.name,
    dividend: p.dividend,
    ...(p.coef !== undefined ? { coef: p.coef } : {}),
    count: countOf(state, p.id),
  };
}

/**
 * On null the 400 has already been sent, so the caller must return `reply` without sending
 * anything else.
 */
function multipartOr400(request: FastifyRequest, reply: FastifyReply): MultipartBody | null {
  const body = readMultipart(request);
  if (!body) sendError(reply, 400, 'A multipart body is required.');
  return body;
}

/**
 * A number is used as it is, since it comes from `idField` or a stored `parentNoteId`. Anything
 * else, such as a URL parameter, goes through `parseId`.
 */
function findParentNote(state: FixtureState, raw: unknown): ParentNoteRecord | undefined {
  const id = typeof raw === 'number' ? raw : parseId(raw);
  return id === null ? undefined : notesArea.of(state).parentNotes.find((p) => p.id === id);
}

function findGrade(state: FixtureState, raw: unknown): GradeRecord | undefined {
  const id = parseId(raw);
  return id === null ? undefined : notesArea.of(state).grades.find((g) => g.id === id);
}

/** A weight under "CAMEROUN": above 0, at most 100, and the subject's total (to hundredths) within bounds. */
function weightProblem(weight: number | null, others: number): string | null {
  // Returns the message to send, or null when the weight is acceptable. Null is rejected first,
  // which is why callers may use `weight!` once no problem is reported.
  if (weight === null || weight <= 0 || weight > 100) return 'The weight must be between 0 and 100.';
  // The sum is rounded before it is compared, and the limit itself is allowed. With 99.9 already
  // used, 0.11 gives 100.01 and passes, while 0.12 gives 100.02 and is refused.
  if (round2(others + weight) > MAX_TOTAL_WEIGHT) {
    return `The total weight would exceed 100% (already ${round2(others)}%).`;
  }
  return null;
}

export default async function notesRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const forbid = (reply: FastifyReply) => sendError(reply, 403, 'You are not allowed to change the grades of this class.');

  // The subjects of a class with the exam periods every subject shares.
  app.get<{ Params: { classId: string } }>('/api/mobile/notes/class/:classId', { preHandler: requireUser }, async (request, reply) => {
    const schoolClass = readableClass(ctx.state, currentUser(request), parseId(request.params.classId), reply);
    // `readableClass` has already answered; returning `reply` tells Fastify that the async handler
    // has dealt with the response.
    if (!schoolClass) return reply;
    const grading = gradingOf(schoolClass);
    return {
      classe: { id: schoolClass.id, name: schoolClass.name },
      subjectList: notesArea
        .of(ctx.state)
        .subjects.filter((s) => s.classId === schoolClass.id)
        .map((s) => ({ id: s.id, name: s.name, coef: s.coef })),
      examList: ctx.state.exams.filter((e) => grading.examIds.includes(e.id)).map((e) => ({ ...e })),
    };
  });

  // The grade types of one subject in one exam period, homework and quizzes apart.
  app.get<{ Params: { classId: string; subjectId: string; examId: string } }>(
    '/api/mobile/notes/class/:classId/subject/:subjectId/exam/:examId',
    { preHandler: requireUser },
    async (request, reply) => {
      const schoolClass = readableClass(ctx.state, currentUser(request), parseId(request.params.classId), reply);
      if (!schoolClass) return reply;
      const grading = gradingOf(schoolClass);
      const subjectId = parseId(request.params.subjectId);
      const examId = parseId(request.params.examId);
      // The class is part of the match, so subject 45 asked for under class 11 gives 404.
      const subject = notesArea.of(ctx.state).subjects.find((s) => s.id === subjectId && s.classId === schoolClass.id);
      // The period must exist in the state and also be open to this class.
      const exam = ctx.state.exams.find((e) => e.id === examId && grading.examIds.includes(e.id));
      if (!subject || !exam) return sendError(reply, 404, 'Subject or exam period not found.');
      const types = notesArea
        .of(ctx.state)
        .parentNotes.filter((p) => p.classId === schoolClass.id && p.subjectId === subject.id && p.examId === exam.id);
      // The maximum alone decides the list: 20 goes to `devoirs`, anything else to
      // `interrogations`. `noteSystem` is absent when the class has none.
      return {
        ...(grading.noteSystem ? { noteSystem: grading.noteSystem } : {}),
        subject: { id: subject.id, name: subject.name },
        exam: { id: exam.id, name: exam.name },
        devoirs: types.filter((p) => p.dividend === 20).map((p) => parentNoteView(ctx.state, p)),
        interrogations: types.filter((p) => p.dividend !== 20).map((p) => parentNoteView(ctx.state, p)),
      };
    },
  );

  // A new grade type: "name", "dividend", "coef" (weights only), "subject", "exam", "classe".
  app.post('/api/mobile/notes/parent/create', { preHandler: requireUser }, async (request, reply) => {
    // The class is named in the body, so the body must be read before rights can be checked. A
    // missing body or an unknown class is therefore reported before a 403.
    const body = multipartOr400(request, reply);
    if (!body) return reply;
    const classId = idField(body, 'classe');
    const schoolClass = ctx.state.classes.find((c) => c.id === classId);
    if (!schoolClass) return sendError(reply, 422, 'Unknown class.');
    if (!mayWriteGrades(currentUser(request), schoolClass.id)) return forbid(reply);
    const grading = gradingOf(schoolClass);
    const subjectId = idField(body, 'subject');
    const examId = idField(body, 'exam');
    // A null `subjectId` matches no subject and stops here, so `subjectId!` below is a number.
    if (!notesArea.of(ctx.state).subjects.some((s) => s.id === subjectId && s.classId === schoolClass.id)) {
      return sendError(reply, 422, 'Unknown subject for this class.');
    }
    if (examId === null || !grading.examIds.includes(examId)) return sendError(reply, 422, 'Unknown exam period for this class.');
    // Trimmed before the test, so a name made only of spaces is refused like a missing one.
    const name = (field(body, 'name') ?? '').trim();
    if (!name) return sendError(reply, 422, 'The name is required.');
    const dividend = decimalField(body, 'dividend');
    // The value is compared as a number, so "20.0" is accepted as 20. The reading route sorts
    // types by this maximum.
    if (dividend !== 20 && dividend !== 10) return sendError(reply, 422, 'The maximum must be 20 or 10.');
    // The draft carries id 0 so that `weightsOn` can use its class, subject and period before it
    // is stored. The real id is taken after the last check, and a refused request uses none up.
    const record: ParentNoteRecord = { id: 0, classId: schoolClass.id, subjectId: subjectId!, examId, name, dividend };
    // For a class under another system, or none, a sent "coef" is ignored and the record has no
    // weight.
    if (grading.noteSystem === 'CAMEROUN') {
      const weight = decimalField(body, 'coef');
      const problem = weightProblem(weight, weightsOn(ctx.state, record));
      if (problem) return sendError(reply, 422, problem);
      record.coef = weight!;
    }
    record.id = nextId(ctx.state);
    notesArea.of(ctx.state).parentNotes.push(record);
    return reply.code(201).send({ message: 'Grade type created.', id: record.id });
  });

  // A new name and, under weights, a new weight; the maximum of a type never changes.
  app.post<{ Params: { id: string } }>('/api/mobile/notes/parent/:id/update', { preHandler: requireUser }, async (request, reply) => {
    const record = findParentNote(ctx.state, request.params.id);
    if (!record) return sendError(reply, 404, 'Grade type not found.');
    // The class comes from the stored record, so rights are checked before the body is read.
    if (!mayWriteGrades(currentUser(request), record.classId)) return forbid(reply);
    const body = multipartOr400(request, reply);
    if (!body) return reply;
    const name = (field(body, 'name') ?? '').trim();
    if (!name) return sendError(reply, 422, 'The name is required.');
    // Held apart until all checks pass; otherwise a refused weight could leave the type half
    // updated, with its new name and old weight.
    let weight: number | undefined;
    if (GRADING[record.classId]?.noteSystem === 'CAMEROUN') {
      const sent = decimalField(body, 'coef');
      // Passing `record.id` keeps the old weight out of the sum. Raising 7011 from 40 to 70 is
      // checked as 30 + 70 = 100 and passes; counting the old 40 too would refuse it.
      const problem = weightProblem(sent, weightsOn(ctx.state, record, record.id));
      if (problem) return sendError(reply, 422, problem);
      weight = sent!;
    }
    record.name = name;
    if (weight !== undefined) record.coef = weight;
    return reply.code(200).send({ message: 'Grade type updated.' });
  });

  // Deletes a grade type and every grade recorded for it.
  app.delete<{ Params: { id: string } }>('/api/mobile/notes/parent/:id/delete', { preHandler: requireUser }, async (request, reply) => {
    const record = findParentNote(ctx.state, request.params.id);
    if (!record) return sendError(reply, 404, 'Grade type not found.');
    if (!mayWriteGrades(currentUser(request), record.classId)) return forbid(reply);
    // The filtered arrays are assigned to the area object, so this must be the object held by the
    // state and not a copy.
    const area = notesArea.of(ctx.state);
    area.parentNotes = area.parentNotes.filter((p) => p !== record);
    // Grades left behind would point to a type that no longer exists, and the grade routes would
    // answer 404 for them. Deleting 7001 also removes 7501 and 7502.
    area.grades = area.grades.filter((g) => g.parentNoteId !== record.id);
    return reply.code(200).send({ message: 'Grade type deleted.' });
  });

  // The students of the type's class, each with their grade for the type or null.
  app.get<{ Params: { id: string } }>('/api/mobile/notes/parent/:id/students', { preHandler: requireUser }, async (request, reply) => {
    const record = findParentNote(ctx.state, request.params.id);
    if (!record) return sendError(reply, 404, 'Grade type not found.');
    // Only reading rights are needed here, so an account that cannot write grades can still list
    // those of its own classes.
    const schoolClass = readableClass(ctx.state, currentUser(request), record.classId, reply);
    if (!schoolClass) return reply;
    const area = notesArea.of(ctx.state);
    const subject = area.subjects.find((s) => s.id === record.subjectId);
    const exam = ctx.state.exams.find((e) => e.id === record.examId);
    // `coef` is always present in this reply, null when there is no weight, unlike in the list of
    // types. A subject or period that is not found gives an empty name.
    return {
      parentNote: { ...parentNoteView(ctx.state, record), coef: record.coef ?? null },
      subject: { id: subject?.id, name: subject?.name ?? '' },
      exam: { id: exam?.id, name: exam?.name ?? '' },
      studentList: ctx.state.students
        .filter((s) => s.classId === schoolClass.id)
        .map((s) => {
          const grade = area.grades.find((g) => g.parentNoteId === record.id && g.studentId === s.id);
          // `noteCoef` is the grade times the weight, without dividing by 100: 12 at weight 40
          // gives 480. Without a weight the factor is 1, so 14 stays 14.
          return {
            id: s.id,
            fullName: `${s.firstName} ${s.lastName}`,
            note: grade
              ? { noteId: grade.id, note: grade.note, noteCoef: round2(grade.note * (record.coef ?? 1)), dividend: record.dividend }
              : null,
          };
        }),
    };
  });

  // One student's grade for a type: "student", "parentNote", "note".
  app.post('/api/mobile/notes/add', { preHandler: requireUser }, async (request, reply) => {
    const body = multipartOr400(request, reply);
    if (!body) return reply;
    const record = findParentNote(ctx.state, idField(body, 'parentNote'));
    if (!record) return sendError(reply, 422, 'Unknown grade type.');
    if (!mayWriteGrades(currentUser(request), record.classId)) return forbid(reply);
    const studentId = idField(body, 'student');
    // The student must be in the class of the type; an id from another class is answered as
    // unknown.
    const student = ctx.state.students.find((s) => s.id === studentId && s.classId === record.classId);
    if (!student) return sendError(reply, 422, 'Unknown student for this class.');
    const note = decimalField(body, 'note');
    // Both ends are allowed, and the upper one depends on the type: 14 is valid out of 20 but not
    // for a quiz out of 10.
    if (note === null || note < 0 || note > record.dividend) {
      return sendError(reply, 422, `The grade must be between 0 and ${record.dividend}.`);
    }
    const area = notesArea.of(ctx.state);
    // Keeps one grade per student and type. The students route relies on this, as it shows the
    // first match only; a correction goes through the update route.
    if (area.grades.some((g) => g.parentNoteId === record.id && g.studentId === student.id)) {
      return sendError(reply, 422, 'This student already has a grade for this type.');
    }
    const grade: GradeRecord = { id: nextId(ctx.state), parentNoteId: record.id, studentId: student.id, note };
    area.grades.push(grade);
    return reply.code(201).send({ message: 'Grade recorded.', id: grade.id });
  });

  app.post<{ Params: { id: string } }>('/api/mobile/notes/:id/update', { preHandler: requireUser }, async (request, reply) => {
    const grade = findGrade(ctx.state, request.params.id);
    // A grade does not hold its class, so the type is looked up to get both the class for the
    // rights check and the maximum for the range check.
    const record = grade && findParentNote(ctx.state, grade.parentNoteId);
    if (!grade || !record) return sendError(reply, 404, 'Grade not found.');
    if (!mayWriteGrades(currentUser(request), record.classId)) return forbid(reply);
    const body = multipartOr400(request, reply);
    if (!body) return reply;
    const note = decimalField(body, 'note');
    if (note === null || note < 0 || note > record.dividend) {
      return sendError(reply, 422, `The grade must be between 0 and ${record.dividend}.`);
    }
    // Only the mark changes; the student and the type of a grade stay as they were recorded.
    grade.note = note;
    return reply.code(200).send({ message: 'Grade updated.' });
  });

  app.delete<{ Params: { id: string } }>('/api/mobile/notes/:id/delete', { preHandler: requireUser }, async (request, reply) => {
    const grade = findGrade(ctx.state, request.params.id);
    const record = grade && findParentNote(ctx.state, grade.parentNoteId);
    if (!grade || !record) return sendError(reply, 404, 'Grade not found.');
    if (!mayWriteGrades(currentUser(request), record.classId)) return forbid(reply);
    const area = notesArea.of(ctx.state);
    // Removes this one record by identity. The type stays, its count drops by one, and the student
    // can be given a grade for it again.
    area.grades = area.grades.filter((g) => g !== grade);
    return reply.code(200).send({ message: 'Grade deleted.' });
  });
}
