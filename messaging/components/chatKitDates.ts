// The chat kit writes its dates with dayjs: French names come from dayjs's own French table, loaded here once.
import 'dayjs/locale/fr';

/** The chat kit's date settings in the interface's language. */
export type ChatKitDates = { locale: 'en' | 'fr'; timeFormat: string };

/**
 * The locale and time format the chat kit is given for an interface language ("en", else French, as the app's
 * date locale): the time under each bubble is written 24-hour in French ("19:27"), as the rest of the French
 * interface writes times, and in the kit's 12-hour form in English ("7:27 PM"); the kit's own day labels
 * ("10 mars") take the same language.
 */
export function chatKitDates(locale: string): ChatKitDates {
  return locale === 'en' ? { locale: 'en', timeFormat: 'LT' } : { locale: 'fr', timeFormat: 'HH:mm' };
}
