import type { Translations } from '../en';

/** Settings hub: sections, items, the empty class list. */
export const menu: Translations['menu'] = {
  informationSection: "Informations",
  news: "Actualités et conseils",
  events: "Au programme",
  schoolLifeSection: "Scolarité",
  grades: "Notes envoyées",
  homework: "Devoirs à la maison",
  latenessHistory: "Historique de retards",
  myTimetable: "Mon emploi du temps",
  absenceHours: "Heures d'absences",
  documentsSent: "Documents envoyés",
  punishments: "Punitions",
  students: "Élèves",
  accountSection: "Compte",
  myAccount: "Mon compte",
  loading: "Chargement…",
  logout: "Se déconnecter",
  noClassAvailable: "Aucune classe disponible",
};
