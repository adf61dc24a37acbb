import type { LocalAccount } from '@/core/auth/types';
import { PROFILE_PICTURE_FOLDER, uploadAddress } from '@/core/http/ids';

/** The name an account is listed under: first and last name, or the phone number when both are empty. */
export function accountDisplayName(account: Pick<LocalAccount, 'firstName' | 'lastName' | 'phone'>): string {
  const name = `${account.firstName ?? ''} ${account.lastName ?? ''}`.trim();
  return name || (account.phone ?? '');
}

/** The address of a stored profile picture, or null when there is none or its name makes no safe segment. */
export function profilePictureAddress(baseUrl: string, picture: string | null | undefined): string | null {
  return uploadAddress(baseUrl, PROFILE_PICTURE_FOLDER, picture);
}
