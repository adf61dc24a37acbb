import type { Translations } from '../en';

/** Grade entry for one grade type: range check, the form, deletion and the counters. */
export const notesGrading: Translations['notesGrading'] = {
  invalidNote: "Note invalide",
  noteRangeError: "La note doit être entre 0 et %{max}.",
  errorTitle: "Erreur",
  saveNoteFailed: "Impossible d'enregistrer la note. Réessayez.",
  editNote: "Modifier la note",
  addNote: "Ajouter une note",
  edit: "Modifier",
  deleteNoteTitle: "Supprimer la note",
  deleteNoteConfirm: "Supprimer la note de %{name} ?",
  unableToDeleteNote: "Impossible de supprimer la note.",
  unableToSaveNote: "Impossible d'enregistrer la note.",
  gradedLabel: "Notés",
  missingLabel: "Manquants",
  averageLabel: "Moyenne",
};
