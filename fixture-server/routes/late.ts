import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { paginate, parseId, sendError } from '../http';
import { field, readMultipart } from '../multipart';
import { defineArea, findAccount, nextId, type FixtureState } from '../state';
import type { RouteOptions } from './types';

/** One lateness as the server keeps it. */
export interface LateEntry {
  id: number;
  studentId: number;
  classId: number;
  /** "yyyy-MM-dd". */
  lateDate: string;
  /** When the student was due, "HH:mm". */
  startTime: string;
  /** When the student arrived, "HH:mm". */
  endTime: string;
  authorId: number;
}

/** Page sizes: the history shows ten records a page, the add dialog eight candidates. */
export const LATE_PAGE_SIZE = 10;
export const CANDIDATE_PAGE_SIZE = 8;

/**
 * Seed records (ids 301-306, below the ids handed out at run time) by three authors (admin 1, prof 2, editor 3)
 * over the three classes, newest first. Each user may delete only the records they wrote.
 */
export const late = defineArea('late', () => ({
  records: [
    { id: 301, studentId: 102, classId: 11, lateDate: '2025-03-10', startTime: '08:00', endTime: '08:15', authorId: 2 },
    { id: 302, studentId: 105, classId: 12, lateDate: '2025-03-10', startTime: '08:00', endTime: '09:05', authorId: 1 },
    { id: 303, studentId: 103, classId: 11, lateDate: '2025-03-07', startTime: '10:00', endTime: '10:10', authorId: 3 },
    { id: 304, studentId: 108, classId: 13, lateDate: '2025-03-06', startTime: '08:00', endTime: '08:25', authorId: 1 },
    { id: 305, studentId: 102, classId: 11, lateDate: '2025-03-05', startTime: '14:00', endTime: '14:05', authorId: 2 },
    { id: 306, studentId: 107, classId: 12, lateDate: '2025-03-04', startTime: '08:00', endTime: '08:00', authorId: 3 },
  ] as LateEntry[],
}));

function fullNameOf(state: FixtureState, studentId: number): string {
  const student = state.students.find((s) => s.id === studentId);
  return student ? `${student.firstName} ${student.lastName}` : '';
}

function className(state: FixtureState, classId: number): string {
  return state.classes.find((c) => c.id === classId)?.name ?? '';
}

/** A record as the list sends it; `canEdit` tells whether the asking user wrote it. */
function recordView(state: FixtureState, entry: LateEntry, userId: number) {
  const author = findAccount(state, entry.authorId);
  return {
    id: entry.id,
    student: { id: entry.studentId, fullName: fullNameOf(state, entry.studentId) },
    classe: { name: className(state, entry.classId) },
    lateDate: entry.lateDate,
    startTime: entry.startTime,
    endTime: entry.endTime,
    author: { fullName: author ? `${author.firstName} ${author.lastName}` : '' },
    canEdit: entry.authorId === userId,
  };
}

type Query = Record<string, string | string[] | undefined>;

/** A query value as one text ("" when missing; the first when repeated). */
function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Query)[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "yyyy-MM-dd" naming a day of the calendar ("2025-02-31" does not). */
function isCalendarDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}

/** Lateness history and the lateness add dialog. */
export default async function lateRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // The classes of the signed-in user, as a bare array.
  app.get('/api/mobile/late/classes', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    return ctx.state.classes.filter((c) => user.classIds.includes(c.id));
  });

  // Records newest first, optionally of one class and between two days (both "yyyy-MM-dd", inclusive).
  app.get('/api/mobile/late/list', { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const classText = queryText(request, 'classId');
    const from = queryText(request, 'dateFrom');
    const to = queryText(request, 'dateTo');
    const classId = classText === '' ? null : parseId(classText);
    if (classText !== '' && classId === null) return sendError(reply, 400, 'classId must be a class id.');
    if ((from !== '' && !DAY.test(from)) || (to !== '' && !DAY.test(to))) {
      return sendError(reply, 400, 'dateFrom and dateTo must be days (yyyy-MM-dd).');
    }
    const entries = late
      .of(ctx.state)
      .records.filter((e) => classId === null || e.classId === classId)
      .filter((e) => (from === '' || e.lateDate >= from) && (to === '' || e.lateDate <= to))
      .sort((a, b) => b.lateDate.localeCompare(a.lateDate) || b.id - a.id);
    return paginate(
      entries.map((e) => recordView(ctx.state, e, user.id)),
      queryText(request, 'page'),
      LATE_PAGE_SIZE,
    );
  });

  // Students of the school, optionally of one class, whose full name contains `search` (case aside).
  app.get('/api/mobile/late/students', { preHandler: requireUser }, async (request, reply) => {
    const classText = queryText(request, 'classId');
    const classId = classText === '' ? null : parseId(classText);
    if (classText !== '' && classId === null) return sendError(reply, 400, 'classId must be a class id.');
    const search = queryText(request, 'search').toLowerCase();
    const candidates = ctx.state.students
      .filter((s) => classId === null || s.classId === classId)
      .map((s) => ({
        id: s.id,
        fullName: `${s.firstName} ${s.lastName}`,
        classeName: className(ctx.state, s.classId),
        classeId: s.classId,
      }))
      .filter((c) => search === '' || c.fullName.toLowerCase().includes(search));
    return paginate(candidates, queryText(request, 'page'), CANDIDATE_PAGE_SIZE);
  });

  // Records one lateness, written by the signed-in user.
  app.post('/api/mobile/late/new', { preHandler: requireUser }, async (request, reply) => {
    const body = readMultipart(request);
    if (!body) return sendError(reply, 400, 'The request must be a multipart form.');
    const studentId = parseId(field(body, 'student'));
    const student = studentId === null ? undefined : ctx.state.students.find((s) => s.id === studentId);
    if (!student) return sendError(reply, 422, 'Unknown student.');
    const classText = field(body, 'classId') ?? '';
    const classId = classText === '' ? student.classId : parseId(classText);
    if (classId === null || !ctx.state.classes.some((c) => c.id === classId)) {
      return sendError(reply, 422, 'Unknown class.');
    }
    // An empty classId stands for the student's own class; a named one must be it.
    if (classId !== student.classId) return sendError(reply, 422, 'The class is not the student’s.');
    const normal = field(body, 'normalTms') ?? '';
    const arrive = field(body, 'arriveTms') ?? '';
    const day = field(body, 'lateDate') ?? '';
    if (!CLOCK.test(normal) || !CLOCK.test(arrive)) return sendError(reply, 422, 'Times must be HH:mm.');
    if (!isCalendarDay(day)) return sendError(reply, 422, 'lateDate must be a day yyyy-MM-dd.');
    const entry: LateEntry = {
      id: nextId(ctx.state),
      studentId: student.id,
      classId,
      lateDate: day,
      startTime: normal,
      endTime: arrive,
      authorId: currentUser(request).id,
    };
    late.of(ctx.state).records.push(entry);
    return reply.code(201).send({ message: 'Lateness recorded.', id: entry.id });
  });

  // Deletes a record; only its author may.
  app.delete('/api/mobile/late/:id/delete', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId((request.params as { id?: string }).id);
    const records = late.of(ctx.state).records;
    const index = id === null ? -1 : records.findIndex((e) => e.id === id);
    if (index === -1) return sendError(reply, 404, 'Lateness not found.');
    if (records[index].authorId !== currentUser(request).id) {
      return sendError(reply, 403, 'Only the author may delete this lateness.');
    }
    records.splice(index, 1);
    return { message: 'Lateness deleted.' };
  });
}
