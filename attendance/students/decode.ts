import { decoder, id, label, record, text } from '@/core/http/decode';

/** The student record of GET "/api/student/<id>/detail"; every field may be missing. */
export const studentDetailSchema = record({
  fullName: label,
  className: label,
  /** The school number, shown as text. */
  matricule: label,
  pictureUrl: text,
  studentYearId: id,
});

/** The record reply; a body that is not a record fails the read (the screen's error state). */
export const decodeStudentDetail = decoder(studentDetailSchema);
