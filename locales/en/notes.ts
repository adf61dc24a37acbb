/** Grades overview: subjects and exam periods of a class. */
export const notes = {
  coefLabel: "Coef. %{coef}",
  noSequenceAvailable: "No sequence available",
  noClassSelected: "No class selected",
  searchSubjectPlaceholder: "Search a subject…",
  noSubjectAvailable: "No subject available",
  noSubjectFound: "No subject found",
};
