import type { Translations } from '../en';

/** Account switcher: the accounts on the device, the expired sign-in, switching and removing an account. */
export const auth: Translations['auth'] = {
  accountsTitle: "Compte(s)",
  noAccountRegistered: "Aucun compte enregistré.",
  longPressHint: "Appui long pour supprimer un compte",
  continueWithAnotherAccount: "Continuer avec un autre compte",
  sessionExpiredTitle: "Session expirée",
  sessionExpiredMessage: "Veuillez vous reconnecter avec votre code secret.",
  ok: "Ok",
  errorTitle: "Erreur",
  switchAccountError: "Impossible de changer de compte. Réessayez.",
  removeAccountTitle: "Supprimer le compte",
  removeAccountConfirm: "Supprimer « %{name} » de cet appareil ?",
};
