/**
 * Turns an id that comes from outside (a route parameter, a server record) into a request path segment.
 * Only plain decimal ids pass: digits 0-9 after trimming a text, or a non-negative safe integer. Anything
 * else (separators, signs, exponents, other scripts' digits, arrays of route parameters, nothing) gives
 * null, and the caller then sends no request and takes its error or not-found path.
 */
export function idSegment(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[0-9]+$/.test(text) ? text : null;
}

/**
 * Turns a file name that the server sent (`picture`, `_file`, `file_name`, `cover` …) into one encoded path
 * segment, so that no name can climb out of the folder it belongs to or add a query. An empty name, "." and
 * "..", and anything that is not text give null: the caller then builds no address and shows its fallback.
 */
export function fileSegment(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  if (name === '' || name === '.' || name === '..') return null;
  return encodeURIComponent(name);
}

/** The server's folder of profile pictures, for `uploadAddress`. */
export const PROFILE_PICTURE_FOLDER = 'uploads/user-profile-picture';

/**
 * The address of a file that the server keeps under one of its folders ("/uploads/discussion/" …), on the
 * given base address; null when the name does not make a safe segment.
 */
export function uploadAddress(baseUrl: string, folder: string, name: unknown): string | null {
  const segment = fileSegment(name);
  if (segment === null) return null;
  return `${baseUrl.replace(/\/+$/, '')}/${folder.replace(/^\/+|\/+$/g, '')}/${segment}`;
}

/** A server-supplied absolute address, kept only when its scheme is http or https; null otherwise. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\/[^/?#\s]/i.test(text) || /[\s\\]/.test(text)) return null;
  return text;
}
