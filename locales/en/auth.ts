/** Account switcher: the accounts on the device, the expired sign-in, switching and removing an account. */
export const auth = {
  accountsTitle: "Account(s)",
  noAccountRegistered: "No account registered.",
  longPressHint: "Long press to delete an account",
  continueWithAnotherAccount: "Continue with another account",
  sessionExpiredTitle: "Session expired",
  sessionExpiredMessage: "Please sign in again with your secret code.",
  ok: "Ok",
  errorTitle: "Error",
  switchAccountError: "Unable to switch account. Please try again.",
  removeAccountTitle: "Delete account",
  removeAccountConfirm: "Remove \"%{name}\" from this device?",
};
