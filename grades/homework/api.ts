import { isAxiosError } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { UPLOAD_TIMEOUT_MS } from '@/core/http/constants';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { uploadAddress } from '@/core/http/ids';
import { writeFailureText } from '@/core/http/apiProblem';
import { createWriteTracker, deleteChecked, recordedSince, type WriteOutcome } from '@/core/http/writeOnce';
import type { t as translate } from '@/core/i18n';
import { appendFile } from '@/core/platform/formData';
import { fetchItems } from '@/core/query';

import { decodeHomeworkEntry, decodeSubjects, type HomeworkItem } from './decode';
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

/** The subjects of a class, as the account `asAccount` when given; a reply that is not a list counts as none. */
export async function fetchSubjects(classSegment: string, asAccount?: number): Promise<Subject[]> {
  const response = await apiClient.get<unknown>(`/api/subject/classe/${classSegment}/`, { asAccount });
  return decodeSubjects(response.data);
}

/** The largest PDF sent with a homework: what a slow connection uploads within the 30 s limit. */
export const MAX_HOMEWORK_PDF_BYTES = 5 * 1024 * 1024;

/** Why a picked file cannot be sent with a homework, or null when it can. */
export type PdfProblem = 'not-pdf' | 'too-large';

/**
 * Checks a picked file before any upload (the web picker's type filter is only a hint): it must be a PDF, by
 * its media type, or by its ".pdf" name when the platform gives no type, and not larger than the limit. An
 * unknown size is let through; an empty file is no PDF.
 */
export function pdfProblem(file: { name?: string; mimeType?: string; size?: number }): PdfProblem | null {
  const type = file.mimeType?.toLowerCase();
  const isPdf = type === undefined ? /\.pdf$/i.test(file.name ?? '') : type === 'application/pdf';
  if (!isPdf || file.size === 0) return 'not-pdf';
  if (file.size !== undefined && file.size > MAX_HOMEWORK_PDF_BYTES) return 'too-large';
  return null;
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
export async function createHomework(
  classSegment: string,
  draft: NewHomework,
  idempotencyKey: string,
  asAccount?: number,
): Promise<void> {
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
    asAccount,
  });
}

/** Whether a record's correction date is the day sent, written "dd/MM/yyyy" or as an ISO date. */
function sameCorrectionDay(text: string | undefined, day: NewHomework['correctionDate']): boolean {
  if (text === undefined) return false;
  const iso = `${String(day.year).padStart(4, '0')}-${pad2(day.month)}-${pad2(day.day)}`;
  return text.startsWith(correctionDayText(day)) || text.startsWith(iso);
}

/**
 * Whether a list shows the homework a create sent: the same content, subject (by id, or by name when the list
 * gives no id), class, correction day and file or none, created since the first attempt began.
 */
export function homeworkListed(
  records: readonly HomeworkItem[],
  sent: { classId: number; draft: NewHomework; subjectName: string },
  since: number,
): boolean {
  const { classId, draft, subjectName } = sent;
  return records.some((record) => {
    const created = record.created_at === undefined ? Number.NaN : Date.parse(record.created_at);
    const subject = record.subject;
    const sameSubject = subject?.id !== undefined ? subject.id === draft.subject : subject?.name === subjectName;
    return (
      record.content === draft.content &&
      sameSubject &&
      (record.classe?.id === undefined || record.classe.id === classId) &&
      sameCorrectionDay(record.correction_date, draft.correctionDate) &&
      (record.file_name !== '') === (draft.pdf !== null) &&
      recordedSince(created, since)
    );
  });
}

const homeworkWrites = createWriteTracker();

/**
 * Publishes a homework at most once: every attempt of one publish carries the same key, and an attempt after
 * one that got no answer first reads the class's newest homework and sends nothing when it is there.
 * `listAddress` is the class's list; `subjectName` the chosen subject as the form shows it.
 */
export function createHomeworkOnce(
  classSegment: string,
  draft: NewHomework,
  listed: { listAddress: string; subjectName: string },
  asAccount?: number,
): Promise<WriteOutcome> {
  const record = JSON.stringify([asAccount, classSegment, draft]);
  return homeworkWrites.write(record, {
    send: (key) => createHomework(classSegment, draft, key, asAccount),
    isStored: async (since) => {
      const page = await fetchItems(listed.listAddress, 1, decodeHomeworkEntry, asAccount);
      return homeworkListed(page.data, { classId: Number(classSegment), draft, subjectName: listed.subjectName }, since);
    },
  });
}

/** How a deletion ended: done (200, 204), answered with another success status, or failed. */
export type DeleteOutcome = 'deleted' | 'not-deleted' | 'failed';

/** The status that tells a homework is gone. */
const NOT_FOUND = 404;

/**
 * Deletes a homework (the server takes a GET on its "remove" path). A lost answer, or a 404, is checked by
 * reading the homework again: one the server no longer finds was deleted.
 */
export async function deleteHomework(idSegment: string, asAccount?: number): Promise<DeleteOutcome> {
  const key = newIdempotencyKey();
  const isGone = async () => {
    try {
      await apiClient.get(`/api/homework/${idSegment}/show`, { asAccount });
      return false;
    } catch (error) {
      return isAxiosError(error) && error.response?.status === NOT_FOUND;
    }
  };
  let status = 200;
  try {
    await deleteChecked(async () => {
      const response = await apiClient.get(`/api/parent/remove/${idSegment}/homework/`, {
        headers: idempotencyHeaders(key),
        asAccount,
      });
      status = response.status;
    }, isGone);
  } catch {
    return 'failed';
  }
  return status === 200 || status === 204 ? 'deleted' : 'not-deleted';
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
