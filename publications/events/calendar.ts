import { config } from '@/core/config';
import { showAlert } from '@/core/platform/alerts';
import { browser } from '@/core/platform/browser';

import { parseEventDate } from './eventDate';
import { logger } from '@/core/log';

/** One event handed to the web calendar; the end is already later than the start. */
export type CalendarHandOff = {
  title: string;
  description?: string | null;
  startDate: Date;
  endDate: Date;
};

const CALENDAR_PATH = '/calendar/r/eventedit';
// These two texts are French in both interface languages.
export const CALENDAR_ALERT_TITLE = "Impossible d'ouvrir l'agenda";
export const CALENDAR_ALERT_MESSAGE = 'Installez Google Calendar ou autorisez l\'application à ouvrir des liens.';

/** The decimal number at the start of a piece ("09" → 9, "30abc" → 30); a missing piece is 0. */
function leadingNumber(piece: string | undefined): number {
  if (piece === undefined) return 0;
  return Number.parseInt(piece, 10);
}

/**
 * The local date-time of an event's day at a time text ("14:30:00" gives 14:30, "9" gives 09:00). No time,
 * or a blank one (the create form sends an unpicked time as ""), is midnight. Null when the day cannot be
 * read, or when the time's hour or minute is not a number.
 */
export function buildDateWithTime(day: string | null | undefined, time: string | null | undefined): Date | null {
  if (typeof day !== 'string' || day === '') return null;
  const date = parseEventDate(day);
  if (!date) return null;
  const text = typeof time === 'string' && time.trim() !== '' ? time.trim() : '00:00';
  const [hourPiece, minutePiece] = text.split(':');
  const hours = leadingNumber(hourPiece);
  const minutes = leadingNumber(minutePiece);
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return null;
  const result = new Date(date.getTime());
  result.setHours(hours, minutes, 0, 0);
  return result;
}

/** An instant as the calendar's compact UTC form, "yyyyMMddTHHmmssZ" (throws on an invalid date). */
export function toGCalDate(date: Date): string {
  return `${date.toISOString().replace(/[-:.]/g, '').slice(0, 15)}Z`;
}

/** The calendar's event-edit link, prefilled with the title, the two instants and the description if any. */
export function buildGCalUrl(event: CalendarHandOff, baseUrl: string = config.calendarBaseUrl): string {
  let url =
    `${baseUrl}${CALENDAR_PATH}?text=${encodeURIComponent(event.title ?? '')}` +
    `&dates=${toGCalDate(event.startDate)}/${toGCalDate(event.endDate)}`;
  if (event.description) url += `&details=${encodeURIComponent(event.description)}`;
  return url;
}

/**
 * Hands the event to the system URL opener. Answers true once the link was handed over, false after the
 * failure alert (a link that cannot be written, or an opener that refuses or fails). Never rejects.
 */
export async function addEventToCalendar(event: CalendarHandOff): Promise<boolean> {
  try {
    const url = buildGCalUrl(event);
    // The answer is only asked for: some systems deny the query yet open the link.
    await browser.canOpenUrl(url);
    await browser.openUrl(url);
    return true;
  } catch (error) {
    logger.warn("[Calendar] ouverture de l'agenda impossible", error instanceof Error ? error.message : String(error));
    void showAlert(CALENDAR_ALERT_TITLE, CALENDAR_ALERT_MESSAGE, [{ text: 'OK' }]);
    return false;
  }
}
