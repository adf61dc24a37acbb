import { useEffect, useSyncExternalStore } from 'react';

import { tokenStorage } from '@/core/auth/tokenStorage';

/** The active account's user id; null when nobody is active; undefined until it has been read. */
export type ActiveUserId = number | null | undefined;

type Listener = () => void;

let current: ActiveUserId = undefined;
// Bumped by every change, so a read that started before a newer change does not overwrite it.
let version = 0;
const listeners = new Set<Listener>();

function apply(userId: number | null): void {
  version++;
  if (current === userId) return;
  current = userId;
  listeners.forEach((listener) => listener());
}

/**
 * Reads the token store's active id: the memory copy, else the secure store. A failed read counts as nobody, so
 * reads start and reach their error path; `fetchForAccount` then refuses to keep anything.
 */
async function readActiveUserId(): Promise<number | null> {
  try {
    return await tokenStorage.getActiveUserId();
  } catch {
    return null;
  }
}

/**
 * The active user id that scopes every query-cache entry to its account. It follows the token store: read on
 * demand (each cached read asks when it starts), and told at once of sign-in, switch and sign-out when the
 * token store publishes its changes.
 */
export const activeUser = {
  current(): ActiveUserId {
    return current;
  },

  /** Reads the token store again and publishes the result; answers the id read. */
  async refresh(): Promise<number | null> {
    const started = version;
    const userId = await readActiveUserId();
    if (version === started) apply(userId);
    return userId;
  },

  /** Publishes a new active id (the token store's change events call this). */
  set(userId: number | null): void {
    apply(userId);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Forgets the id, as at a fresh start (tests). */
  reset(): void {
    version++;
    current = undefined;
  },
};

// Sign-in, switch and sign-out change the active id in the token store; screens follow at once.
tokenStorage.subscribe((userId) => activeUser.set(userId));

/** The active user id for a screen: undefined while it is being read, then the id (or null), kept current. */
export function useActiveUserId(): ActiveUserId {
  const userId = useSyncExternalStore(activeUser.subscribe, activeUser.current, activeUser.current);
  useEffect(() => {
    void activeUser.refresh();
  }, []);
  return userId;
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
  if (active !== userId) {
    activeUser.set(active);
    throw new AccountChangedError();
  }
}
