/*
 * Serves punishments to the mobile API: a class summary, a paged list, the categories, and
 * creation, editing and deletion. The two class reads go through `classFor`, which sends its own
 * error and returns null. Creation is open by user type, while editing and deletion depend on
 * roles. Records live in the state's punish area and hold only ids; `recordView` resolves the
 * student and the category when the list is sent. The create and edit handlers run all their
 * checks before they store anything.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireRole, requireUser, requireUserType } from '../auth';
import { paginate, parseId, sendError } from '../http';
import { field, readMultipart, type MultipartBody } from '../multipart';
import { defineArea, nextId, type Account, type FixtureState, type Student } from '../state';
import type { RouteOptions } from './types';

/** Roles that may edit and delete any punishment. */
export const PUNISH_EDITOR_ROLES = ['ROLE_ADMIN', 'ROLE_EDITOR'];
/** The parts of an edit. */
const EDIT_PARTS = ['category', 'punishDetails'];

export interface PunishCategory {
  id: number;
  name: string;
}

/**
 * `classId` is fixed at creation and decides which list shows the record and who may edit it.
 * `authorId` is stored but not sent by `recordView`.
 */
export interface StoredPunishment {
  id: number;
  studentId: number;
  classId: number;
  categoryId: number;
  examId: number;
  punishDetails: string;
  /** ISO 8601 date-time. */
  createdAt: string;
  authorId: number;
}

export const PUNISH_CATEGORIES: PunishCategory[] = [
  { id: 61, name: 'Avertissement' },
  { id: 62, name: 'Retenue' },
  { id: 63, name: 'Exclusion temporaire' },
];

/**
 * Seeded punishments: three in "6e A" (class 11) and twelve in "5e B" (class 12, two pages of ten). Their ids
 * (8001...) stay clear of the ids handed out at run time.
 */
function seedPunishments(state: FixtureState): StoredPunishment[] {
  const records: StoredPunishment[] = [
    { id: 8001, studentId: 102, classId: 11, categoryId: 62, examId: 21, punishDetails: 'Bavardages répétés', createdAt: '2025-01-14T09:30:00.000Z', authorId: 2 },
    { id: 8002, studentId: 103, classId: 11, categoryId: 61, examId: 21, punishDetails: '', createdAt: '2025-01-10T14:00:00.000Z', authorId: 1 },
    { id: 8003, studentId: 102, classId: 11, categoryId: 61, examId: 21, punishDetails: 'Devoir non rendu', createdAt: '2025-01-06T08:15:00.000Z', authorId: 2 },
  ];
  // Class 12 must have at least one student in the state. With none, `i % 0` is NaN, the lookup
  // gives undefined and reading `.id` throws.
  const class12 = state.students.filter((s) => s.classId === 12);
  // Ids rise while dates go back a day at a time, from 28 January for 8101 to 17 January for 8112,
  // so the newest-first list runs in id order. Students and categories repeat in turn: i = 4 takes
  // index 4 % 3 = 1, category 62.
  for (let i = 0; i < 12; i++) {
    records.push({
      id: 8101 + i,
      studentId: class12[i % class12.length].id,
      classId: 12,
      categoryId: PUNISH_CATEGORIES[i % PUNISH_CATEGORIES.length].id,
      examId: 21,
      punishDetails: `Incident ${i + 1}`,
      createdAt: new Date(Date.UTC(2025, 0, 28 - i, 10, 0)).toISOString(),
      authorId: 1,
    });
  }
  return records;
}

/**
 * The seed picks its students from `state`, so they must be in place before this area is built.
 */
export const punishArea = defineArea('punish', (state) => ({
  categories: PUNISH_CATEGORIES.map((c) => ({ ...c })),
  records: seedPunishments(state),
}));

const fullNameOf = (s: Student) => `${s.firstName} ${s.lastName}`;

/**
 * Looks at `roles`, not at `userType`; one matching role is enough.
 */
export function mayEditPunishments(account: Account): boolean {
  return account.roles.some((r) => PUNISH_EDITOR_ROLES.includes(r));
}

