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
