import { config } from '@/core/config';
import { idSegment } from '@/core/http/ids';
import { postJpeg } from '@/core/http/photoUpload';

/** The student record's address, for a student id already checked by `idSegment`. */
export const studentDetailPath = (studentSegment: string) => `/api/student/${studentSegment}/detail`;

/**
 * The identity-card preview page of an enrolment, or null when the enrolment id is not a plain decimal id.
 * It is a web page of the school server, opened without the app's tokens.
 */
export function identityCardUrl(studentYearId: unknown): string | null {
  const segment = idSegment(studentYearId);
  return segment === null ? null : `${config.baseUrl}/school-identity/card/preview/${segment}`;
}

/** Sends a new photo of the student: one file part "photo", "photo.jpg", JPEG. */
export async function uploadStudentPhoto(studentSegment: string, imageUri: string): Promise<void> {
  await postJpeg(`/api/student/${studentSegment}/profile-picture`, 'photo', { uri: imageUri, name: 'photo.jpg' });
}
