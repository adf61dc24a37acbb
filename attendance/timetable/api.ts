/** The teacher's own week. */
export const TIMETABLE_PATH = '/api/mobile/timetable/me';
