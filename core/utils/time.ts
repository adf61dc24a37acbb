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

function toDate(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  return parseISO(value);
}

/**
 * The distance from now in words with its suffix ("5 minutes ago", "il y a 5 minutes"), counting seconds below
 * a minute, in the given date locale (US English by default). A missing or unreadable date gives "".
 */
export function formatTimeAgo(value: Date | string | number | null | undefined, locale: Locale = enUS): string {
  if (value === null || value === undefined || value === '') return '';
  const date = toDate(value);
  if (!isValid(date)) return '';
  return formatDistanceToNow(date, { addSuffix: true, includeSeconds: true, locale });
}

/** Hours and minutes of a time text ("08:30:00" gives "08:30"); "--:--" when there is no text. */
export function fmtTime(time: string | null | undefined): string {
  if (time === null || time === undefined) return '--:--';
  return time.slice(0, 5);
}
