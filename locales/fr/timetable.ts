import type { Translations } from '../en';

/** Teacher's week timetable. */
export const timetable: Translations['timetable'] = {
  noSlotsWeek: "Aucun créneau cette semaine",
  takeAttendance: "Faire l'appel",
};
