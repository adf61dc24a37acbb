import type { FastifyInstance, FastifyReply } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { paginate, parseId, sendError } from '../http';
import { field, fileOf, readMultipart } from '../multipart';
import { defineArea, nextId, storeUpload, type Account, type FixtureState } from '../state';
import type { RouteOptions } from './types';

/** Where homework files are kept ("homeWork" with a capital W, as the school server names the folder). */
export const HOMEWORK_FOLDER = '/uploads/documents/homeWork/';

export interface HomeworkSubject {
  id: number;
  classId: number;
  name: string;
}

export interface StoredHomework {
  id: number;
  classId: number;
  subjectId: number;
  content: string;
  /** "" when no file is attached. */
  fileName: string;
  /** As the record holds it: an ISO date, a "dd/MM/yyyy" text, or one unreadable word. */
  correctionDate: string;
  /** ISO 8601 instant. */
  createdAt: string;
  authorId: number;
  /** A record whose subject and class links are gone: sent without `subject` and `classe`. */
  unlinked?: boolean;
}

/** Subjects by class; each id belongs to one class only, so a subject of another class can be refused. */
export const HOMEWORK_SUBJECTS: HomeworkSubject[] = [
  { id: 41, classId: 11, name: 'Mathématiques' },
  { id: 42, classId: 11, name: 'Français' },
  { id: 43, classId: 11, name: 'Histoire-Géographie' },
  { id: 44, classId: 12, name: 'Mathématiques' },
  { id: 45, classId: 12, name: 'Anglais' },
  { id: 46, classId: 13, name: 'Physique-Chimie' },
];

/** Seeded files: small PDF documents. */
export const HOMEWORK_SEED_FILES = ['consignes-maths.pdf', 'texte-a-lire.pdf'];

/** Homework ids of the seed, clear of the ids handed out at run time. */
export const HOMEWORK_IDS = {
  today: 5001,
  tomorrow: 5002,
  inTwoDays: 5003,
  corrected: 5004,
  word: 5005,
  unlinked: 5006,
  byProf: 5007,
} as const;

/** The 25 records of class 11 (three pages of ten), the few of classes 12 and 13. */
export const HOMEWORK_CLASS_COUNTS = { 11: 25, 12: 3, 13: 1 } as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from `day`, as "YYYY-MM-DD". */
export function isoDay(day: Date, offset = 0): string {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local calendar day `offset` days from `day`, as "dd/MM/yyyy". */
export function frenchDay(day: Date, offset = 0): string {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The instant at 09:00 local time `daysBefore` days before `day`. */
function publishedAt(day: Date, daysBefore: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysBefore, 9, 0).toISOString();
}

/** A minimal valid PDF document of one empty page, with a title. */
export function tinyPdf(title: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
    `<< /Title (${title.replace(/[()\\]/g, '')}) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The seed, relative to the day the area is first used after a reset (D). Class 11 holds, newest first: a
 * correction on D (ISO, with a file), on D+1 ("dd/MM/yyyy"), on D+2, one corrected on D−3, one whose date is a
 * word, one whose subject and class are gone, one by the teacher (with a file), then 18 further ones.
 */
function seedHomework(state: FixtureState, day: Date): StoredHomework[] {
  const admin = state.accounts.find((a) => a.userType === 'admin')!.id;
  const prof = state.accounts.find((a) => a.userType === 'prof')!.id;
  const records: StoredHomework[] = [
    { id: HOMEWORK_IDS.today, classId: 11, subjectId: 41, content: 'Exercices 1 à 4 page 32.\nRendre sur copie double.', fileName: HOMEWORK_SEED_FILES[0], correctionDate: isoDay(day), createdAt: publishedAt(day, 1), authorId: admin },
    { id: HOMEWORK_IDS.tomorrow, classId: 11, subjectId: 42, content: 'Lire le chapitre 3 du roman.', fileName: '', correctionDate: frenchDay(day, 1), createdAt: publishedAt(day, 2), authorId: admin },
    { id: HOMEWORK_IDS.inTwoDays, classId: 11, subjectId: 43, content: 'Apprendre la leçon sur les fleuves.', fileName: '', correctionDate: isoDay(day, 2), createdAt: publishedAt(day, 3), authorId: admin },
    { id: HOMEWORK_IDS.corrected, classId: 11, subjectId: 41, content: 'Fiche de calcul mental.', fileName: '', correctionDate: isoDay(day, -3), createdAt: publishedAt(day, 6), authorId: admin },
    { id: HOMEWORK_IDS.word, classId: 11, subjectId: 42, content: 'Préparer un exposé oral.', fileName: '', correctionDate: 'bientôt', createdAt: publishedAt(day, 7), authorId: admin },
    { id: HOMEWORK_IDS.unlinked, classId: 11, subjectId: 41, content: 'Devoir sans matière ni classe.', fileName: '', correctionDate: isoDay(day, 12), createdAt: publishedAt(day, 8), authorId: admin, unlinked: true },
    { id: HOMEWORK_IDS.byProf, classId: 11, subjectId: 41, content: 'Problème de géométrie.', fileName: HOMEWORK_SEED_FILES[1], correctionDate: isoDay(day, 5), createdAt: publishedAt(day, 9), authorId: prof },
  ];
  for (let i = 0; records.length < HOMEWORK_CLASS_COUNTS[11]; i++) {
    records.push({ id: 5100 + i, classId: 11, subjectId: 41 + (i % 3), content: `Série d'exercices n° ${i + 1}`, fileName: '', correctionDate: isoDay(day, 10 + i), createdAt: publishedAt(day, 10 + i), authorId: admin });
  }
  for (let i = 0; i < HOMEWORK_CLASS_COUNTS[12]; i++) {
    records.push({ id: 5200 + i, classId: 12, subjectId: 44 + (i % 2), content: `Travail de la 5e B n° ${i + 1}`, fileName: '', correctionDate: isoDay(day, 3 + i), createdAt: publishedAt(day, 2 + i), authorId: prof });
  }
  records.push({ id: 5300, classId: 13, subjectId: 46, content: 'Compte rendu de TP.', fileName: '', correctionDate: frenchDay(day, 4), createdAt: publishedAt(day, 4), authorId: admin });
  return records;
}

