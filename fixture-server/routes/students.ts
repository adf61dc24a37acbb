/*
 * Serves student records from the fixture state: a JSON detail for signed-in users, a photo
 * replacement limited to certain roles, and an HTML identity card. The first two find the student
 * by student id, the card by enrolment id. A stored photo changes the shared student record, so
 * the next detail request already answers the new address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireRole, requireUser } from '../auth';
import { parseId, sendError } from '../http';
import { fileOf, readMultipart } from '../multipart';
import { PROFILE_PICTURE_FOLDER, storeUpload, type FixtureState } from '../state';
import type { RouteOptions } from './types';

/** Roles that may replace a student's photo. */
export const STUDENT_PHOTO_ROLES = ['ROLE_ADMIN', 'ROLE_EDITOR'];
/** The media types a student photo may have. */
const PHOTO_TYPES = ['image/jpeg', 'image/png'];

/**
 * An empty ctxUrl falls back to the request's own protocol and Host header. startFixtureServer
 * fills ctx.url only after listen has given it a port, so an injected request may arrive before
 * there is one.
 */
function originOf(request: FastifyRequest, ctxUrl: string): string {
  return ctxUrl || `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * A malformed id and an unknown one both come back as undefined, so callers need a single 404
 * check.
 */
function studentOf(state: FixtureState, raw: unknown) {
  const id = parseId(raw);
  return id === null ? undefined : state.students.find((s) => s.id === id);
}

/**
 * One pass over the text keeps the inserted entities from being escaped again: "A & B" becomes "A
 * &amp; B". The non-null assertion holds because the pattern matches exactly the five keys of the
 * table; extend both together.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export default async function studentsRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // One student's record: name, class, school number, photo address and this year's enrolment.
  app.get<{ Params: { id: string } }>('/api/student/:id/detail', { preHandler: requireUser }, async (request, reply) => {
    const student = studentOf(ctx.state, request.params.id);
    if (!student) return sendError(reply, 404, 'Student not found.');
    const schoolClass = ctx.state.classes.find((c) => c.id === student.classId);
    // Without a picture the address is an empty string, while a missing enrolment drops the
    // studentYearId key altogether, as for seed student 104.
    return {
      id: student.id,
      fullName: `${student.firstName} ${student.lastName}`,
      className: schoolClass?.name ?? '',
      matricule: student.matricule,
      pictureUrl: student.picture ? `${originOf(request, ctx.url)}${PROFILE_PICTURE_FOLDER}${student.picture}` : '',
      ...(student.studentYearId !== undefined ? { studentYearId: student.studentYearId } : {}),
    };
  });

  // A new photo of the student: one image file part "photo". Admins and editors only.
  app.post<{ Params: { id: string } }>(
    '/api/student/:id/profile-picture',
    { preHandler: requireRole(...STUDENT_PHOTO_ROLES) },
    async (request, reply) => {
      // The student is looked up before the body is read, so an unknown id answers 404 whatever
      // was sent.
      const student = studentOf(ctx.state, request.params.id);
      if (!student) return sendError(reply, 404, 'Student not found.');
      const body = readMultipart(request);
      if (!body) return sendError(reply, 400, 'A multipart body is required.');
      const photo = fileOf(body, 'photo');
      if (!photo || photo.size === 0) return sendError(reply, 422, 'The file "photo" is required.');
      // Exact match against the list: image/gif gets 422 here, although the account picture route
      // takes any image type.
      if (!PHOTO_TYPES.includes(photo.mimetype)) {
        return sendError(reply, 422, 'The file "photo" must be a JPEG or PNG image.');
      }
      // Reached only after every check, so a refused upload leaves the old picture in place. The
      // record keeps the bare file name; the address is built for each answer.
      student.picture = storeUpload(ctx.state, 'user-profile-picture', photo.filename || 'photo.jpg', {
        data: photo.data,
        mimetype: photo.mimetype,
      });
      return {
        message: 'Photo updated.',
        pictureUrl: `${originOf(request, ctx.url)}${PROFILE_PICTURE_FOLDER}${student.picture}`,
      };
    },
  );

  // The identity-card preview: a plain web page, opened without the app's tokens.
  app.get<{ Params: { studentYearId: string } }>(
    '/school-identity/card/preview/:studentYearId',
    async (request, reply) => {
      // This is the enrolment id, not the student id: in the seed 9101 finds Lina Essomba and 101
      // finds nobody.
      const yearId = parseId(request.params.studentYearId);
      const student = yearId === null ? undefined : ctx.state.students.find((s) => s.studentYearId === yearId);
      if (!student) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><p>Card not found.</p>');
      const schoolClass = ctx.state.classes.find((c) => c.id === student.classId);
      const name = escapeHtml(`${student.firstName} ${student.lastName}`);
      const html = [
        '<!doctype html>',
        '<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
        `<title>Carte scolaire – ${name}</title></head>`,
        '<body style="font-family: sans-serif; margin: 2rem">',
        `<h1>${escapeHtml(ctx.state.schoolName)}</h1>`,
        `<p data-testid="card-name">${name}</p>`,
        `<p>Classe : ${escapeHtml(schoolClass?.name ?? '')}</p>`,
        `<p>Matricule : ${escapeHtml(student.matricule)}</p>`,
        '</body></html>',
      ].join('');
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );
}
