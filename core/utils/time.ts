// Deep imports: the bundler keeps every module it is given, and the package's index holds all of date-fns.
import type { Locale } from 'date-fns';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import { ONLINE_THRESHOLD_MS } from './constants';

/**
 * Whether a user counts as online: the last request time (seconds since the epoch, as a number or numeric text)
 * lies less than `thresholdMs` in the past. Missing, 0, empty or non-numeric times give false.
 */
export function isOnline(
  lastRequestSeconds: number | string | null | undefined,
  thresholdMs: number = ONLINE_THRESHOLD_MS,
): boolean {
  if (lastRequestSeconds === null || lastRequestSeconds === undefined || lastRequestSeconds === '') return false;
  const seconds = Number(lastRequestSeconds);
  if (!Number.isFinite(seconds) || seconds === 0) return false;
  return Date.now() - seconds * 1000 < thresholdMs;
}

/** A date, a time in milliseconds or an ISO 8601 text as a date; anything else (an object, a flag) is none. */
function toDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return parseISO(value);
  return null;
}

/**
 * The distance from now in words with its suffix ("5 minutes ago", "il y a 5 minutes"), counting seconds below
 * a minute, in the given date locale (US English by default). A missing or unreadable date gives "".
 */
export function formatTimeAgo(value: unknown, locale: Locale = enUS): string {
  const date = toDate(value);
  if (date === null || !isValid(date)) return '';
  return formatDistanceToNow(date, { addSuffix: true, includeSeconds: true, locale });
}

/** Hours and minutes of a time text ("08:30:00" gives "08:30"); "--:--" when there is no text. */
export function fmtTime(time: unknown): string {
  if (typeof time !== 'string') return '--:--';
  return time.slice(0, 5);
}
