import { isAxiosError } from 'axios';

import { config } from '@/core/config';
import { apiClient } from '@/core/http/apiClient';
import { writeFailureText } from '@/core/http/apiProblem';
import { UPLOAD_TIMEOUT_MS } from '@/core/http/constants';
import { idempotencyHeaders } from '@/core/http/idempotency';
import { idSegment, uploadAddress } from '@/core/http/ids';
import { createWriteTracker, deleteChecked, type WriteOutcome } from '@/core/http/writeOnce';
import { fetchItem, fetchItems } from '@/core/query';
import type { TranslateValues } from '@/core/i18n';
import { appendFile } from '@/core/platform/formData';

import { createdSince } from '../common/createdSince';
import { decodeNewsArticle, decodeNewsDetail, type NewsArticle } from './decode';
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
export async function publishArticle(
  values: NewArticle,
  cover: CoverAsset | null,
  idempotencyKey: string,
  asAccount?: number,
) {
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
    asAccount,
  });
}

/**
 * Whether `list` holds the article the form sent, created since `since`: the same title and text (as the server
 * keeps them, trimmed) and a cover exactly when one was sent.
 */
export function articleListed(
  list: readonly NewsArticle[],
  values: NewArticle,
  withCover: boolean,
  since: number,
): boolean {
  return list.some(
    (article) =>
      (article.title ?? '').trim() === values.title.trim() &&
      (article.content ?? '').trim() === values.content.trim() &&
      !!article.cover === withCover &&
      createdSince(article.created_at, since),
  );
}

const articleWrites = createWriteTracker();

/**
 * Publishes the article at most once for one user action: every attempt for the same values and cover carries
 * one key, and an attempt after one that got no answer first reads the newest articles and sends nothing when
 * the article is there. `asAccount` is the account that started the action.
 */
export function publishArticleOnce(values: NewArticle, cover: CoverAsset | null, asAccount: number): Promise<WriteOutcome> {
  const record = JSON.stringify([asAccount, values.title, values.content, cover?.uri ?? null]);
  return articleWrites.write(record, {
    send: (key) => publishArticle(values, cover, key, asAccount),
    isStored: async (since) => {
      const page = await fetchItems(NEWS_LIST_PATH, 1, decodeNewsArticle, asAccount);
      return articleListed(page.data, values, cover !== null, since);
    },
  });
}

/** Sends the deletion of an article; answers the reply's status (a 2xx), rejects otherwise. */
export async function deleteArticle(address: string, idempotencyKey: string, asAccount?: number): Promise<number> {
  const reply = await apiClient.get(address, { headers: idempotencyHeaders(idempotencyKey), asAccount });
  return reply.status;
}

/** A deletion answered with a success status that does not confirm it (a 202, say). */
export class DeletionNotConfirmedError extends Error {
  constructor(readonly status: number) {
    super(`deletion answered ${status}`);
    this.name = 'DeletionNotConfirmedError';
  }
}

/** Whether the article read answers 404: the article is gone. Any other failure is no answer to that. */
async function articleGone(id: number, asAccount: number): Promise<boolean> {
  const address = articleAddress(id);
  if (address === null) return false;
  try {
    await fetchItem(address, decodeNewsDetail, asAccount);
    return false;
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return true;
    throw error;
  }
}

/**
 * Deletes the article as the account `asAccount`, resolving once it is gone: a 200 or 204, or, when the answer
 * was lost or was a 404, a read of the article that finds it no longer there. A refusal, another status, or a
 * lost answer with the article still readable rejects.
 */
export async function deleteArticleChecked(id: number, idempotencyKey: string, asAccount: number): Promise<void> {
  const address = deleteAddress(id);
  if (address === null) throw new DeletionNotConfirmedError(0);
  await deleteChecked(
    async () => {
      const status = await deleteArticle(address, idempotencyKey, asAccount);
      if (status !== 200 && status !== 204) throw new DeletionNotConfirmedError(status);
    },
    () => articleGone(id, asAccount),
  );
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
