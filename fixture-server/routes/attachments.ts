import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendError } from '../http';
import { fileOf, type MultipartBody, type MultipartFile } from '../multipart';
import type { FixtureState } from '../state';
import type { RouteOptions } from './types';

/** The folder of message attachments, as the app builds its addresses. */
export const DISCUSSION_FOLDER = '/uploads/discussion/';

/** Largest attachment the server takes. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
};

/** The media type a file is served with, from its ending. */
export function mediaTypeOf(name: string): string {
  const ext = /\.([^.]+)$/.exec(name)?.[1].toLowerCase() ?? '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * Small real files made for the fixture (a test-card photo, a one-page PDF, three-second tones), served under
 * "/uploads/discussion/" beside what requests upload. table.docx is seeded as a name only: nothing serves it.
 */
export const SEED_FILE_NAMES = ['photo.JPG', 'chart.png', 'report.PDF', 'note.mp3', 'note.m4a', 'note.webm'] as const;

const FILES_DIR = path.join(__dirname, '..', 'files', 'discussion');
let seedFiles: Map<string, Buffer> | null = null;

function seedFile(name: string): Buffer | undefined {
  if (!seedFiles) {
    seedFiles = new Map(SEED_FILE_NAMES.map((n) => [n, readFileSync(path.join(FILES_DIR, n))]));
  }
  return seedFiles.get(name);
}

/** A stored name must stay one path segment of the folder. */
export function isSafeFileName(name: string): boolean {
  return name.length > 0 && name.length <= 200 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

export type AttachmentPart =
  | { kind: 'none' }
  | { kind: 'file'; file: MultipartFile }
  | { kind: 'error'; status: 413 | 422; message: string };

/**
 * Reads the "file" part of a message post. Absent or the empty text: no attachment. Otherwise it must be a file
 * part with a usable name and a media type (422), of at most 10 MB (413).
 */
export function readAttachmentPart(body: MultipartBody): AttachmentPart {
  const file = fileOf(body, 'file');
  if (!file) {
    const text = body.fields.find(([name]) => name === 'file')?.[1];
    if (text === undefined || text === '') return { kind: 'none' };
    return { kind: 'error', status: 422, message: 'The part "file" must be a file.' };
  }
  if (!file.filename || !isSafeFileName(file.filename)) {
    return { kind: 'error', status: 422, message: 'The file must have a name.' };
  }
  if (!file.mimetype) return { kind: 'error', status: 422, message: 'The file must have a media type.' };
  if (file.size > MAX_ATTACHMENT_BYTES) {
    return { kind: 'error', status: 413, message: 'The file is larger than 10 MB.' };
  }
  return { kind: 'file', file };
}

/** Keeps an attachment under the name it came with and answers that name (the message's `_file`). */
export function storeAttachment(state: FixtureState, file: MultipartFile): string {
  state.uploads.set(DISCUSSION_FOLDER + file.filename, { data: file.data, mimetype: file.mimetype });
  return file.filename;
}

export type SeedAuthor = { _id: number; name: string };

/**
 * The attachment messages of a class group, newest first: a quote of the photo, then a document the app does
 * not open, both voice notes, the PDF and the photo. `firstId` numbers them downwards from the newest.
 */
export function attachmentSeedMessages(firstId: number, now: number, authors: { staff: SeedAuthor; parent: SeedAuthor }) {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const photoId = firstId - 5;
  return [
    {
      _id: firstId,
      text: 'Très belle photo, merci !',
      createdAt: at(30),
      user: authors.parent,
      replyForMessage: { _id: photoId, text: '', file: 'photo.JPG', _user: { _id: authors.staff._id, _name: authors.staff.name } },
    },
    { _id: firstId - 1, text: '', createdAt: at(32), user: authors.staff, _file: 'table.docx' },
    { _id: firstId - 2, text: '', createdAt: at(34), user: authors.parent, _file: 'note.m4a' },
    { _id: firstId - 3, text: '', createdAt: at(36), user: authors.staff, _file: 'note.mp3' },
    { _id: firstId - 4, text: '', createdAt: at(38), user: authors.staff, _file: 'report.PDF' },
    { _id: photoId, text: '', createdAt: at(40), user: authors.staff, _file: 'photo.JPG' },
  ];
}

/** "/uploads/discussion/<name>": uploaded attachments first, then the fixture's own files. */
export default async function attachmentRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/uploads/discussion/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const uploaded = ctx.state.uploads.get(DISCUSSION_FOLDER + name);
    if (uploaded) return reply.type(uploaded.mimetype).header('Cache-Control', 'no-cache').send(uploaded.data);
    const data = (SEED_FILE_NAMES as readonly string[]).includes(name) ? seedFile(name) : undefined;
    if (!data) return sendError(reply, 404, 'File not found.');
    return reply.type(mediaTypeOf(name)).header('Cache-Control', 'no-cache').send(data);
  });
}
