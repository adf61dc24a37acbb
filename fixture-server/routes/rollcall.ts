import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUserType } from '../auth';
import { paginate, parseId, sendError } from '../http';
import { field, readMultipart } from '../multipart';
import { PROFILE_PICTURE_FOLDER, defineArea, nextId, type Account, type FixtureState } from '../state';
import type { RouteOptions } from './types';

/** One lesson of the school's week. `teacherId` null: a teacher without an account on this server. */
export interface TimetableEntry {
  id: number;
  classId: number;
  teacherId: number | null;
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  subjectName: string;
}

/** One recorded absence. `date` is the calendar day "yyyy-MM-dd"; only unjustified hours count in the totals. */
export interface AbsenceEntry {
  id: number;
  studentId: number;
  timeTableId: number;
  examId: number;
  subjectName: string;
  date: string;
  startTime: string;
  endTime: string;
  /** Hours; older records carry a text such as "1.5". */
  duration: number | string;
  justified: boolean;
  createdAt: string;
  recordedBy: number | null;
}

/** The school week, Monday to Friday, labelled as the school labels its days. */
export const WEEK_DAYS = [
  { dayOfWeek: 1, dayLabel: 'Lundi' },
  { dayOfWeek: 2, dayLabel: 'Mardi' },
  { dayOfWeek: 3, dayLabel: 'Mercredi' },
  { dayOfWeek: 4, dayLabel: 'Jeudi' },
  { dayOfWeek: 5, dayLabel: 'Vendredi' },
];

const PROF_ID = 2;

/**
 * The timetable and the absences. The teacher "prof" (account 2) teaches 6e A and 5e B and has no lesson on
 * Wednesday; 6e A has absences over two pages, one student past 30 hours and one justified absence; 5e B has a
 * few; 4e C has none.
 */
export const rollcallArea = defineArea('rollcall', () => {
  const timetable: TimetableEntry[] = [
    { id: 301, classId: 11, teacherId: PROF_ID, dayOfWeek: 1, startTime: '08:00', endTime: '10:00', subjectName: 'Mathématiques' },
    { id: 302, classId: 11, teacherId: PROF_ID, dayOfWeek: 1, startTime: '10:15', endTime: '12:15', subjectName: 'Physique' },
    { id: 303, classId: 11, teacherId: null, dayOfWeek: 2, startTime: '14:00', endTime: '16:00', subjectName: 'Anglais' },
    { id: 304, classId: 11, teacherId: PROF_ID, dayOfWeek: 4, startTime: '08:00', endTime: '09:00', subjectName: 'Mathématiques' },
    { id: 311, classId: 12, teacherId: PROF_ID, dayOfWeek: 2, startTime: '08:00', endTime: '10:00', subjectName: 'Mathématiques' },
    { id: 312, classId: 12, teacherId: null, dayOfWeek: 3, startTime: '08:00', endTime: '10:00', subjectName: 'Histoire-Géographie' },
    { id: 313, classId: 12, teacherId: PROF_ID, dayOfWeek: 5, startTime: '10:00', endTime: '12:00', subjectName: 'SVT' },
    { id: 321, classId: 13, teacherId: null, dayOfWeek: 1, startTime: '14:00', endTime: '16:00', subjectName: 'Français' },
  ];
  const absences: AbsenceEntry[] = [];
  let id = 2000;
  const add = (studentId: number, slotId: number, date: string, duration: number | string, justified = false) => {
    const slot = timetable.find((s) => s.id === slotId)!;
    id += 1;
    absences.push({
      id,
      studentId,
      timeTableId: slot.id,
      examId: 21,
      subjectName: slot.subjectName,
      date,
      startTime: `${slot.startTime}:00`,
      endTime: `${slot.endTime}:00`,
      duration,
      justified,
      createdAt: `${date}T18:00:00+01:00`,
      recordedBy: slot.teacherId,
    });
  };
  // 6e A: Marc Abena 32 hours, Lina Essomba 6 hours, Sarah Fouda 1.5 hours (and 2 justified ones).
  for (const [date, hours] of [
    ['2025-01-06', 5],
    ['2025-01-13', 5],
    ['2025-01-20', 5],
    ['2025-01-27', 5],
    ['2025-02-03', 4],
    ['2025-02-10', 4],
    ['2025-02-17', 2],
    ['2025-02-24', 2],
  ] as const) {
    add(102, 301, date, hours);
  }
  add(101, 302, '2025-01-06', 2);
  add(101, 304, '2025-01-16', 4);
  add(103, 303, '2025-01-14', '1.5');
  add(103, 301, '2025-02-03', 2, true);
  // 5e B
  add(105, 311, '2025-01-07', 2);
  add(106, 313, '2025-01-10', 1);
  add(107, 312, '2025-01-15', 0.5);
  return { timetable, absences };
});

