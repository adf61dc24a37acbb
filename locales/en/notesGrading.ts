/** Grade entry for one grade type: range check, the form, deletion and the counters. */
export const notesGrading = {
  invalidNote: "Invalid grade",
  noteRangeError: "The grade must be between 0 and %{max}.",
  errorTitle: "Error",
  saveNoteFailed: "Unable to save the grade. Please try again.",
  editNote: "Edit grade",
  addNote: "Add a grade",
  edit: "Edit",
  deleteNoteTitle: "Delete the grade",
  deleteNoteConfirm: "Delete the grade for %{name}?",
  unableToDeleteNote: "Unable to delete the grade.",
  unableToSaveNote: "Unable to save the grade.",
  gradedLabel: "Graded",
  missingLabel: "Missing",
  averageLabel: "Average",
};
