import * as v from '@/core/http/schema';

import { decoder, entryDecoder, flag, id, label, nested, record, requiredId, text } from '@/core/http/decode';
import { classList } from '@/core/school';

/** One record of the lateness history. One without a usable id is listed, keyed by its position, and not deletable. */
export const lateRecordSchema = record({
  id,
  student: nested({ id, fullName: label }),
  classe: nested({ name: label }),
  /** The day of the lateness, shown as received. */
  lateDate: text,
  /** When the student was due, "HH:mm". */
  startTime: text,
  /** When the student arrived, "HH:mm". */
  endTime: text,
  author: nested({ fullName: label }),
  /** The signed-in user may delete it. */
  canEdit: flag,
});

export const decodeLateRecord = entryDecoder(lateRecordSchema);

/** A student the add dialog offers; its id is sent (and keys its add state), so one without it is left out. */
export const lateCandidateSchema = record({
  id: requiredId,
  fullName: label,
  classeName: label,
  /** The student's own class, sent with the add when the server names one. */
  classeId: id,
});

export const decodeLateCandidate = entryDecoder(lateCandidateSchema);

/** The lateness class list: a bare array of classes; anything else gives none. */
export const decodeLateClasses = decoder(v.pipe(v.unknown(), v.transform(classList)));
