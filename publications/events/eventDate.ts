// Deep imports: the package's index holds all of date-fns.
import { isValid } from 'date-fns/isValid';
import { fr } from 'date-fns/locale/fr';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { calendarDate, isNumericDateText, readDayFirstDate } from '@/core/utils/dates';

/** Day, French month name and year, with or without a comma. */
const FRENCH_FORMS = ['d MMMM, yyyy', 'd MMMM yyyy', 'dd MMMM, yyyy', 'dd MMMM yyyy'];

/** "dd/MM/yy": a two-digit year is taken in 1950 to 2049. */
function readTwoDigitYear(text: string): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const short = Number(match[3]);
  return calendarDate(short < 50 ? 2000 + short : 1900 + short, Number(match[2]), Number(match[1]));
}

/** "MM/dd/yyyy", tried only once the day-first reading has refused the text. */
function readMonthFirst(text: string): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  return match ? calendarDate(Number(match[3]), Number(match[1]), Number(match[2])) : null;
}

function valid(date: Date | null | undefined): Date | null {
  return date instanceof Date && isValid(date) ? date : null;
}

function attempt(read: () => Date): Date | null {
  try {
    return valid(read());
  } catch {
    return null;
  }
}

/**
 * Reads an event's day text as a local date-time, or null. In order: ISO 8601 (without an offset it is local
 * time), day first "dd/MM/yyyy" or "dd-MM-yyyy" with an optional "HH:mm[:ss]", "dd/MM/yy", month first
 * "MM/dd/yyyy" (when the day-first reading is impossible), the French month-name forms, then the platform's own
 * lenient reading, which never sees a date written in numbers: an impossible one ("2025-02-30", "31/04/2025")
 * reads as nothing. A day alone gives local midnight.
 */
export function parseEventDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const trimmed = text.trim();

  const iso = attempt(() => parseISO(trimmed));
  if (iso) return iso;

  const numeric = readDayFirstDate(trimmed) ?? readTwoDigitYear(trimmed) ?? readMonthFirst(trimmed);
  if (numeric) return numeric;
  if (isNumericDateText(trimmed)) return null;

  const reference = new Date(2000, 0, 1);
  for (const pattern of FRENCH_FORMS) {
    const read = attempt(() => parse(trimmed, pattern, reference, { locale: fr }));
    if (read) return read;
  }
  return attempt(() => new Date(trimmed));
}
