import type { Translations } from '../en';

/**
 * Lateness history and its add dialog. `cancel` and `delete` are the buttons of every delete
 * confirmation in the app.
 */
export const late: Translations['late'] = {
  errorTitle: "Erreur",
  deleteLateTitle: "Supprimer ce retard ?",
  cancel: "Annuler",
  delete: "Supprimer",
  byAuthor: "Par %{name}",
  recordLate: "Enregistrer un retard",
  normalTime: "Heure normale",
  arrivalTime: "Arrivée *",
  dateRequired: "Date *",
  allClassesChip: "Toutes",
  allClassesFilter: "Toutes classes",
  allClassesDropdown: "Toutes les classes",
  add: "Ajouter",
  noStudentFound: "Aucun élève trouvé",
  deleteLateError: "Impossible de supprimer ce retard.",
  pageTitle: "Historique de retards",
  lateLabel: "Retards",
  studentsLabel: "Élèves",
  avgLate: "Moy. retard",
  loadingError: "Erreur de chargement",
  noLateRecorded: "Aucun retard enregistré",
};
