import { PROFILE_PICTURE_FOLDER, uploadAddress } from '@/core/http/ids';

/**
 * The address of a stored profile picture (a `UserProfile`'s or `LocalAccount`'s `picture`), or null when there
 * is none or its name makes no safe segment.
 */
export function profilePictureAddress(baseUrl: string, picture: string | null | undefined): string | null {
  return uploadAddress(baseUrl, PROFILE_PICTURE_FOLDER, picture);
}
