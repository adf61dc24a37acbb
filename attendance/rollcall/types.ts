import type { DateParts } from '@/core/platform/dateTimeParts';

/**
 * The roll call's form. Ids and the duration are decimal text, the empty text meaning nothing chosen; the day
 * is a calendar day of the device, null until one is picked.
 */
export type RollCallForm = {
  timeTableId: string;
  exam: string;
  duration: string;
  lateDate: DateParts | null;
};

/** A form with every value chosen: what one absence request carries. */
export type CompleteRollCallForm = RollCallForm & { lateDate: DateParts };
