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

/** A seeded message with an attachment: minutes before the server's start or reset, oldest first. */
export interface AttachmentSeedMessage {
  id: number;
  authorId: number;
  text: string;
  minutesAgo: number;
  replyTo?: number;
  /** Stored attachment name under "/uploads/discussion/". */
  file?: string;
}

/** The class group (5e B) whose conversation holds the seeded attachments. */
export const ATTACHMENT_GROUP_ID = 502;

/**
 * The attachments of the class group 5e B, oldest first: the teacher's photo, PDF and MP3 note, the parent's
 * M4A note, a document the app does not open, and the parent's quote of the photo.
 */
export const ATTACHMENT_SEED_MESSAGES: AttachmentSeedMessage[] = [
  { id: 791, authorId: 2, text: '', minutesAgo: 150, file: 'photo.JPG' },
  { id: 792, authorId: 2, text: '', minutesAgo: 149, file: 'report.PDF' },
  { id: 793, authorId: 2, text: '', minutesAgo: 148, file: 'note.mp3' },
  { id: 794, authorId: 4, text: '', minutesAgo: 147, file: 'note.m4a' },
  { id: 795, authorId: 2, text: 'Le tableau des sorties', minutesAgo: 146, file: 'table.docx' },
  { id: 796, authorId: 4, text: 'Très belle photo, merci !', minutesAgo: 145, replyTo: 791 },
];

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
