import { I18n } from 'i18n-js';

import { deviceLanguageCode } from '@/core/platform/deviceLanguage';
import { en } from '@/locales/en';
import { fr } from '@/locales/fr';

/** The language whose tables answer every key that the current language lacks. */
export const defaultLocale = 'en';

/** The languages that have string tables. */
export const availableLocales = ['en', 'fr'] as const;
export type AppLocale = (typeof availableLocales)[number];

export function isAppLocale(code: unknown): code is AppLocale {
  return code === 'en' || code === 'fr';
}

/** The language code of the device's first preferred language, or the default when it names none. */
export function deviceLanguage(): string {
  try {
    return deviceLanguageCode() || defaultLocale;
  } catch {
    return defaultLocale;
  }
}

/** The app's one translator. Only the language provider changes its current language. */
export const i18n = new I18n(
  { en, fr },
  {
    defaultLocale,
    locale: deviceLanguage(),
    enableFallback: true,
    // A key that no table holds answers a text guessed from its last part ("noSlotsWeek" gives "no slots week").
    missingBehavior: 'guess',
  },
);

export type TranslateValues = Record<string, string | number>;

/**
 * The text of a full key ("late.cancel") in the current language, falling back to English, with each
 * `%{name}` placeholder replaced by its value. Usable anywhere, also outside a screen; it never throws.
 */
export function t(key: string, values?: TranslateValues): string {
  return i18n.t(key, values);
}
