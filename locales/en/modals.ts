/** Titles and search placeholders of the modal screens. */
export const modals = {
  newsAndContent: "News and content",
  searchContact: "Search a contact",
  lateness: "lateness",
  documents: "Documents",
  searchDocument: "Search a document",
  events: "Events",
  grades: "grades",
  punishments: "Punishments",
  homework: "Homework assignment",
  absences: "Absences",
};
