import type { Translations } from '../en';

/** Homework detail: correction-date urgency, information rows and deletion. */
export const homeworkDetail: Translations['homeworkDetail'] = {
  corrected: "Corrigé",
  todayExclaim: "Aujourd'hui !",
  tomorrow: "Demain",
  inDays: "Dans %{days}j",
  correctionLabel: "Correction : %{label}",
  pdfPill: "PDF",
  unableToLoad: "Impossible de charger",
  correctionDateLabel: "Date de correction",
  classLabel: "Classe",
  publishedLabel: "Publié",
  viewAttachedDoc: "Voir le document joint",
  deleteThisHomeworkTitle: "Supprimer ce devoir ?",
  irreversibleAction: "Cette action est irréversible.",
  deletionFailed: "La suppression a échoué.",
  unableToDeleteHomework: "Impossible de supprimer ce devoir.",
  deleteThisHomeworkBtn: "Supprimer ce devoir",
};
