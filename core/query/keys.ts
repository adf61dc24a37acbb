import type { ItemKeyPart } from './types';

/**
 * Every cache entry begins with the user id of the account it was read for (null when the server named no
 * account), so no account is ever shown another's data. The address counts exactly as the caller writes it.
 */
export function pagedQueryKey(userId: number | null, address: string) {
  return [userId, address] as const;
}

export function itemQueryKey(userId: number | null, address: string, keyPart: ItemKeyPart) {
  return [userId, address, keyPart] as const;
}
