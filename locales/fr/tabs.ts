import type { Translations } from '../en';

/** Labels of the bottom tabs. */
export const tabs: Translations['tabs'] = {
  home: "Accueil",
  chats: "Chats",
  settings: "Menu",
};