function originOf(request: FastifyRequest, ctxUrl: string): string {
  return ctxUrl || `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function dayLabelOf(dayOfWeek: number): string {
  return WEEK_DAYS.find((d) => d.dayOfWeek === dayOfWeek)?.dayLabel ?? '';
}

/** "dd/MM/yyyy" of a real calendar day as "yyyy-MM-dd", else null. */
export function isoDayOf(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return `${match[3]}-${match[2]}-${match[1]}`;
}

function hoursOf(duration: number | string): number {
  if (typeof duration === 'number') return duration;
  const value = parseFloat(duration);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The class of a class-bound request: 404 for an unknown class, 403 for a class the account does not work with.
 * Answers null once it has replied.
 */
function classFor(state: FixtureState, account: Account, rawId: unknown, reply: FastifyReply) {
  const id = parseId(rawId);
  const classe = id === null ? undefined : state.classes.find((c) => c.id === id);
  if (!classe) {
    sendError(reply, 404, 'Class not found.');
    return null;
  }
  if (!account.classIds.includes(classe.id)) {
    sendError(reply, 403, 'Access denied.');
    return null;
  }
  return classe;
}

/** Staff who take the roll call, and the types that read a class's absences and roster. */
const ROLL_CALL_TYPES = ['admin', 'prof', 'editor'] as const;
const CLASS_READER_TYPES = ['admin', 'prof', 'editor', 'parent'] as const;

export default async function rollcallRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // The class roster: the class's name, its students, its timetable slots and the school's exam periods.
  app.get<{ Params: { classId: string } }>(
    '/api/user/homework/students/classe/:classId/',
    { preHandler: requireUserType(...CLASS_READER_TYPES) },
    async (request, reply) => {
      const classe = classFor(ctx.state, currentUser(request), request.params.classId, reply);
      if (!classe) return reply;
      const origin = originOf(request, ctx.url);
      return {
        classe: { name: classe.name },
        studentList: ctx.state.students
          .filter((s) => s.classId === classe.id)
          .map((s) => ({
            id: s.id,
            firstName: s.firstName,
            lastName: s.lastName,
            ...(s.picture ? { pictureUrl: `${origin}${PROFILE_PICTURE_FOLDER}${s.picture}` } : {}),
          })),
        timeTableList: rollcallArea
          .of(ctx.state)
          .timetable.filter((slot) => slot.classId === classe.id)
          .map((slot) => ({
            id: slot.id,
            dayLabel: dayLabelOf(slot.dayOfWeek),
            startTime: slot.startTime,
            endTime: slot.endTime,
            subjectName: slot.subjectName,
          })),
        examList: ctx.state.exams.map(({ id, name }) => ({ id, name })),
      };
    },
  );

  // One absence of one student for one lesson: four text parts (lateDate "dd/MM/yyyy", timeTableId, exam,
  // duration in whole hours). The slot must be one of the student's class.
  app.post<{ Params: { studentId: string } }>(
    '/api/prof/absence/new/user/:studentId/',
    { preHandler: requireUserType(...ROLL_CALL_TYPES) },
    async (request, reply) => {
      const account = currentUser(request);
      const studentId = parseId(request.params.studentId);
      const student = studentId === null ? undefined : ctx.state.students.find((s) => s.id === studentId);
      if (!student) return sendError(reply, 404, 'Student not found.');
      if (!account.classIds.includes(student.classId)) return sendError(reply, 403, 'Access denied.');
      const body = readMultipart(request);
      if (!body) return sendError(reply, 400, 'A multipart body is required.');

      const date = isoDayOf(field(body, 'lateDate') ?? '');
      if (!date) return sendError(reply, 422, 'The field "lateDate" must be a day "dd/MM/yyyy".');
      const area = rollcallArea.of(ctx.state);
      const slotId = parseId(field(body, 'timeTableId'));
      const slot = area.timetable.find((s) => s.id === slotId && s.classId === student.classId);
      if (!slot) return sendError(reply, 422, 'Unknown timetable slot for this class.');
      const examId = parseId(field(body, 'exam'));
      if (!ctx.state.exams.some((e) => e.id === examId)) return sendError(reply, 422, 'Unknown exam period.');
      const durationText = field(body, 'duration') ?? '';
      const duration = /^\d$/.test(durationText) ? Number(durationText) : 0;
      if (duration < 1 || duration > 5) return sendError(reply, 422, 'The field "duration" must be 1 to 5 hours.');

      const record: AbsenceEntry = {
        id: nextId(ctx.state),
        studentId: student.id,
        timeTableId: slot.id,
        examId: examId!,
        subjectName: slot.subjectName,
        date,
        startTime: `${slot.startTime}:00`,
        endTime: `${slot.endTime}:00`,
        duration,
        justified: false,
        createdAt: new Date().toISOString(),
        recordedBy: account.id,
      };
      area.absences.push(record);
      return reply.code(201).send({ message: 'Absence recorded.', id: record.id });
    },
  );

  // A class's absences, newest first, page by page, with every absent student's unjustified hours beside them.
  app.get<{ Params: { classId: string }; Querystring: { page?: string } }>(
    '/api/parent/students/absences/classe/:classId/',
    { preHandler: requireUserType(...CLASS_READER_TYPES) },
    async (request, reply) => {
      const classe = classFor(ctx.state, currentUser(request), request.params.classId, reply);
      if (!classe) return reply;
      const students = ctx.state.students.filter((s) => s.classId === classe.id);
      const records = rollcallArea
        .of(ctx.state)
        .absences.filter((a) => students.some((s) => s.id === a.studentId))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      const shown = records.map((a) => {
        const student = students.find((s) => s.id === a.studentId)!;
        return {
          id: a.id,
          subject: { name: a.subjectName },
          student: { first_name: student.firstName, last_name: student.lastName },
          start_time: a.startTime,
          end_time: a.endTime,
          absence_date: a.date,
          duration: a.duration,
          created_at: a.createdAt,
        };
      });
      const totals = students
        .filter((s) => records.some((a) => a.studentId === s.id))
        .map((s) => ({
          student: { firstName: s.firstName, lastName: s.lastName },
          totalInjust: records
            .filter((a) => a.studentId === s.id && !a.justified)
            .reduce((sum, a) => sum + hoursOf(a.duration), 0),
        }));
      return { ...paginate(shown, request.query.page), total_absence_hrs: totals };
    },
  );

  // The signed-in teacher's week: every school day in order, each with the teacher's lessons by start time.
  app.get('/api/mobile/timetable/me', { preHandler: requireUserType('prof') }, async (request) => {
    const me = currentUser(request).id;
    const lessons = rollcallArea.of(ctx.state).timetable.filter((slot) => slot.teacherId === me);
    return {
      days: WEEK_DAYS.map(({ dayOfWeek, dayLabel }) => ({
        dayOfWeek,
        dayLabel,
        slots: lessons
          .filter((slot) => slot.dayOfWeek === dayOfWeek)
          .sort((a, b) => a.startTime.localeCompare(b.startTime))
          .map((slot) => ({
            id: slot.id,
            classId: slot.classId,
            className: ctx.state.classes.find((c) => c.id === slot.classId)?.name,
            subjectName: slot.subjectName,
            startTime: slot.startTime,
            endTime: slot.endTime,
          })),
      })),
    };
  });
}
