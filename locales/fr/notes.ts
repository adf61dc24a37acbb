import type { Translations } from '../en';

/** Grades overview: subjects and exam periods of a class. */
export const notes: Translations['notes'] = {
  coefLabel: "Coef. %{coef}",
  noSequenceAvailable: "Aucune séquence disponible",
  noClassSelected: "Aucune classe sélectionnée",
  searchSubjectPlaceholder: "Rechercher une matière…",
  noSubjectAvailable: "Aucune matière disponible",
  noSubjectFound: "Aucune matière trouvée",
};
