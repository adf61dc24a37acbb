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

/** The server's folder of every file it serves. */
export const UPLOADS_FOLDER = 'uploads';

/** Scheme, authority and path of an absolute http(s) address with no query, fragment, space or backslash. */
const PLAIN_WEB_ADDRESS = /^(https?):\/\/([^/?#\\\s]+)(\/[^?#\\\s]*)?$/i;

/**
 * An address that a message or record carries, kept only when it is one of the school's own files: http(s) on
 * the scheme and host of `baseUrl`, no user name or password, no query or fragment, and a path under
 * "/uploads/" in which no segment is "." or ".." (encoded or not). Answers the address; null for anything else
 * (another host, a device path, a `javascript:` or `data:` address, a page of the API). Pictures are drawn,
 * sounds played and files fetched only through this check. It reads the text itself rather than trusting a URL
 * parser, since the device's URL class does not resolve dot segments.
 */
export function schoolUploadAddress(value: unknown, baseUrl: string): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  const parts = PLAIN_WEB_ADDRESS.exec(address);
  const baseParts = PLAIN_WEB_ADDRESS.exec(baseUrl.trim().replace(/\/+$/, ''));
  if (!parts || !baseParts) return null;
  const [, scheme, authority, path = ''] = parts;
  const [, baseScheme, baseAuthority, basePath = ''] = baseParts;
  if (authority.includes('@')) return null;
  if (scheme.toLowerCase() !== baseScheme.toLowerCase() || authority.toLowerCase() !== baseAuthority.toLowerCase()) {
    return null;
  }
  const prefix = `${basePath}/${UPLOADS_FOLDER}/`;
  if (!path.startsWith(prefix) || path.length === prefix.length) return null;
  for (const segment of path.slice(1).split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === '.' || decoded === '..') return null;
  }
  return address;
}
