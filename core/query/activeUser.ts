import { useSyncExternalStore } from 'react';

import { tokenStorage } from '@/core/auth/tokenStorage';
import { AccountChangedError } from '@/core/http/apiClient';

export { AccountChangedError };

/** The active account's user id; null when nobody is active; undefined until it has been read. */
export type ActiveUserId = number | null | undefined;

type Listener = () => void;

/**
 * The active user id that scopes every query-cache entry to its account, as the token store holds it: the
 * token store is the one source; this is its view for the cached reads, with no copy of its own. Sign-in,
 * switch and sign-out change it there, and screens follow at once.
 */
export const activeUser = {
  current(): ActiveUserId {
    return tokenStorage.activeUserId();
  },

  subscribe(listener: Listener): () => void {
    return tokenStorage.subscribe(() => listener());
  },
};

/** The active user id for a screen: undefined until the token store has read it, then the id (or null). */
export function useActiveUserId(): ActiveUserId {
  return useSyncExternalStore(activeUser.subscribe, activeUser.current, activeUser.current);
}

/**
 * Runs a read for the account `userId` and keeps its answer only while that account is still active when the
 * answer arrives. The fetcher is handed the account to bind its request to (`asAccount`), so the request itself
 * refuses to leave under another account; without an account nothing is sent at all.
 */
export async function fetchForAccount<R>(userId: ActiveUserId, fetcher: (asAccount: number) => Promise<R>): Promise<R> {
  if (typeof userId !== 'number') throw new AccountChangedError();
  const result = await fetcher(userId);
  // A failing secure store fails the read: without the active id nothing can be filed under an account.
  if ((await tokenStorage.getActiveUserId()) !== userId) throw new AccountChangedError();
  return result;
}
