import type { ActiveUserId } from './activeUser';
import type { ItemKeyPart } from './types';

/** The key's account part: the user id, null when the server named no account, or "?" until the id is read. */
type AccountPart = number | null | '?';

const accountPart = (userId: ActiveUserId): AccountPart => (userId === undefined ? '?' : userId);

/**
 * Every cache entry begins with the user id of the account it was read for (null when the server named no
 * account), so no account is ever shown another's data. The address counts exactly as the caller writes it.
 */
export function pagedQueryKey(userId: ActiveUserId, address: string) {
  return [accountPart(userId), address] as const;
}

export function itemQueryKey(userId: ActiveUserId, address: string, keyPart: ItemKeyPart) {
  return [accountPart(userId), address, keyPart] as const;
}
