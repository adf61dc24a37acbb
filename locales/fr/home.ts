import type { Translations } from '../en';

/** Home dashboard: greetings, headcount tiles and the account summary. */
export const home: Translations['home'] = {
  goodMorning: "Bonjour 👋",
  goodAfternoon: "Bon après-midi 👋",
  goodEvening: "Bonsoir 👋",
  administrator: "Administrateur",
  headcounts: "Effectifs",
  students: "Élèves",
  teachers: "Enseignants",
  parents: "Parents",
  myAccount: "Mon compte",
  institution: "Établissement",
  role: "Rôle",
  email: "Email",
  phone: "Téléphone",
};
