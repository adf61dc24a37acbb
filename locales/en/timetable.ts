/** Teacher's week timetable. */
export const timetable = {
  noSlotsWeek: "No slots this week",
  takeAttendance: "Take attendance",
};
