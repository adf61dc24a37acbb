import type { AxiosError, AxiosHeaders } from 'axios';

/*
 * The HTTP library is not imported here: the first screen logs before any request is made, and evaluating the
 * library would cost it. A failure of the library is recognised by the flag it sets (the library's own test), and
 * its header class is required when an object is first redacted.
 */
function isAxiosError(value: unknown): value is AxiosError {
  return value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

function isAxiosHeaders(value: unknown): value is AxiosHeaders {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on the first object redacted
  const { AxiosHeaders: Headers } = require('./http/axiosHeaders') as typeof import('./http/axiosHeaders');
  return value instanceof Headers;
}


/** What a secret value is printed as. */
export const REDACTED = '‹masqué›';

/** Field names whose values never reach a log line, whatever they hold. */
const SECRET_FIELD =
  /^(token|access_?token|refresh_?token|id_?token|push_?token|password|passcode|code|secret|username|authorization|proxy-authorization|cookie|set-cookie|x-api-key|api_?key|bearer)$/i;
/** Fields that hold a header set: every value in them is left out. */
const HEADER_FIELD = /^headers$/i;
/** A bearer credential inside a text ("Bearer abc…"). */
const BEARER_TEXT = /\b(Bearer)\s+[^\s,;"']+/gi;
/** A secret field written out inside a text (JSON or a query): `"token":"…"`, `refresh_token=…`. */
const SECRET_IN_TEXT =
  /(["']?\b(?:token|access_?token|refresh_?token|password|username|code)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}"']+)/gi;

export type FailureSummary = {
  method?: string;
  path?: string;
  status?: number;
  message: string;
};

const MAX_MESSAGE_LENGTH = 200;

function shorten(text: string): string {
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}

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
      message: shorten(redactText(error.message)),
    };
  }
  if (error instanceof Error) return { message: shorten(redactText(error.message)) };
  return { message: typeof error === 'string' ? shorten(redactText(error)) : 'erreur inconnue' };
}

const MAX_DEPTH = 4;
const MAX_TEXT = 500;
const MAX_ITEMS = 20;

function redactText(text: string): string {
  const masked = text.replace(BEARER_TEXT, `$1 ${REDACTED}`).replace(SECRET_IN_TEXT, `$1${REDACTED}`);
  return masked.length > MAX_TEXT ? `${masked.slice(0, MAX_TEXT)}…` : masked;
}

function redactHeaders(headers: unknown): Record<string, string> | string {
  if (!headers || typeof headers !== 'object') return REDACTED;
  const names = isAxiosHeaders(headers) ? Object.keys(headers.toJSON()) : Object.keys(headers);
  return Object.fromEntries(names.map((name) => [name, REDACTED]));
}

/**
 * A copy of a value that is safe to print: secret fields (by name, at any depth) and every value of a header
 * set are masked, a request failure is cut down to its method, path, status and message, bearer credentials and
 * secret fields written inside texts are masked, and long texts and lists are shortened.
 */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[fonction]' : value;
  }
  if (isAxiosError(value)) {
    return { name: 'AxiosError', ...describeFailure(value) };
  }
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (isAxiosHeaders(value)) return redactHeaders(value);
  if (seen.has(value)) return '[circulaire]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[liste]' : '[objet]';
  seen.add(value);
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((item) => redact(item, depth + 1, seen));
    return value.length > MAX_ITEMS ? [...items, `… ${value.length - MAX_ITEMS} de plus`] : items;
  }
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (SECRET_FIELD.test(key)) out[key] = field === null || field === undefined || field === '' ? field : REDACTED;
    else if (HEADER_FIELD.test(key)) out[key] = redactHeaders(field);
    else out[key] = redact(field, depth + 1, seen);
  }
  return out;
}

type Level = 'debug' | 'log' | 'info' | 'warn' | 'error';

function emit(level: Level, args: unknown[]): void {
  const safe = args.map((arg) => redact(arg));
  // The one place the app writes to the console.
  console[level](...safe);
}

/**
 * The app's one logger: the console methods, with every argument passed through `redact` first, so a token,
 * a code, a header set or a whole request failure never reaches the device log.
 */
export const logger = {
  debug: (...args: unknown[]) => emit('debug', args),
  log: (...args: unknown[]) => emit('log', args),
  info: (...args: unknown[]) => emit('info', args),
  warn: (...args: unknown[]) => emit('warn', args),
  error: (...args: unknown[]) => emit('error', args),
};
