import type { Translations } from '../en';

/** Homework list and its create sheet. */
export const homework: Translations['homework'] = {
  errorTitle: "Erreur",
  selectFileError: "Impossible de sélectionner le fichier.",
  serverRespondedWithCode: "Le serveur a répondu avec le code %{status}.",
  serverError: "Erreur serveur (%{status}).",
  checkConnection: "Vérifiez votre connexion.",
  noHomework: "Aucun devoir",
  noHomeworkHint: "Aucun devoir n'a été publié pour le moment.",
  publishHomework: "Publier le devoir",
  addHomework: "Ajouter un devoir",
  contentLabel: "CONTENU",
  describeHomeworkPlaceholder: "Décrivez le devoir à faire…",
  subjectLabel: "MATIÈRE",
  chooseSubject: "Choisir une matière",
  noSubjectsAvailable: "Aucune matière disponible",
  correctionDateLabel: "DATE DE CORRECTION",
  chooseCorrectionDate: "Choisir la date de correction",
  pdfFileLabel: "FICHIER PDF (optionnel)",
  selectPdf: "Sélectionner un PDF",
  pdfNotPdf: "Ce fichier n'est pas un PDF. Choisissez un fichier PDF.",
  pdfTooLarge: "Ce PDF est trop volumineux pour être envoyé. Choisissez un fichier de %{max} Mo au plus.",
};
