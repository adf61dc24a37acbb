import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Locale } from 'date-fns';

import { SETTINGS_STORE_KEY } from '@/core/utils/constants';
import { getStore, storeSave } from '@/core/utils/store';

import { i18n, isAppLocale, t } from './translator';

export type LanguageState = {
  /** The current language: "en", "fr", or the device's own code until the user picks one. */
  locale: string;
  /** Changes the language at once and saves the choice on the device. */
  setLocale: (code: string) => void;
};

export const LanguageContext = createContext<LanguageState>({ locale: 'en', setLocale: () => {} });

/**
 * Holds the interface language for everything drawn inside it: the device's language at first, then the saved
 * choice once it has been read, then whatever the user picks.
 */
export function LanguageContextProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocaleState] = useState<string>(() => i18n.locale);
  // A pick made before the saved choice has been read wins over that older choice.
  const picked = useRef(false);

  useEffect(() => {
    let active = true;
    getStore(SETTINGS_STORE_KEY.LANGUAGE).then((stored) => {
      if (!active || picked.current || !isAppLocale(stored)) return;
      i18n.locale = stored;
      setLocaleState(stored);
    });
    return () => {
      active = false;
    };
  }, []);

  const setLocale = useCallback((code: string) => {
    picked.current = true;
    i18n.locale = code;
    setLocaleState(code);
    void storeSave(SETTINGS_STORE_KEY.LANGUAGE, code);
  }, []);

  const value = useMemo(() => ({ locale, setLocale }), [locale, setLocale]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/**
 * The date locale matching an interface language: US English for "en", French for every other code. The date
 * library is required on the first call, not with the translator: the signed-out screens show no dates.
 */
export function dateLocaleFor(locale: string): Locale {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read when a screen first formats a date
  const locales = require('./dateLocales') as typeof import('./dateLocales');
  return locale === 'en' ? locales.enUS : locales.fr;
}

export type Translation = LanguageState & {
  t: typeof t;
  dateLocale: Locale;
};

/**
 * The translate function, the current language, its setter and the matching date locale (looked up when a screen
 * reads it).
 */
export function useTranslation(): Translation {
  const { locale, setLocale } = useContext(LanguageContext);
  return useMemo(
    () => ({
      t,
      locale,
      setLocale,
      get dateLocale() {
        return dateLocaleFor(locale);
      },
    }),
    [locale, setLocale],
  );
}
