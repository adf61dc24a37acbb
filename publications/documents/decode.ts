import * as v from '@/core/http/schema';

import { entryDecoder, id, label, text } from '@/core/http/decode';

/** One document as the paged list sends it; a field of another type is absent. */
export const schoolDocumentSchema = v.object({
  /** Absent when unusable: the document is still listed, keyed by its place. */
  id,
  title: label,
  content: text,
  /** The attached file's name in the documents folder; "" or absent when there is none. */
  _file_name: text,
  created_at: text,
});

export type SchoolDocument = v.InferOutput<typeof schoolDocumentSchema>;

/** One entry of the documents list as its record; an entry that is not an object is left out. */
export const decodeSchoolDocument = entryDecoder(schoolDocumentSchema);
