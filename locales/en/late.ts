/**
 * Lateness history and its add dialog. `cancel` and `delete` are the buttons of every delete
 * confirmation in the app.
 */
export const late = {
  errorTitle: "Error",
  deleteLateTitle: "Delete this lateness?",
  cancel: "Cancel",
  delete: "Delete",
  byAuthor: "By %{name}",
  recordLate: "Record a lateness",
  normalTime: "Normal time",
  arrivalTime: "Arrival *",
  dateRequired: "Date *",
  allClassesChip: "All",
  allClassesFilter: "All classes",
  allClassesDropdown: "All classes",
  add: "Add",
  noStudentFound: "No student found",
  deleteLateError: "Unable to delete this lateness.",
  pageTitle: "Lateness history",
  lateLabel: "Lateness",
  studentsLabel: "Students",
  avgLate: "Avg. lateness",
  loadingError: "Loading error",
  noLateRecorded: "No lateness recorded",
};
