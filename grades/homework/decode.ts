import * as v from '@/core/http/schema';

import { decoder, entryDecoder, field, fieldOr, keepDecoded, nested, requiredId, shownLabel, text, toId, toLabel, toText } from '@/core/http/decode';

/**
 * The homework replies as the screens read them: a list entry, the detail and the subjects of a class. A
 * homework without a usable id is still listed (its card is keyed by position and opens nothing).
 */

const nameField = field(toLabel);

export const homeworkSchema = v.object({
  id: field(toId),
  content: fieldOr(toText, ''),
  /** File name under "/uploads/documents/homeWork/"; empty when none is attached. */
  file_name: fieldOr(toText, ''),
  subject: nested({ id: field(toId), name: nameField }),
  classe: nested({ id: field(toId), name: nameField }),
  /** An ISO 8601 date, a "dd/MM/yyyy" text, or whatever else the server holds. */
  correction_date: text,
  created_at: text,
  author: nested({ id: field(toId) }),
});

/** A subject the create form offers: it needs its id, which is sent. */
export const subjectSchema = v.object({
  id: requiredId,
  name: shownLabel,
});

export type HomeworkItem = v.InferOutput<typeof homeworkSchema>;
export type Subject = v.InferOutput<typeof subjectSchema>;

/** One entry of a homework list. */
export const decodeHomeworkEntry = entryDecoder(homeworkSchema);
/** The detail's body: a homework record, else the read fails. */
export const decodeHomework = decoder(homeworkSchema);
/** The subjects of a class: the array's entries that are subjects; a body that is not an array gives none. */
export const decodeSubjects = (body: unknown): Subject[] => keepDecoded(subjectSchema, body);
