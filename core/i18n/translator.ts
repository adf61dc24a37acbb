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

export type TranslateValues = Record<string, string | number>;

/** A language's tables: namespace, then key, then text. */
type Tables = Record<string, Record<string, string>>;

/** `%{name}`, and the `{{name}}` form that older tables used. */
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/**
 * The text guessed for a key that no table holds, from its last part: "nowhere.noSlotsWeek" gives
 * "no slots week" (the first underscore is read as a blank too).
 */
export function guessText(key: string): string {
  const last = key.split('.').slice(-1)[0];
  return last.replace('_', ' ').replace(/([a-z])([A-Z])/g, (_match, lower: string, upper: string) => `${lower} ${upper.toLowerCase()}`);
}

function interpolate(text: string, values: TranslateValues | undefined): string {
  if (!text.includes('{')) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = values?.[name];
    return value === undefined || value === null ? `[missing "${placeholder}" value]` : String(value);
  });
}

/**
 * The app's translator: string tables per language, a current language, and the default language's tables as
 * the fallback for every key the current one lacks. A regional code ("fr-CA") also reads its language's tables
 * ("fr") before the default's.
 */
export class Translator {
  private current: string;

  constructor(
    private readonly tables: Record<string, Tables>,
    readonly defaultLocale: string,
    locale: string,
  ) {
    this.current = locale;
  }

  /** The current language code (the default when set to an empty text). */
  get locale(): string {
    return this.current || this.defaultLocale;
  }

  set locale(code: string) {
    if (typeof code !== 'string') throw new TypeError('a language code is a text');
    this.current = code;
  }

  /** The languages whose tables are read for the current language, in order. */
  private lookupOrder(): string[] {
    const order: string[] = [];
    for (const code of [this.locale, this.defaultLocale]) {
      const parts = code.split('-');
      for (const candidate of [code, ...(parts.length === 3 ? [`${parts[0]}-${parts[1]}`] : []), parts[0]]) {
        if (!order.includes(candidate)) order.push(candidate);
      }
    }
    return order;
  }

  /** The text of a full key with its placeholders filled, or a text guessed from the key; never throws. */
  t(key: string, values?: TranslateValues): string {
    const path = key.split('.');
    for (const code of this.lookupOrder()) {
      let entry: unknown = this.tables[code];
      for (const part of path) entry = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[part] : undefined;
      if (typeof entry === 'string') return interpolate(entry, values);
    }
    return guessText(key);
  }
}

/** The app's one translator. Only the language provider changes its current language. */
export const i18n = new Translator({ en, fr }, defaultLocale, deviceLanguage());

/**
 * The text of a full key ("late.cancel") in the current language, falling back to English, with each
 * `%{name}` placeholder replaced by its value. Usable anywhere, also outside a screen; it never throws.
 */
export function t(key: string, values?: TranslateValues): string {
  return i18n.t(key, values);
}
