import type { Translations } from '../en';

/** Class absence summary. `searchStudentPlaceholder` is the student search field of every student list. */
export const absence: Translations['absence'] = {
  summarySection: "Résumé des absences",
  criticalThresholdReached: "⚠ Seuil critique atteint",
  criticalThreshold: "Seuil critique : %{hours}h",
  searchStudentPlaceholder: "Rechercher un élève…",
  detailedAbsences: "Absences détaillées",
  noResult: "Aucun résultat",
  noResultHint: "Aucun élève ne correspond à cette recherche.",
  noAbsence: "Aucune absence",
  noAbsenceHint: "Parfait ! Aucune absence enregistrée.",
};
