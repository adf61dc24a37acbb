/** The longest name kept as it is for a local copy; longer ones get a made-up name (file systems stop at 255 bytes). */
const MAX_KEPT_NAME = 120;

/**
 * Characters that would let a name reach another file once it is part of a `file://` address: separators, the
 * percent sign (the file system module decodes the address), the query and fragment marks (they end the path),
 * and control characters.
 */
const UNSAFE_CHARACTER = /[/\\%?#\u0000-\u001f\u007f-\u009f]/;

/**
 * A file name that stays inside the directory it is joined to: non-empty, at most 255 bytes, no separator, no
 * "%", "?" or "#", no control character, and not made of dots alone ("." and ".." among them).
 * Names that come from outside go through `localCopyName` first.
 */
export function checkedFileName(name: string): string {
  if (
    typeof name !== 'string' ||
    name === '' ||
    /^\.+$/.test(name) ||
    UNSAFE_CHARACTER.test(name) ||
    new TextEncoder().encode(name).length > 255
  ) {
    throw new Error(`Invalid file name: ${JSON.stringify(String(name).slice(0, 80))}`);
  }
  return name;
}

function isSafeName(name: string): boolean {
  try {
    checkedFileName(name);
    return true;
  } catch {
    return false;
  }
}

/** A short, stable tag of a text (32-bit FNV-1a in hexadecimal). */
function tagOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The name of a local copy of a server file, from the last segment of its address (percent-encoded, as the
 * address carries it). The decoded name is kept when it is a plain, reasonably short file name with no leading
 * dot; anything else (a path such as "../databases/x.pdf" in any encoding, a "%", control characters, a segment
 * that does not decode, a very long name) gives a name of the app's own, "file-<tag>" plus the extension when
 * that is a short run of letters and digits. The same segment always gives the same name.
 */
export function localCopyName(segment: string): string {
  let decoded: string | null;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = null;
  }
  if (decoded !== null && !decoded.startsWith('.') && decoded.trim() === decoded && decoded.length <= MAX_KEPT_NAME && isSafeName(decoded)) {
    return decoded;
  }
  const source = decoded ?? segment;
  const dot = source.lastIndexOf('.');
  const extension = dot === -1 ? '' : source.slice(dot + 1);
  return `file-${tagOf(segment)}${/^[A-Za-z0-9]{1,8}$/.test(extension) ? `.${extension}` : ''}`;
}

/** The path of a `file://` (or plain) address as the file system reads it: decoded, dot segments resolved. */
function resolvedSegments(address: string): string[] | null {
  const path = address.replace(/^file:/i, '');
  if (/[?#]/.test(path)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const segments: string[] = [];
  for (const part of decoded.split(/[/\\]/)) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return segments;
}

/**
 * Whether `address`, read as the file system reads it, names a file below `directory`: directly inside it, or
 * at any depth with `anyDepth`.
 */
export function liesInside(directory: string, address: string, anyDepth = false): boolean {
  const folder = resolvedSegments(directory);
  const file = resolvedSegments(address);
  if (!folder || !file || file.length <= folder.length) return false;
  if (!anyDepth && file.length !== folder.length + 1) return false;
  return folder.every((part, i) => file[i] === part);
}

/**
 * Joins a directory address (with or without its final "/") and a checked file name, and makes sure the result,
 * as the file system will read it, is a file of that directory.
 */
export function joinFileUri(directory: string, name: string): string {
  const uri = (directory.endsWith('/') ? directory : `${directory}/`) + checkedFileName(name);
  if (!liesInside(directory, uri)) throw new Error(`Invalid file name: ${JSON.stringify(name.slice(0, 80))}`);
  return uri;
}
