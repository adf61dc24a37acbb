import type { Translations } from '../en';

/** Titles and search placeholders of the modal screens. */
export const modals: Translations['modals'] = {
  newsAndContent: "Actualité et contenu",
  searchContact: "Rechercher un contact",
  lateness: "retards",
  documents: "Documents",
  searchDocument: "Rechercher un document",
  events: "Evenements",
  grades: "notes",
  punishments: "Punitions",
  homework: "Devoir à faire à la maison",
  absences: "Absences",
};
