/**
 * Account page: role names, profile rows, picture change and the language choice.
 * Each language name is written in its own language in both tables.
 */
export const account = {
  roleParent: "Parent",
  roleTeacher: "Teacher",
  roleAdmin: "Administrator",
  roleStudent: "Student",
  contactSection: "CONTACT DETAILS",
  schoolSection: "INSTITUTION",
  firstName: "First name",
  lastName: "Last name",
  phone: "Phone",
  email: "E-mail",
  school: "School",
  logout: "Log out",
  successTitle: "✅ Success",
  photoUpdated: "Profile picture updated.",
  errorTitle: "Error",
  photoUpdateFailed: "Unable to update the picture.",
  profilePicture: "Profile picture",
  chooseFromGallery: "Choose from gallery",
  cancel: "Cancel",
  language: "Language",
  chooseLanguage: "Choose your language",
  french: "Français",
  english: "English",
};
