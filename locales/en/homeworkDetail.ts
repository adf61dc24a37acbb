/** Homework detail: correction-date urgency, information rows and deletion. */
export const homeworkDetail = {
  corrected: "Corrected",
  todayExclaim: "Today!",
  tomorrow: "Tomorrow",
  inDays: "In %{days}d",
  correctionLabel: "Correction: %{label}",
  pdfPill: "PDF",
  unableToLoad: "Unable to load",
  correctionDateLabel: "Correction date",
  classLabel: "Class",
  publishedLabel: "Published",
  viewAttachedDoc: "View the attached document",
  deleteThisHomeworkTitle: "Delete this homework?",
  irreversibleAction: "This action is irreversible.",
  deletionFailed: "The deletion failed.",
  unableToDeleteHomework: "Unable to delete this homework.",
  deleteThisHomeworkBtn: "Delete this homework",
};
