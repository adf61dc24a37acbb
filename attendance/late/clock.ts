import { datePartsOf, formatDateParts, formatTimeParts, timePartsOf, todayAt } from '@/core/platform/dateTimePicker';

/** Today, in the device's time zone, at `hour`:`minute` (seconds and milliseconds 0). */
export function mkTime(hour: number, minute: number, now: Date = new Date()): Date {
  return todayAt({ hours: hour, minutes: minute }, now);
}

/** The local hours and minutes, "HH:mm". */
export function fmtClock(date: Date): string {
  return formatTimeParts(timePartsOf(date));
}

/** The local calendar day, "yyyy-MM-dd" (never through UTC). */
export function fmtDate(date: Date): string {
  return formatDateParts(datePartsOf(date));
}
