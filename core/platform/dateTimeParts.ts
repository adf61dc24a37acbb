/**
 * Calendar parts handed back by the date and time pickers, always in the device's time zone. A picked day is
 * a calendar day: it never goes through UTC, so the fifth of March stays the fifth of March whatever the
 * time zone and the hour of the pick.
 */
export type DateParts = { year: number; month: number; day: number };
export type TimeParts = { hours: number; minutes: number };

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

export function datePartsOf(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function timePartsOf(date: Date): TimeParts {
  return { hours: date.getHours(), minutes: date.getMinutes() };
}

/** Local midnight of the day. */
export function localDate(parts: DateParts): Date {
  return localDateTime(parts, { hours: 0, minutes: 0 });
}

/** The local date-time of the day and time. */
export function localDateTime(day: DateParts, time: TimeParts): Date {
  const date = new Date(2000, 0, 1, time.hours, time.minutes, 0, 0);
  // setFullYear keeps years 0-99 as they are (the Date constructor would read them as 19xx).
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

/** Today's date-time at the given local time (a form's "08:00" default). */
export function todayAt(time: TimeParts, now: Date = new Date()): Date {
  return localDateTime(datePartsOf(now), time);
}

/** "YYYY-MM-DD". */
export function formatDateParts(parts: DateParts): string {
  return `${pad4(parts.year)}-${pad2(parts.month)}-${pad2(parts.day)}`;
}

/** "HH:MM", 24-hour clock. */
export function formatTimeParts(parts: TimeParts): string {
  return `${pad2(parts.hours)}:${pad2(parts.minutes)}`;
}

/** Reads "YYYY-MM-DD" (the value of an HTML date input); null unless it names a real calendar day. */
export function parseDateParts(text: string): DateParts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const parts = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1) return null;
  const check = localDate(parts);
  return check.getMonth() + 1 === parts.month && check.getDate() === parts.day ? parts : null;
}

/** Reads "HH:MM" or "HH:MM:SS" (the value of an HTML time input); seconds are dropped. */
export function parseTimeParts(text: string): TimeParts | null {
  const match = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return null;
  const parts = { hours: Number(match[1]), minutes: Number(match[2]) };
  return parts.hours <= 23 && parts.minutes <= 59 ? parts : null;
}

/** Orders two days: negative when `a` comes first, 0 when they are the same day. */
export function compareDateParts(a: DateParts, b: DateParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
