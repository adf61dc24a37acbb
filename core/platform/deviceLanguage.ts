import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './deviceLanguage.types';

/** The device's first preferred language, as the system lists it. */
export const deviceLanguageCode: DeviceLanguage = () => getLocales()[0]?.languageCode || null;
