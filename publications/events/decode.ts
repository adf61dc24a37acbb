import * as v from '@/core/http/schema';

import { entryDecoder, id, label, text } from '@/core/http/decode';

/**
 * One school event of the paged list. Only these fields are read; a field of another type is absent, so the
 * card shows what it shows for a missing value ("--:--" for a time, no date line, no time-ago).
 */
export const schoolEventSchema = v.object({
  /** Absent when the server sent none usable: the event is then kept and keyed by its place in the list. */
  id,
  title: label,
  description: text,
  /** The event's day: "YYYY-MM-DD" from the create form, other forms from older records. */
  day_date: text,
  /** "HH:MM" or "HH:MM:SS"; absent or "" when the event has no time. */
  start_time: text,
  end_time: text,
  created_at: text,
});

export type SchoolEvent = v.InferOutput<typeof schoolEventSchema>;

/** One entry of the events list as its record; an entry that is not an object is left out. */
export const decodeSchoolEvent = entryDecoder(schoolEventSchema);
