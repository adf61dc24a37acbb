/** Class absence summary. `searchStudentPlaceholder` is the student search field of every student list. */
export const absence = {
  summarySection: "Absence summary",
  criticalThresholdReached: "⚠ Critical threshold reached",
  criticalThreshold: "Critical threshold: %{hours}h",
  searchStudentPlaceholder: "Search a student…",
  detailedAbsences: "Detailed absences",
  noResult: "No result",
  noResultHint: "No student matches this search.",
  noAbsence: "No absence",
  noAbsenceHint: "Great! No absence recorded.",
};
