import { isAxiosError } from 'axios';

import { NO_REFRESH_TOKEN } from './constants';

/** The few kinds of request failure that callers choose their message or path by. */
export type ApiProblemKind =
  | 'timeout'
  | 'cannot-connect'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'rejected'
  | 'server'
  | 'unknown';

export type ApiProblem = {
  kind: ApiProblemKind;
  /** The HTTP status when the server answered. */
  status?: number;
  /** The server's own text: the body's `message`, else its `error`, when either is a non-empty text. */
  serverMessage?: string;
};

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECT_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN']);

function kindOfStatus(status: number): ApiProblemKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 400 && status < 500) return 'rejected';
  if (status >= 500 && status < 600) return 'server';
  return 'unknown';
}

/** The server's text in a failed answer: `message`, else `error`, else null. */
export function serverMessageOf(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (!body || typeof body !== 'object') return null;
  for (const field of ['message', 'error'] as const) {
    const text = (body as Record<string, unknown>)[field];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/** Maps any failure of a server call into one `ApiProblem`. */
export function getApiProblem(error: unknown): ApiProblem {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (typeof status === 'number') {
      const serverMessage = serverMessageOf(error) ?? undefined;
      return { kind: kindOfStatus(status), status, ...(serverMessage ? { serverMessage } : {}) };
    }
    const code = error.code ?? '';
    if (code === 'ERR_CANCELED') return { kind: 'unknown' };
    if (TIMEOUT_CODES.has(code) || /timeout/i.test(error.message)) return { kind: 'timeout' };
    if (CONNECT_CODES.has(code) || error.request !== undefined) return { kind: 'cannot-connect' };
    return { kind: 'unknown' };
  }
  // The HTTP client fails requests with this message when the session can no longer be renewed.
  if (error instanceof Error && error.message === NO_REFRESH_TOKEN) return { kind: 'unauthorized' };
  return { kind: 'unknown' };
}

/** The HTTP status of a failed request's reply, when the server answered. */
export function failureStatus(error: unknown): number | undefined {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The text shown for a failed write: the server's own text (`message`, else `error`, only when a non-empty
 * text), else `statusText(status)` when the server answered, else `connectionText` (no reply at all, or none
 * within the time limit).
 */
export function writeFailureText(
  error: unknown,
  texts: { statusText: (status: number) => string; connectionText: string },
): string {
  const fromServer = serverMessageOf(error);
  if (fromServer !== null) return fromServer;
  const status = failureStatus(error);
  return status === undefined ? texts.connectionText : texts.statusText(status);
}
