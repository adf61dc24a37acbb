import { useSyncExternalStore } from 'react';

import { tokenStorage } from '@/core/auth/tokenStorage';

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

/** Raised by a read whose account is no longer the active one; its answer is not kept. */
export class AccountChangedError extends Error {
  constructor() {
    super('active account changed');
    this.name = 'AccountChangedError';
  }
}

/**
 * Runs a fetch for the account `userId` and keeps its answer only while that account is still active, before
 * the request and after the answer; without an account it fails at once and sends nothing: a request that would carry another account's token, or whose answer
 * arrives after a switch, never lands in this account's entry.
 */
export async function fetchForAccount<R>(userId: ActiveUserId, fetcher: () => Promise<R>): Promise<R> {
  // Nothing is read without an account: a screen still mounted after sign-out sends no request.
  if (typeof userId !== 'number') throw new AccountChangedError();
  await ensureActive(userId);
  const result = await fetcher();
  await ensureActive(userId);
  return result;
}

async function ensureActive(userId: number | null): Promise<void> {
  // A failing secure store fails the read: without the active id nothing can be filed under an account.
  const active = await tokenStorage.getActiveUserId();
  if (active !== userId) throw new AccountChangedError();
}
