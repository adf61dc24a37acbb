export { i18n, t, defaultLocale, availableLocales, isAppLocale, type AppLocale, type TranslateValues } from './translator';
export {
  LanguageContext,
  LanguageContextProvider,
  useTranslation,
  dateLocaleFor,
  type LanguageState,
  type Translation,
} from './LanguageContext';
