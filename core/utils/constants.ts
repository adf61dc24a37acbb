/** How recent a user's last request must be for the user to count as online. */
export const ONLINE_THRESHOLD_MS = 300000;

/** Key-value store keys of the device settings. */
export const SETTINGS_STORE_KEY = {
  /** The saved interface language, "en" or "fr". */
  LANGUAGE: 'SETTINGS.LANGUAGE',
} as const;
