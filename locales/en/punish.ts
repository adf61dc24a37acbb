/**
 * Punishments and their create/edit sheet. `save`, `requiredField` and `deleteFailedRetry` are
 * also used by the grade forms.
 */
export const punish = {
  requiredField: "Required field",
  selectStudentError: "Please select a student.",
  selectCategoryError: "Please select a category.",
  selectSequenceError: "Please select a sequence.",
  errorTitle: "Error",
  editFailed: "Unable to edit.",
  createFailed: "Unable to create the punishment.",
  editPunishment: "Edit punishment",
  newPunishment: "New punishment",
  studentLabel: "Student",
  sequenceLabel: "Sequence",
  categoryLabel: "Category",
  noCategoryAvailable: "No category available",
  detailsOptional: "Details (optional)",
  describePunishmentPlaceholder: "Describe the punishment…",
  save: "Save",
  punishmentsTitle: "Punishments",
  studentsConcerned: "Students concerned",
  totalStudents: "Total students",
  noPunishmentRecorded: "No punishment recorded",
  deletePunishmentTitle: "Delete punishment",
  deletePunishmentConfirm: "Delete the punishment for %{name}?",
  deleteFailedRetry: "Unable to delete. Please try again.",
};
