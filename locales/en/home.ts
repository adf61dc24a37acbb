/** Home dashboard: greetings, headcount tiles and the account summary. */
export const home = {
  goodMorning: "Good morning 👋",
  goodAfternoon: "Good afternoon 👋",
  goodEvening: "Good evening 👋",
  administrator: "Administrator",
  headcounts: "Headcounts",
  students: "Students",
  teachers: "Teachers",
  parents: "Parents",
  myAccount: "My account",
  institution: "Institution",
  role: "Role",
  email: "Email",
  phone: "Phone",
};
