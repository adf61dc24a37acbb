import * as v from '@/core/http/schema';

import { decoder, entryDecoder, field, flag, id, keepDecoded, label, list, nested, record, requiredId, text } from '@/core/http/decode';
import { examSchema, studentRefSchema } from '@/core/school';

/** A category to choose from: its id is sent, so one without a usable id is left out. */
const punishCategorySchema = record({ id: requiredId, name: label });

/** The categories read: a bare array of categories; anything else gives none. */
export const decodePunishCategories = decoder(
  v.pipe(v.unknown(), v.transform((value: unknown) => keepDecoded(punishCategorySchema, value))),
);

/**
 * The class summary: the class, its students and the sequences. `studentList` is absent when the reply holds no
 * list of students (the sheet then offers no sequence either); its students without a usable id are left out.
 */
export const decodePunishSummary = decoder(
  record({
    classe: nested({ name: label }),
    studentList: field((value: unknown) => (Array.isArray(value) ? keepDecoded(studentRefSchema, value) : undefined)),
    examList: list(examSchema),
  }),
);

/** One punishment of the paged list. One without a usable id is listed, keyed by its position, with no actions. */
export const punishmentRecordSchema = record({
  id,
  student: nested({ id, fullName: label }),
  category: nested({ id, name: label }),
  punishDetails: text,
  createdAt: text,
  canEdit: flag,
});

export const decodePunishmentRecord = entryDecoder(punishmentRecordSchema);
