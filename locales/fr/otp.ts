import type { Translations } from '../en';

/** Sign-in screen. */
export const otp: Translations['otp'] = {
  connectionTitle: "Connexion",
  enterCredentials: "Entrez vos identifiants pour continuer",
  phoneNumberLabel: "Numéro de téléphone",
  secretCodeLabel: "Code secret",
  continueBtn: "Continuer",
  wrongCredentials: "Numéro ou code secret incorrect.",
  connectionFailedCheckNetwork: "Connexion impossible. Vérifiez votre réseau.",
};
