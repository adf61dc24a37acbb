import * as v from 'valibot';

import { decoder, id, key, label, list, text } from '@/core/http/decode';

/** One lesson of the teacher's week. */
const timetableSlotSchema = v.object({
  id,
  classId: id,
  className: label,
  subjectName: label,
  startTime: text,
  endTime: text,
});

const timetableDaySchema = v.object({
  dayOfWeek: key,
  dayLabel: label,
  slots: list(timetableSlotSchema),
});

export const timetableWeekSchema = v.object({ days: list(timetableDaySchema) });

/** The week reply; a body that is not a record fails the read. */
export const decodeTimetableWeek = decoder(timetableWeekSchema);
