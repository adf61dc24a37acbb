import { isAxiosError } from 'axios';

import { config } from '@/core/config';
import { apiClient } from '@/core/http/apiClient';
import { writeFailureText } from '@/core/http/apiProblem';
import { UPLOAD_TIMEOUT_MS } from '@/core/http/constants';
import { idempotencyHeaders } from '@/core/http/idempotency';
import { idSegment, uploadAddress } from '@/core/http/ids';
import type { TranslateValues } from '@/core/i18n';
import { appendFile } from '@/core/platform/formData';

import { coverFileName, coverMediaType, type CoverAsset } from './newsList';

/** The paged news list (read through the cached paged read). */
export const NEWS_LIST_PATH = '/api/parent/news/';
export const NEWS_CREATE_PATH = '/api/user/news/new';
export const NEWS_LIST_ROUTE = '/(tabs)/settings/news';
export const NEWS_IMAGE_FOLDER = '/uploads/images/news/';

/** The article page's route, or null when the id is not a plain decimal id. */
export function articleRoute(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/(tabs)/settings/pages/news/${segment}`;
}

/** The single-article read's address, or null when the id is not a plain decimal id. */
export function articleAddress(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/api/news/${segment}/show`;
}

/** The deletion's address, or null when the id is not a plain decimal id. */
export function deleteAddress(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/api/user/news/delete/${segment}`;
}

/** The address of a cover or gallery photo, or null when the name is empty or not a safe file name. */
export function newsImageAddress(name: unknown): string | null {
  return uploadAddress(config.baseUrl, NEWS_IMAGE_FOLDER, name);
}

export type NewArticle = { title: string; content: string };

/**
 * Publishes an article: a multipart form of "title", "content" and, when picked, the "cover" file part. Every
 * 2xx is success; `idempotencyKey` belongs to the user's action and stays the same for its retries.
 */
export async function publishArticle(values: NewArticle, cover: CoverAsset | null, idempotencyKey: string) {
  const form = new FormData();
  form.append('title', values.title);
  form.append('content', values.content);
  if (cover) {
    const name = coverFileName(cover);
    await appendFile(form, 'cover', { uri: cover.uri, name, type: coverMediaType(name) });
  }
  // No Content-Type here: the HTTP library writes the multipart type with its boundary.
  return apiClient.post(NEWS_CREATE_PATH, form, {
    timeout: UPLOAD_TIMEOUT_MS,
    headers: idempotencyHeaders(idempotencyKey),
  });
}

/** Sends the deletion of an article; answers the reply's status (a 2xx), rejects otherwise. */
export async function deleteArticle(address: string, idempotencyKey: string): Promise<number> {
  const reply = await apiClient.get(address, { headers: idempotencyHeaders(idempotencyKey) });
  return reply.status;
}

/**
 * The message of a failed publication: the reply's `message`, else its `error` (each only as a non-empty text),
 * else the server error with the status when there was a reply, else the connection advice.
 */
export function publishFailureMessage(
  error: unknown,
  translate: (key: string, values?: TranslateValues) => string,
): string {
  return writeFailureText(error, {
    statusText: (status) => translate('news.serverError', { status }),
    connectionText: translate('states.checkConnectionRetry'),
  });
}

/** What the publication failure's console line shows: the message, the status and the reply body. */
export function publishFailureDetails(error: unknown): { message: string; status?: number; body?: unknown } {
  if (isAxiosError(error)) {
    return { message: error.message, status: error.response?.status, body: error.response?.data };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}
