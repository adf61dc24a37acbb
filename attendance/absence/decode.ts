import { decoder, entryDecoder, field, id, keepDecoded, label, nested, num, record, text } from '@/core/http/decode';

/** A duration as the card reads it: a finite number, or a text (its leading decimal number counts). */
const durationValue = field((value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined,
);

/** One recorded absence of the class list (snake-case names, as the server sends them). */
export const absenceRecordSchema = record({
  id,
  subject: nested({ name: label }),
  student: nested({ first_name: label, last_name: label }),
  start_time: text,
  end_time: text,
  /** ISO 8601 date (or date-time), or "dd/MM/yyyy". */
  absence_date: text,
  /** Hours: a number, or a text that begins with one. */
  duration: durationValue,
  created_at: text,
});

export const decodeAbsenceRecord = entryDecoder(absenceRecordSchema);

/** One student's total of unjustified hours (camel-case names, as the server sends them). */
export const absenceTotalSchema = record({
  student: nested({ firstName: label, lastName: label }),
  totalInjust: num,
});

/**
 * The totals read: `total_absence_hrs` as the list of totals when it is an array (its entries that are not
 * records left out), absent otherwise; a body that is not a record fails the read.
 */
export const decodeAbsenceTotals = decoder(
  record({
    total_absence_hrs: field((value: unknown) =>
      Array.isArray(value) ? keepDecoded(absenceTotalSchema, value) : undefined,
    ),
  }),
);