export const homeworkArea = defineArea('homework', (state) => {
  for (const name of HOMEWORK_SEED_FILES) {
    state.uploads.set(HOMEWORK_FOLDER + name, { data: tinyPdf(name), mimetype: 'application/pdf' });
  }
  return { subjects: HOMEWORK_SUBJECTS.map((s) => ({ ...s })), records: seedHomework(state, new Date()) };
});

/** A record as the list and the detail send it. */
function homeworkView(state: FixtureState, record: StoredHomework) {
  const subject = homeworkArea.of(state).subjects.find((s) => s.id === record.subjectId);
  const schoolClass = state.classes.find((c) => c.id === record.classId);
  return {
    id: record.id,
    content: record.content,
    file_name: record.fileName,
    ...(record.unlinked
      ? {}
      : {
          subject: subject ? { id: subject.id, name: subject.name } : null,
          classe: schoolClass ? { id: schoolClass.id, name: schoolClass.name } : null,
        }),
    correction_date: record.correctionDate,
    created_at: record.createdAt,
    author: { id: record.authorId },
  };
}

const newestFirst = (a: StoredHomework, b: StoredHomework) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/** Staff who may publish for a class: administrators and editors for any class, a teacher for their own. */
export function mayPublishFor(account: Account, classId: number): boolean {
  if (account.userType === 'admin' || account.userType === 'editor') return true;
  return account.userType === 'prof' && account.classIds.includes(classId);
}

/** Administrators, editors and the author may delete. */
export function mayDelete(account: Account, record: StoredHomework): boolean {
  return account.userType === 'admin' || account.userType === 'editor' || record.authorId === account.id;
}

