import type * as v from '@/core/http/schema';

import { avatarPalette } from '@/core/utils/colors';
import { hashColor } from '@/core/utils/avatar';

import type { timetableWeekSchema } from './decode';

/** The body of GET "/api/mobile/timetable/me", decoded: its lists hold records only. */
export type TimetableWeek = v.InferOutput<typeof timetableWeekSchema>;
export type TimetableDay = TimetableWeek['days'][number];
/** One lesson of the teacher's week. */
export type TimetableSlot = TimetableDay['slots'][number];

/** The number of lessons of the whole week. */
export function slotCount(week: TimetableWeek | null | undefined): number {
  return (week?.days ?? []).reduce((sum, day) => sum + day.slots.length, 0);
}

/** The days that get a section: those with at least one lesson, in the server's order. */
export function daysWithSlots(week: TimetableWeek | null | undefined): TimetableDay[] {
  return (week?.days ?? []).filter((day) => day.slots.length > 0);
}

/** A lesson's colour: the sum of its subject's characters over the avatar palette ("?" without a subject). */
export function slotColor(subjectName: string | null | undefined): string {
  return hashColor(subjectName ?? '?', avatarPalette);
}

/** A colour's six hex digits followed by the alpha digits "15" (about 8 % opaque). */
export function timeBoxColor(color: string): string {
  return `${color}15`;
}
