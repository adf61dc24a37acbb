import { avatarPalette } from '@/core/utils/colors';
import { hashColor } from '@/core/utils/avatar';

/** One lesson of the teacher's week. */
export type TimetableSlot = {
  id: number;
  classId: number;
  className?: string | null;
  subjectName?: string | null;
  startTime?: string | null;
  endTime?: string | null;
};

export type TimetableDay = {
  dayOfWeek?: number | string | null;
  dayLabel?: string | null;
  slots?: TimetableSlot[] | null;
};

/** The body of GET "/api/mobile/timetable/me". */
export type TimetableWeek = { days?: TimetableDay[] | null };

/** The days of a week in the server's order; none when the reply has no list of days. */
export function daysOf(week: TimetableWeek | null | undefined): TimetableDay[] {
  return week && Array.isArray(week.days) ? week.days.filter((day) => day !== null && typeof day === 'object') : [];
}

/** A day's lessons in the server's order; none when the day has no list of slots. */
export function slotsOf(day: TimetableDay): TimetableSlot[] {
  return Array.isArray(day.slots) ? day.slots.filter((slot) => slot !== null && typeof slot === 'object') : [];
}

/** The number of lessons of the whole week. */
export function slotCount(week: TimetableWeek | null | undefined): number {
  return daysOf(week).reduce((sum, day) => sum + slotsOf(day).length, 0);
}

/** The days that get a section: those with at least one lesson, in the server's order. */
export function daysWithSlots(week: TimetableWeek | null | undefined): TimetableDay[] {
  return daysOf(week).filter((day) => slotsOf(day).length > 0);
}

/** A lesson's colour: the sum of its subject's characters over the avatar palette ("?" without a subject). */
export function slotColor(subjectName: string | null | undefined): string {
  return hashColor(typeof subjectName === 'string' ? subjectName : '?', avatarPalette);
}

/** A colour's six hex digits followed by the alpha digits "15" (about 8 % opaque). */
export function timeBoxColor(color: string): string {
  return `${color}15`;
}
