import { secureStore } from '../platform/secureStore';
import type { UserId } from './types';

/** Secure-store keys of the token store. The per-user keys end with the user id written as text. */
export const TOKEN_KEYS = {
  accessPrefix: 'tesmo.jwt.access.',
  refreshPrefix: 'tesmo.jwt.refresh.',
  activeAccess: 'tesmo.jwt.access.active',
  activeRefresh: 'tesmo.jwt.refresh.active',
  activeUserId: 'tesmo.auth.activeUserId',
} as const;

/** An id selects an account's own keys; none, 0 or the empty text select the active keys. */
function isAccountId(userId: UserId | null | undefined): userId is UserId {
  return userId !== undefined && userId !== null && userId !== 0 && userId !== '';
}

export function accessKey(userId?: UserId | null): string {
  return isAccountId(userId) ? `${TOKEN_KEYS.accessPrefix}${userId}` : TOKEN_KEYS.activeAccess;
}

export function refreshKey(userId?: UserId | null): string {
  return isAccountId(userId) ? `${TOKEN_KEYS.refreshPrefix}${userId}` : TOKEN_KEYS.activeRefresh;
}

/** A stored or given user id as a number, or null when it is not one. */
function toUserIdNumber(value: UserId | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(id) ? id : null;
}

/**
 * Memory copies of the active pair and user id, shared by the whole app. Each request reads its bearer token
 * from here, without a storage read.
 */
const memory: {
  cachedAccessToken: string | null;
  cachedRefreshToken: string | null;
  cachedUserId: number | null;
} = {
  cachedAccessToken: null,
  cachedRefreshToken: null,
  cachedUserId: null,
};

/** Bumped by every change of the memory copies, so a slower start-up read never overwrites a newer change. */
let memoryVersion = 0;

type ActiveUserListener = (activeUserId: number | null) => void;
const activeUserListeners = new Set<ActiveUserListener>();

// False until the start-up read, a sign-in, a switch or a sign-out has set the memory copy of the active id.
let activeIdKnown = false;

/** Changes the memory copy of the active user id and tells the listeners when it really changed. */
function setCachedUserId(userId: number | null): void {
  if (activeIdKnown && memory.cachedUserId === userId) return;
  activeIdKnown = true;
  memory.cachedUserId = userId;
  activeUserListeners.forEach((listener) => listener(userId));
}

/**
 * The token pairs of every account signed in on the device, the active pair and the active user id, all in
 * the secure store. The memory copies change before the writes start, so a request sent right after a
 * sign-in or a switch already carries the new token.
 */
