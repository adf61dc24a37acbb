// Deep imports: the package's index holds all of date-fns.
import { isValid } from 'date-fns/isValid';
import { fr } from 'date-fns/locale/fr';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

/**
 * Numeric forms of an event's day, tried in this order, each read in local time. The shape checks the digit
 * counts before the pattern is read, so "05/03/25" is not taken as the year 25 by the four-digit pattern and
 * reaches the two-digit one. Day-first forms come before the month-first one: a slash date reads day first,
 * and month first only when that is impossible.
 */
const NUMERIC_FORMS: readonly { pattern: string; shape: RegExp }[] = [
  { pattern: 'yyyy-MM-dd', shape: /^\d{4}-\d{1,2}-\d{1,2}$/ },
  { pattern: 'yyyy-MM-dd HH:mm', shape: /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/ },
  { pattern: "yyyy-MM-dd'T'HH:mm:ss", shape: /^\d{4}-\d{1,2}-\d{1,2}T\d{1,2}:\d{1,2}:\d{1,2}$/ },
  { pattern: 'dd/MM/yyyy', shape: /^\d{1,2}\/\d{1,2}\/\d{4}$/ },
  { pattern: 'dd-MM-yyyy', shape: /^\d{1,2}-\d{1,2}-\d{4}$/ },
  { pattern: 'dd/MM/yy', shape: /^\d{1,2}\/\d{1,2}\/\d{2}$/ },
  { pattern: 'MM/dd/yyyy', shape: /^\d{1,2}\/\d{1,2}\/\d{4}$/ },
];

/** Day, French month name and year, with or without a comma. */
const FRENCH_FORMS = ['d MMMM, yyyy', 'd MMMM yyyy', 'dd MMMM, yyyy', 'dd MMMM yyyy'];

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
 * time), the numeric forms above, the French month-name forms, then the platform's own lenient reading. A day
 * alone gives local midnight.
 */
export function parseEventDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const reference = new Date(2000, 0, 1);
  const trimmed = text.trimEnd();

  const iso = attempt(() => parseISO(text));
  if (iso) return iso;

  for (const { pattern, shape } of NUMERIC_FORMS) {
    if (!shape.test(trimmed)) continue;
    const read = attempt(() => parse(trimmed, pattern, reference));
    if (read) return read;
  }
  for (const pattern of FRENCH_FORMS) {
    const read = attempt(() => parse(trimmed, pattern, reference, { locale: fr }));
    if (read) return read;
  }
  return attempt(() => new Date(text));
}
