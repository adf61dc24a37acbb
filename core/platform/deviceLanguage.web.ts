import type { DeviceLanguage } from './deviceLanguage.types';

/**
 * The browser's first preferred language, read from its language tags: only the language part is needed, so
 * the full locale description (calendar, currency, measurement of every listed language) is not built at start.
 */
export const deviceLanguageCode: DeviceLanguage = () => {
  const tag = (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || '';
  const language = tag.split(/[-_]/)[0]?.toLowerCase();
  return language || null;
};
