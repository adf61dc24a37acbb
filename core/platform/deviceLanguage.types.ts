/** The language code ("fr", "en") of the device's first preferred language, or null when it names none. */
export type DeviceLanguage = () => string | null;
