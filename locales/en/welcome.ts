/** Welcome screen. `legalPrefix` is followed on screen by a space, `privacyPolicy` and a full stop. */
export const welcome = {
  aiTutorBadge: "Built-in AI tutor",
  headline: "Manage your school\nwith total simplicity.",
  subtitle: "Absences · Homework · News · Messaging",
  signIn: "Sign in",
  legalPrefix: "By continuing, you agree to our",
  privacyPolicy: "privacy policy",
};
