import type { LocalAccount } from '@/core/auth/types';

/** The name an account is listed under: first and last name, or the phone number when both are empty. */
export function accountDisplayName(account: Pick<LocalAccount, 'firstName' | 'lastName' | 'phone'>): string {
  const name = `${account.firstName ?? ''} ${account.lastName ?? ''}`.trim();
  return name || (account.phone ?? '');
}
