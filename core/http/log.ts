import { isAxiosError } from 'axios';

export type FailureSummary = {
  method?: string;
  path?: string;
  status?: number;
  message: string;
};

const MAX_MESSAGE_LENGTH = 200;

/**
 * The path of a request address, fit for a log line: no scheme or host, no query or fragment, and the segment
 * after a "token" segment masked (the push-token registration carries the device token in its path).
 */
export function loggablePath(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let path = address.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '').replace(/^\/\/[^/?#]*/, '');
  path = path.split(/[?#]/)[0];
  path = path.replace(/(\/token\/)(?!(?:refresh|logout)(?:\/|$))[^/]+/gi, '$1…');
  return path || '/';
}

/** Method, path, status and message of a failure; never its headers, body or configuration. */
export function describeFailure(error: unknown): FailureSummary {
  if (isAxiosError(error)) {
    return {
      method: error.config?.method?.toUpperCase(),
      path: loggablePath(error.config?.url),
      status: error.response?.status,
      message: shorten(error.message),
    };
  }
  if (error instanceof Error) return { message: shorten(error.message) };
  return { message: typeof error === 'string' ? shorten(error) : 'erreur inconnue' };
}

/** One diagnostic line for a failed request or operation. */
export function logFailure(scope: string, what: string, error: unknown): void {
  const { method, path, status, message } = describeFailure(error);
  const target = [method, path].filter(Boolean).join(' ');
  console.warn(`[${scope}] ${what}${target ? ` ${target}` : ''} → ${status ?? '-'} ${message}`);
}

function shorten(text: string): string {
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}
