import type { Translations } from '../en';

/** Roll call: row states, the course information card and the student list title. */
export const absenceForm: Translations['absenceForm'] = {
  absenceRecorded: "Absence enregistrée",
  failedRetry: "Échec — réessayer",
  marked: "Marqué",
  absentWord: "absent",
  courseInfoTitle: "Informations du cours",
  select: "Sélectionner",
  termFieldLabel: "Trimestre",
  durationFieldLabel: "Durée",
  dateFieldLabel: "Date",
  slotFieldLabel: "Créneau (matière & horaire)",
  chooseSlot: "Choisir un créneau…",
  fillFormWarning: "Remplissez le formulaire avant de marquer des absences",
  studentsListTitle: "Élèves (%{count})",
  chooseTerm: "Choisir le trimestre",
  courseDuration: "Durée du cours",
  hourSingular: "heure",
  hourPlural: "heures",
};
