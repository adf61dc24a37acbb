import { apiClient } from '@/core/http/apiClient';
import { UPLOAD_TIMEOUT_MS } from '@/core/http/constants';
import { idempotencyHeaders } from '@/core/http/idempotency';
import { uploadAddress } from '@/core/http/ids';
import { writeFailureText } from '@/core/http/apiProblem';
import type { t as translate } from '@/core/i18n';
import { appendFile } from '@/core/platform/formData';

import type { PickedPdf, Subject } from './types';

/** The folder of the files attached to homework ("homeWork" with a capital W, as the server names it). */
export const HOMEWORK_FILE_FOLDER = '/uploads/documents/homeWork/';

/** The name a picked PDF is sent under when the picker gave none. */
export const DEFAULT_PDF_NAME = 'document.pdf';

/** The beginning shared by the addresses of every homework list (a class's, and the user's). */
export const HOMEWORK_LIST_PATH = '/api/parent/homework/';

/**
 * The paged list's address, which is also its cache key: a class's homework (no trailing slash), or, without a
 * class, every homework of the user's classes. `classSegment` is a checked id segment.
 */
export function homeworkListAddress(baseUrl: string, classSegment: string | null): string {
  return classSegment === null ? `${baseUrl}${HOMEWORK_LIST_PATH}` : `${baseUrl}${HOMEWORK_LIST_PATH}classe/${classSegment}`;
}

export function homeworkDetailAddress(baseUrl: string, idSegment: string): string {
  return `${baseUrl}/api/homework/${idSegment}/show`;
}

/** The attached file's address, or null when the name makes no safe segment. */
export function homeworkFileAddress(baseUrl: string, fileName: unknown): string | null {
  return uploadAddress(baseUrl, HOMEWORK_FILE_FOLDER, fileName);
}

/** The subjects of a class; a reply that is not a list counts as none. */
export async function fetchSubjects(classSegment: string): Promise<Subject[]> {
  const response = await apiClient.get<unknown>(`/api/subject/classe/${classSegment}/`);
  const body = response.data;
  if (!Array.isArray(body)) return [];
  return body.filter(
    (entry): entry is Subject =>
      !!entry && typeof entry === 'object' && typeof (entry as Subject).id === 'number' && typeof (entry as Subject).name === 'string',
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A calendar day as the server reads it, "DD/MM/YYYY", written from the day's own numbers. */
export function correctionDayText(day: { year: number; month: number; day: number }): string {
  return `${pad2(day.day)}/${pad2(day.month)}/${String(day.year).padStart(4, '0')}`;
}

export type NewHomework = {
  content: string;
  subject: number;
  correctionDate: { year: number; month: number; day: number };
  pdf: PickedPdf | null;
};

/**
 * Publishes a homework for a class: parts "content", "subject", "correctionDate" and, only with a PDF, "file",
 * in that order, with the upload time limit and the action's idempotency key.
 */
export async function createHomework(classSegment: string, draft: NewHomework, idempotencyKey: string): Promise<void> {
  const form = new FormData();
  form.append('content', draft.content);
  form.append('subject', String(draft.subject));
  form.append('correctionDate', correctionDayText(draft.correctionDate));
  if (draft.pdf) {
    await appendFile(form, 'file', {
      uri: draft.pdf.uri,
      name: draft.pdf.name || DEFAULT_PDF_NAME,
      type: 'application/pdf',
    });
  }
  await apiClient.post(`/api/prof/homework/new/class/${classSegment}`, form, {
    // The HTTP library writes the multipart type with its boundary.
    headers: idempotencyHeaders(idempotencyKey),
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

/** How a deletion ended: done (200, 204), answered with another success status, or failed. */
export type DeleteOutcome = 'deleted' | 'not-deleted' | 'failed';

/** Deletes a homework (the server takes a GET on its "remove" path). */
export async function deleteHomework(idSegment: string, idempotencyKey: string): Promise<DeleteOutcome> {
  try {
    const response = await apiClient.get(`/api/parent/remove/${idSegment}/homework/`, {
      headers: idempotencyHeaders(idempotencyKey),
    });
    return response.status === 200 || response.status === 204 ? 'deleted' : 'not-deleted';
  } catch {
    return 'failed';
  }
}

/**
 * The alert text of a failed publish: the server's `message`, else its `error`, when either is a non-empty text;
 * else the status; else the connection text (no reply at all, or nothing within the time limit).
 */
export function publishFailureText(error: unknown, t: typeof translate): string {
  return writeFailureText(error, {
    statusText: (status) => t('homework.serverError', { status }),
    connectionText: t('homework.checkConnection'),
  });
}
