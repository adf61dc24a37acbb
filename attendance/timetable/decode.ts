import { decoder, id, key, label, list, record, text } from '@/core/http/decode';

/** One lesson of the teacher's week. */
const timetableSlotSchema = record({
  id,
  classId: id,
  className: label,
  subjectName: label,
  startTime: text,
  endTime: text,
});

const timetableDaySchema = record({
  dayOfWeek: key,
  dayLabel: label,
  slots: list(timetableSlotSchema),
});

export const timetableWeekSchema = record({ days: list(timetableDaySchema) });

/** The week reply; a body that is not a record fails the read. */
export const decodeTimetableWeek = decoder(timetableWeekSchema);
