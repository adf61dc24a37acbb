import type { Translations } from '../en';

/** Welcome screen. `legalPrefix` is followed on screen by a space, `privacyPolicy` and a full stop. */
export const welcome: Translations['welcome'] = {
  aiTutorBadge: "Tuteur IA intégré",
  headline: "Gérez votre école\nen toute simplicité.",
  subtitle: "Absences · Devoirs · Actualités · Messagerie",
  signIn: "Se connecter",
  legalPrefix: "En continuant, vous acceptez notre",
  privacyPolicy: "politique de confidentialité",
};
