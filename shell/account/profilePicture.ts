import { getUser, saveProfile } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { postJpeg, squareJpeg } from '@/core/http/photoUpload';

export const PROFILE_PICTURE_PATH = '/api/user/update/profile/picture';
export const PICTURE_SIDE_PX = 300;
export const PICTURE_QUALITY = 0.8;

export type PictureUpload = {
  /** The address to show at once: the server's `avatarUrl`, else the resized file on the phone. */
  address: string;
  /** The stored name of the new picture, when the server gave one. */
  filename: string | null;
};

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Resizes the picked picture to 300 x 300, re-encodes it as JPEG and sends it as the file part "avatar". */
export async function sendProfilePicture(pickedUri: string): Promise<PictureUpload> {
  const resized = await squareJpeg(pickedUri, PICTURE_SIDE_PX, PICTURE_QUALITY);
  // The client's usual time limit (15000 ms) applies: only the homework and news uploads wait longer.
  const response = await postJpeg(PROFILE_PICTURE_PATH, 'avatar', { uri: resized.uri, name: 'avatar.jpg' });
  const body = (response.data ?? {}) as { avatarUrl?: unknown; filename?: unknown };
  return { address: nonEmptyText(body.avatarUrl) ?? resized.uri, filename: nonEmptyText(body.filename) };
}

/**
 * Writes the new picture's name into the stored profile, every other field kept, when the upload's account is
 * still the active one and the stored profile is its own: an upload that ends after a switch or a sign-out
 * writes nothing into another account's profile. A reply without a name keeps the stored picture as it was:
 * the upload went through, so the old name is the best known one. Answers whether the account is still active.
 */
export async function storePictureName(filename: string | null, uploadedFor: number | null): Promise<boolean> {
  if ((await tokenStorage.getActiveUserId()) !== uploadedFor || uploadedFor === null) return false;
  if (filename === null) return true;
  const profile = await getUser();
  if (!profile || Number(profile.userId) !== uploadedFor) return false;
  await saveProfile({ ...profile, picture: filename });
  return true;
}