/** A real calendar day written "dd/MM/yyyy". */
function isCalendarDay(text: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The class of a class-bound request: 404 for an unknown class; answers null once it has replied. */
function classOr404(state: FixtureState, raw: unknown, reply: FastifyReply) {
  const id = parseId(raw);
  const schoolClass = id === null ? undefined : state.classes.find((c) => c.id === id);
  if (!schoolClass) sendError(reply, 404, 'Class not found.');
  return schoolClass ?? null;
}

/** A class the account reads from: one it works with (else 403); null once it has replied. */
function readableClass(state: FixtureState, account: Account, raw: unknown, reply: FastifyReply) {
  const schoolClass = classOr404(state, raw, reply);
  if (schoolClass && !account.classIds.includes(schoolClass.id)) {
    sendError(reply, 403, 'Access denied.');
    return null;
  }
  return schoolClass;
}

export default async function homeworkRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // A class's homework, newest first, ten per page.
  app.get<{ Params: { classId: string }; Querystring: { page?: string } }>(
    '/api/parent/homework/classe/:classId',
    { preHandler: requireUser },
    async (request, reply) => {
      const schoolClass = readableClass(ctx.state, currentUser(request), request.params.classId, reply);
      if (!schoolClass) return reply;
      const records = homeworkArea.of(ctx.state).records.filter((r) => r.classId === schoolClass.id).sort(newestFirst);
      return paginate(records.map((r) => homeworkView(ctx.state, r)), request.query.page);
    },
  );

  // The homework of the user's own classes.
  app.get<{ Querystring: { page?: string } }>('/api/parent/homework/', { preHandler: requireUser }, async (request) => {
    const classIds = currentUser(request).classIds;
    const records = homeworkArea.of(ctx.state).records.filter((r) => classIds.includes(r.classId)).sort(newestFirst);
    return paginate(records.map((r) => homeworkView(ctx.state, r)), request.query.page);
  });

  app.get<{ Params: { classId: string } }>('/api/subject/classe/:classId/', { preHandler: requireUser }, async (request, reply) => {
    const schoolClass = readableClass(ctx.state, currentUser(request), request.params.classId, reply);
    if (!schoolClass) return reply;
    return homeworkArea
      .of(ctx.state)
      .subjects.filter((s) => s.classId === schoolClass.id)
      .map((s) => ({ id: s.id, name: s.name }));
  });

  // A new homework: text parts "content", "subject", "correctionDate" ("dd/MM/yyyy"), then an optional PDF "file".
  app.post<{ Params: { classId: string } }>(
    '/api/prof/homework/new/class/:classId',
    { preHandler: requireUser },
    async (request, reply) => {
      const schoolClass = classOr404(ctx.state, request.params.classId, reply);
      if (!schoolClass) return reply;
      const account = currentUser(request);
      if (!mayPublishFor(account, schoolClass.id)) {
        return sendError(reply, 403, "Vous n'êtes pas autorisé à publier un devoir pour cette classe.");
      }
      const body = readMultipart(request);
      if (!body) return sendError(reply, 400, 'A multipart body is required.');
      const area = homeworkArea.of(ctx.state);
      const content = field(body, 'content') ?? '';
      const subjectText = field(body, 'subject') ?? '';
      const subject = /^\d{1,15}$/.test(subjectText)
        ? area.subjects.find((s) => s.id === Number(subjectText) && s.classId === schoolClass.id)
        : undefined;
      const correctionDate = field(body, 'correctionDate') ?? '';
      if (content === '') return sendError(reply, 422, 'Le contenu est obligatoire.');
      if (!subject) return sendError(reply, 422, 'Matière inconnue pour cette classe.');
      if (!isCalendarDay(correctionDate)) return sendError(reply, 422, 'Date de correction invalide.');
      const file = fileOf(body, 'file');
      if (file && file.mimetype !== 'application/pdf') return sendError(reply, 422, 'Le fichier doit être un PDF.');
      const fileName = file
        ? storeUpload(ctx.state, 'documents/homeWork', file.filename || 'document.pdf', { data: file.data, mimetype: file.mimetype })
        : '';
      const record: StoredHomework = {
        id: nextId(ctx.state),
        classId: schoolClass.id,
        subjectId: subject.id,
        content,
        fileName,
        correctionDate,
        createdAt: new Date().toISOString(),
        authorId: account.id,
      };
      area.records.push(record);
      return reply.code(201).send({ message: 'Devoir publié.', id: record.id });
    },
  );

  app.get<{ Params: { id: string } }>('/api/homework/:id/show', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId(request.params.id);
    const record = id === null ? undefined : homeworkArea.of(ctx.state).records.find((r) => r.id === id);
    if (!record) return sendError(reply, 404, 'Devoir introuvable.');
    return homeworkView(ctx.state, record);
  });

  // Deletion is a GET on the "remove" path.
  app.get<{ Params: { id: string } }>('/api/parent/remove/:id/homework/', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId(request.params.id);
    const area = homeworkArea.of(ctx.state);
    const record = id === null ? undefined : area.records.find((r) => r.id === id);
    if (!record) return sendError(reply, 404, 'Devoir introuvable.');
    if (!mayDelete(currentUser(request), record)) return sendError(reply, 403, 'Suppression non autorisée.');
    area.records = area.records.filter((r) => r !== record);
    if (record.fileName) ctx.state.uploads.delete(HOMEWORK_FOLDER + record.fileName);
    return { message: 'Devoir supprimé.' };
  });

  // The homework files, without a token; the seed's files exist from the first request on.
  app.get<{ Params: { name: string } }>('/uploads/documents/homeWork/:name', async (request, reply) => {
    homeworkArea.of(ctx.state);
    const file = ctx.state.uploads.get(HOMEWORK_FOLDER + request.params.name);
    if (!file) return sendError(reply, 404, 'File not found.');
    return reply.type(file.mimetype).header('Cache-Control', 'no-cache').send(file.data);
  });
}
