/**
 * Lateness durations from the two time texts of a record ("08:00", "08:20", "08:20:30", "8"). A time whose hours
 * cannot be read gives no duration: the record counts 0 minutes, so no card shows "NaN" and the average stays a
 * number.
 */

/** Minutes since midnight of a time text, or null when its hours cannot be read. Seconds are ignored. */
function minutesOfDay(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const [hoursPiece, minutesPiece] = time.split(':');
  const hours = decimalOf(hoursPiece);
  if (hours === null) return null;
  // Minutes that do not read as a decimal number ("2x", "", none) count 0.
  return hours * 60 + (decimalOf(minutesPiece) ?? 0);
}

/** A piece made of decimal digits only (blanks around it aside), as a number; null for anything else. */
function decimalOf(piece: string | undefined): number | null {
  const text = (piece ?? '').trim();
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** Whole minutes from `start` to `end`; 0 when the end does not follow the start or a time is unreadable. */
export function minutesDiff(start: unknown, end: unknown): number {
  const from = minutesOfDay(start);
  const to = minutesOfDay(end);
  if (from === null || to === null) return 0;
  return Math.max(0, to - from);
}

/** "45 min" under an hour, else hours and two-digit minutes: "1h", "1h05", "2h30". */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours}h${String(rest).padStart(2, '0')}` : `${hours}h`;
}
