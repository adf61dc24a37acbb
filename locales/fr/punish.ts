import type { Translations } from '../en';

/**
 * Punishments and their create/edit sheet. `save`, `requiredField` and `deleteFailedRetry` are
 * also used by the grade forms.
 */
export const punish: Translations['punish'] = {
  requiredField: "Champ requis",
  selectStudentError: "Veuillez sélectionner un élève.",
  selectCategoryError: "Veuillez sélectionner une catégorie.",
  selectSequenceError: "Veuillez sélectionner une séquence.",
  errorTitle: "Erreur",
  editFailed: "Impossible de modifier.",
  createFailed: "Impossible de créer la punition.",
  editPunishment: "Modifier la punition",
  newPunishment: "Nouvelle punition",
  studentLabel: "Élève",
  sequenceLabel: "Séquence",
  categoryLabel: "Catégorie",
  noCategoryAvailable: "Aucune catégorie disponible",
  detailsOptional: "Détails (optionnel)",
  describePunishmentPlaceholder: "Décrire la punition…",
  save: "Enregistrer",
  punishmentsTitle: "Punitions",
  studentsConcerned: "Élèves concernés",
  totalStudents: "Total élèves",
  noPunishmentRecorded: "Aucune punition enregistrée",
  deletePunishmentTitle: "Supprimer la punition",
  deletePunishmentConfirm: "Supprimer la punition de %{name} ?",
  deleteFailedRetry: "Impossible de supprimer. Réessayez.",
};