export const tokenStorage = {
  /** With an id (sign-in): the account's own pair, the active pair and the active id. Without: the active pair. */
  async saveTokens(accessToken: string, refreshToken: string, userId?: UserId | null): Promise<void> {
    memoryVersion++;
    memory.cachedAccessToken = accessToken;
    memory.cachedRefreshToken = refreshToken;
    const withId = isAccountId(userId);
    if (withId) setCachedUserId(toUserIdNumber(userId));
    const writes = [
      secureStore.setItem(accessKey(userId), accessToken),
      secureStore.setItem(refreshKey(userId), refreshToken),
    ];
    if (withId) {
      writes.push(
        secureStore.setItem(TOKEN_KEYS.activeUserId, String(userId)),
        secureStore.setItem(TOKEN_KEYS.activeAccess, accessToken),
        secureStore.setItem(TOKEN_KEYS.activeRefresh, refreshToken),
      );
    }
    await Promise.all(writes);
  },

  /**
   * Writes a pair under one account's own keys only; the active entries and the memory copies stay. The HTTP
   * client uses it after a renewal: the server rotates refresh tokens, so the account's own copy must follow.
   */
  async saveAccountTokens(userId: UserId, accessToken: string, refreshToken: string): Promise<void> {
    if (!isAccountId(userId)) return;
    await Promise.all([
      secureStore.setItem(accessKey(userId), accessToken),
      secureStore.setItem(refreshKey(userId), refreshToken),
    ]);
  },

  async getAccessToken(userId?: UserId | null): Promise<string | null> {
    if (userId !== undefined && userId !== null) return secureStore.getItem(accessKey(userId));
    if (memory.cachedAccessToken === null) return secureStore.getItem(TOKEN_KEYS.activeAccess);
    return memory.cachedAccessToken;
  },

  async getRefreshToken(userId?: UserId | null): Promise<string | null> {
    if (userId !== undefined && userId !== null) return secureStore.getItem(refreshKey(userId));
    if (memory.cachedRefreshToken === null) return secureStore.getItem(TOKEN_KEYS.activeRefresh);
    return memory.cachedRefreshToken;
  },

  /**
   * The active account and its pair, read together: the memory copies when they are held, so that a switch
   * can never pair one account's id with another's token.
   */
  async getActiveSession(): Promise<{ userId: number | null; accessToken: string | null; refreshToken: string | null }> {
    if (memory.cachedAccessToken !== null) {
      const { cachedUserId, cachedAccessToken, cachedRefreshToken } = memory;
      const userId = cachedUserId ?? toUserIdNumber(await secureStore.getItem(TOKEN_KEYS.activeUserId));
      const refreshToken = cachedRefreshToken ?? (await secureStore.getItem(TOKEN_KEYS.activeRefresh));
      return { userId, accessToken: cachedAccessToken, refreshToken };
    }
    const [accessToken, refreshToken, userId] = await Promise.all([
      secureStore.getItem(TOKEN_KEYS.activeAccess),
      secureStore.getItem(TOKEN_KEYS.activeRefresh),
      secureStore.getItem(TOKEN_KEYS.activeUserId),
    ]);
    return { userId: toUserIdNumber(userId), accessToken, refreshToken };
  },

  /** The active user id: the memory copy, else the stored one; null when nobody is active. */
  async getActiveUserId(): Promise<number | null> {
    if (memory.cachedUserId !== null) return memory.cachedUserId;
    return toUserIdNumber(await secureStore.getItem(TOKEN_KEYS.activeUserId));
  },

  /**
   * Without an id (sign-out, failed renewal): the active pair, the active id and the memory copies go; every
   * account's own pair stays. With an id: that account's own pair, plus the active entries if it is active.
   */
  async clearTokens(userId?: UserId | null): Promise<void> {
    const storedActiveId = await secureStore.getItem(TOKEN_KEYS.activeUserId);
    const concernsActive = !isAccountId(userId) || storedActiveId === String(userId);
    if (concernsActive) {
      memoryVersion++;
      memory.cachedAccessToken = null;
      memory.cachedRefreshToken = null;
      setCachedUserId(null);
    }
    const deletes = [secureStore.deleteItem(accessKey(userId)), secureStore.deleteItem(refreshKey(userId))];
    if (concernsActive && isAccountId(userId)) {
      deletes.push(
        secureStore.deleteItem(TOKEN_KEYS.activeAccess),
        secureStore.deleteItem(TOKEN_KEYS.activeRefresh),
      );
    }
    if (concernsActive) deletes.push(secureStore.deleteItem(TOKEN_KEYS.activeUserId));
    await Promise.all(deletes);
  },

  /** Whether an account (the active one without an id) holds a non-empty access token. */
  async hasSession(userId?: UserId | null): Promise<boolean> {
    if ((userId === undefined || userId === null) && memory.cachedAccessToken !== null) {
      return memory.cachedAccessToken !== '';
    }
    const token = await secureStore.getItem(accessKey(userId));
    return typeof token === 'string' && token !== '';
  },

  /** Makes an account active from its own stored pair; false, with nothing changed, when the pair is incomplete. */
  async switchAccount(userId: UserId): Promise<boolean> {
    if (!isAccountId(userId)) return false;
    const [accessToken, refreshToken] = await Promise.all([
      secureStore.getItem(accessKey(userId)),
      secureStore.getItem(refreshKey(userId)),
    ]);
    if (!accessToken || !refreshToken) return false;
    memoryVersion++;
    memory.cachedAccessToken = accessToken;
    memory.cachedRefreshToken = refreshToken;
    setCachedUserId(toUserIdNumber(userId));
    await Promise.all([
      secureStore.setItem(TOKEN_KEYS.activeAccess, accessToken),
      secureStore.setItem(TOKEN_KEYS.activeRefresh, refreshToken),
      secureStore.setItem(TOKEN_KEYS.activeUserId, String(userId)),
    ]);
    return true;
  },

  /**
   * Loads the active pair and user id from the secure store into memory (start-up, once). A failed read leaves
   * the memory copies empty and counts as nobody active; later reads then go to the secure store themselves.
   */
  async warmCache(): Promise<void> {
    const started = memoryVersion;
    let values: (string | null)[];
    try {
      values = await Promise.all([
        secureStore.getItem(TOKEN_KEYS.activeAccess),
        secureStore.getItem(TOKEN_KEYS.activeRefresh),
        secureStore.getItem(TOKEN_KEYS.activeUserId),
      ]);
    } catch (error) {
      // Nobody counts as active, unless a sign-in or switch during the read said otherwise.
      if (memoryVersion === started) setCachedUserId(null);
      throw error;
    }
    const [accessToken, refreshToken, userId] = values;
    // A sign-in, switch, renewal or sign-out during the read holds newer values than the ones read.
    if (memoryVersion !== started) return;
    memoryVersion++;
    memory.cachedAccessToken = accessToken ?? null;
    memory.cachedRefreshToken = refreshToken ?? null;
    setCachedUserId(toUserIdNumber(userId));
  },

  /**
   * The active user id as memory holds it: the one source that screens and the query cache follow (with
   * `subscribe`). Undefined until the start-up read, a sign-in, a switch or a sign-out has set it.
   */
  activeUserId(): number | null | undefined {
    return activeIdKnown ? memory.cachedUserId : undefined;
  },

  /**
   * Calls `listener` synchronously each time the active user id held in memory changes (sign-in, switch,
   * sign-out, start-up read). Returns the function that stops listening.
   */
  subscribe(listener: ActiveUserListener): () => void {
    activeUserListeners.add(listener);
    return () => {
      activeUserListeners.delete(listener);
    };
  },

  /** The memory copies as they stand (diagnostics and tests). */
  memorySnapshot(): Readonly<typeof memory> {
    return { ...memory };
  },
};

export type TokenStorage = typeof tokenStorage;
