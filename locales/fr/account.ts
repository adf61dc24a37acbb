import type { Translations } from '../en';

/**
 * Account page: role names, profile rows, picture change and the language choice.
 * Each language name is written in its own language in both tables.
 */
export const account: Translations['account'] = {
  roleParent: "Parent d'élève",
  roleTeacher: "Enseignant",
  roleAdmin: "Administrateur",
  roleStudent: "Élève",
  contactSection: "COORDONNÉES",
  schoolSection: "ÉTABLISSEMENT",
  firstName: "Prénom",
  lastName: "Nom",
  phone: "Téléphone",
  email: "E-mail",
  school: "École",
  logout: "Se déconnecter",
  successTitle: "✅ Succès",
  photoUpdated: "Photo de profil mise à jour.",
  errorTitle: "Erreur",
  photoUpdateFailed: "Impossible de mettre à jour la photo.",
  profilePicture: "Photo de profil",
  chooseFromGallery: "Choisir depuis la galerie",
  cancel: "Annuler",
  language: "Langue",
  chooseLanguage: "Choisissez votre langue",
  french: "Français",
  english: "English",
};