/** A record as the list sends it, with the signed-in user's right to change it. */
function recordView(state: FixtureState, record: StoredPunishment, viewer: Account) {
  // A student or category that no longer resolves is sent as null, so one stale id does not break
  // the whole list.
  const student = state.students.find((s) => s.id === record.studentId);
  const category = punishArea.of(state).categories.find((c) => c.id === record.categoryId);
  // `canEdit` depends on the viewer's roles alone. The edit route also wants the class in the
  // account's `classIds`, which `classFor` has already checked for a viewer of the list.
  return {
    id: record.id,
    student: student ? { id: student.id, fullName: fullNameOf(student) } : null,
    category: category ? { ...category } : null,
    punishDetails: record.punishDetails,
    createdAt: record.createdAt,
    canEdit: mayEditPunishments(viewer),
  };
}

/**
 * The class of a class-bound read: 404 for an unknown class, 403 for a class the account does not work with.
 * Answers null once it has replied.
 */
function classFor(state: FixtureState, account: Account, raw: unknown, reply: FastifyReply) {
  const id = parseId(raw);
  const schoolClass = id === null ? undefined : state.classes.find((c) => c.id === id);
  if (!schoolClass) {
    sendError(reply, 404, 'Class not found.');
    return null;
  }
  // Admins and editors get no exemption: they too need the class in their `classIds`, unlike in
  // the grade routes.
  if (!account.classIds.includes(schoolClass.id)) {
    sendError(reply, 403, 'Access denied.');
    return null;
  }
  return schoolClass;
}

