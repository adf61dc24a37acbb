/**
 * Strict readings of the server's numeric date texts, in local time. The platform's own date reading is lenient
 * (it reads "05/03/2025 10:00" month first and rolls "2025-02-30" over to March, on a day that depends on the
 * time zone), so a numeric date text is read here or not at all.
 */

/**
 * The local date-time of those calendar parts (month 1 to 12), or null when they name no real moment of the
 * calendar: 30 February, month 13, hour 24, minute 60. A wall-clock time skipped by a daylight-saving change
 * gives the moment the platform moves it to, on the same day.
 */
export function calendarDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date | null {
  const parts = [year, month, day, hours, minutes, seconds];
  if (!parts.every(Number.isInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (hours < 0 || minutes < 0 || seconds < 0) return null;
  const date = new Date(2000, 0, 1, hours, minutes, seconds, 0);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A time after a date: " HH:mm" or " HH:mm:ss" (also after a "T"). */
const TIME = '(?:[ T](\\d{1,2}):(\\d{2})(?::(\\d{2}))?)?';
const DAY_FIRST = new RegExp(`^(\\d{1,2})([/-])(\\d{1,2})\\2(\\d{4})${TIME}$`);

/**
 * Reads a day-first date: "dd/MM/yyyy", "dd/MM/yyyy HH:mm" or "dd/MM/yyyy HH:mm:ss" (also with "-" between the
 * date's numbers), in local time; a date alone is local midnight. Null for any other text and for an
 * impossible date or time.
 */
export function readDayFirstDate(text: string): Date | null {
  const match = DAY_FIRST.exec(text.trim());
  if (!match) return null;
  const [, day, , month, year, hours, minutes, seconds] = match;
  return calendarDate(Number(year), Number(month), Number(day), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0));
}

/**
 * Whether a text starts as a date written in numbers (three numbers with "/", "-" or "." between them):
 * such a text is read strictly or not at all, never by the platform's lenient reading.
 */
export function isNumericDateText(text: string): boolean {
  return /^\s*\d{1,4}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{1,4}/.test(text);
}
