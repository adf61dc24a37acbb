/** Sign-in screen. */
export const otp = {
  connectionTitle: "Sign in",
  enterCredentials: "Enter your credentials to continue",
  phoneNumberLabel: "Phone number",
  secretCodeLabel: "Secret code",
  continueBtn: "Continue",
  wrongCredentials: "Incorrect phone number or secret code.",
  connectionFailedCheckNetwork: "Unable to connect. Check your network.",
};