/** A decimal text field as a number, or null. */
function numberField(body: MultipartBody, name: string): number | null {
  const value = field(body, name);
  // Digits only, with no sign, space or decimal point, so "12.5" gives null. Fifteen digits at
  // most keeps the value below 2^53, where each whole number is exact.
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/**
 * Null means the 400 is already sent; the caller returns `reply` and sends nothing more.
 */
function multipartOr400(request: FastifyRequest, reply: FastifyReply): MultipartBody | null {
  const body = readMultipart(request);
  if (!body) sendError(reply, 400, 'A multipart body is required.');
  return body;
}

function findRecord(state: FixtureState, raw: unknown): StoredPunishment | undefined {
  const id = parseId(raw);
  return id === null ? undefined : punishArea.of(state).records.find((r) => r.id === id);
}

export default async function punishRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // Creation is guarded by user type, so a teacher may record a punishment, while changing or
  // deleting one takes an editor role.
  const staffOnly = requireUserType('admin', 'prof', 'editor');
  const editorsOnly = requireRole(...PUNISH_EDITOR_ROLES);

  // The class summary: its name, its students and the sequences of the school year.
  app.get<{ Params: { classId: string } }>(
    '/api/mobile/punish/class/:classId',
    { preHandler: requireUser },
    async (request, reply) => {
      const schoolClass = classFor(ctx.state, currentUser(request), request.params.classId, reply);
      if (!schoolClass) return reply;
      return {
        classe: { id: schoolClass.id, name: schoolClass.name },
        studentList: ctx.state.students
          .filter((s) => s.classId === schoolClass.id)
          .map((s) => ({ id: s.id, fullName: fullNameOf(s) })),
        examList: ctx.state.exams.map((e) => ({ ...e })),
      };
    },
  );

  // The class's punishments, newest first, ten per page.
  app.get<{ Params: { classId: string }; Querystring: { page?: string } }>(
    '/api/mobile/punish/class/:classId/list',
    { preHandler: requireUser },
    async (request, reply) => {
      const schoolClass = classFor(ctx.state, currentUser(request), request.params.classId, reply);
      if (!schoolClass) return reply;
      const viewer = currentUser(request);
      // `filter` makes a new array, so `sort` does not reorder the stored records. The dates are
      // UTC texts in one fixed format, so comparing them as text gives time order; for equal dates
      // the higher id comes first.
      const records = punishArea
        .of(ctx.state)
        .records.filter((r) => r.classId === schoolClass.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        .map((r) => recordView(ctx.state, r, viewer));
      // The page is cut after sorting the whole class, so the order holds from one page to the
      // next.
      return paginate(records, request.query.page);
    },
  );

  app.get('/api/mobile/punish/categories', { preHandler: requireUser }, async () =>
    punishArea.of(ctx.state).categories.map((c) => ({ ...c })),
  );

  // A new punishment: text parts "category", "punishDetails", "student", "class", "exam".
  app.post('/api/mobile/punish/new', { preHandler: staffOnly }, async (request, reply) => {
    const body = multipartOr400(request, reply);
    if (!body) return reply;
    const area = punishArea.of(ctx.state);
    // Ids that are missing or malformed become null here, match nothing below and end in the 422
    // of their own field.
    const classId = numberField(body, 'class');
    const studentId = numberField(body, 'student');
    const categoryId = numberField(body, 'category');
    const examId = numberField(body, 'exam');
    const schoolClass = ctx.state.classes.find((c) => c.id === classId);
    if (!schoolClass) return sendError(reply, 422, 'Unknown class.');
    // Checked before the student, so an account outside the class gets 403 and learns nothing
    // about who is in it.
    if (!currentUser(request).classIds.includes(schoolClass.id)) return sendError(reply, 403, 'Access denied.');
    const student = ctx.state.students.find((s) => s.id === studentId && s.classId === schoolClass.id);
    if (!student) return sendError(reply, 422, 'Unknown student for this class.');
    // A null category or sequence stops at this test or the next, so `categoryId!` and `examId!`
    // hold numbers when the record is built.
    if (!area.categories.some((c) => c.id === categoryId)) return sendError(reply, 422, 'Unknown category.');
    if (!ctx.state.exams.some((e) => e.id === examId)) return sendError(reply, 422, 'Unknown sequence.');
    // The form always sends the details, the empty text when nothing was typed.
    if (field(body, 'punishDetails') === undefined) return sendError(reply, 422, 'The field "punishDetails" is required.');
    // The creation time is the server's clock, not a sent value, which puts a new record ahead of
    // the older ones in the list.
    const record: StoredPunishment = {
      id: nextId(ctx.state),
      studentId: student.id,
      classId: schoolClass.id,
      categoryId: categoryId!,
      examId: examId!,
      punishDetails: (field(body, 'punishDetails') ?? '').trim(),
      createdAt: new Date().toISOString(),
      authorId: currentUser(request).id,
    };
    area.records.push(record);
    return reply.code(201).send({ message: 'Punishment recorded.', id: record.id });
  });

  // A new category and details for a recorded punishment.
  app.post<{ Params: { id: string } }>('/api/mobile/punish/:id/edit', { preHandler: editorsOnly }, async (request, reply) => {
    const record = findRecord(ctx.state, request.params.id);
    if (!record) return sendError(reply, 404, 'Punishment not found.');
    // The editor role is not enough on its own; the account must also work with the class of the
    // record.
    if (!currentUser(request).classIds.includes(record.classId)) return sendError(reply, 403, 'Access denied.');
    const body = multipartOr400(request, reply);
    if (!body) return reply;
    // An edit changes the category and the details, nothing else.
    const unexpected = body.parts.find((p) => (p.kind === 'file' ? true : !EDIT_PARTS.includes(p.name)));
    // A file part counts as unexpected whatever its name. One extra part, such as "student",
    // refuses the whole edit before anything is changed.
    if (unexpected) return sendError(reply, 422, 'An edit sends only the parts "category" and "punishDetails".');
    // The category must be sent again even when only the details change; a missing one gives null
    // and then 422.
    const categoryId = numberField(body, 'category');
    if (!punishArea.of(ctx.state).categories.some((c) => c.id === categoryId)) {
      return sendError(reply, 422, 'Unknown category.');
    }
    record.categoryId = categoryId!;
    // Blank or missing details are stored as the empty text, replacing what was there.
    record.punishDetails = (field(body, 'punishDetails') ?? '').trim();
    return { message: 'Punishment updated.' };
  });

  app.delete<{ Params: { id: string } }>('/api/mobile/punish/:id/delete', { preHandler: editorsOnly }, async (request, reply) => {
    const record = findRecord(ctx.state, request.params.id);
    if (!record) return sendError(reply, 404, 'Punishment not found.');
    const area = punishArea.of(ctx.state);
    // Assigns a new array to the area object, so `punishArea.of` must return the object held by
    // the state for the deletion to last.
    area.records = area.records.filter((r) => r !== record);
    return { message: 'Punishment deleted.' };
  });
}
