import { AUTH_PATHS, INVALID_TOKEN_REPLY } from '../http/constants';
import { idempotencyHeaders, newIdempotencyKey } from '../http/idempotency';
import { logFailure } from '../http/log';
import { keyValueStore } from '../platform/keyValueStore';
import { readLoginReply, readProfileReply } from './decode';
import { tokenStorage } from './tokenStorage';
import type { LocalAccount, UserId, UserProfile } from './types';
import { logger } from '../log';

/*
 * The HTTP client is required when a request is first made, not with this module: the welcome screen's session
 * gate uses only the stores, and the HTTP library would otherwise be evaluated before the first screen.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on the first request */
const http = () => require('../http/apiClient') as typeof import('../http/apiClient');
const plainCalls = () => require('../http/plainCalls') as typeof import('../http/plainCalls');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Key-value store keys of the sign-in service. */
export const AUTH_STORE_KEYS = {
  /** The active user's profile, one JSON object. */
  profile: 'tesmo.user.profile',
  /** The device's accounts, a JSON array in the order of first sign-in. */
  localAccounts: 'tesmo.local.accounts',
  /** The account list of the earlier storage layout, moved by `migrateOldLocalUsers`. */
  legacyLocalUsers: 'localUsers',
  /** A user record of the earlier layout, never read, removed by `migrateOldLocalUsers`. */
  legacyUser: 'user',
} as const;

const ACCOUNT_FIELDS = ['userId', 'firstName', 'lastName', 'userType', 'picture', 'phone'] as const;

type ProfileLike = { [field: string]: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Parses a stored JSON text. A text that is not JSON, or not of the expected shape, reads as absent and is
 * logged by its key only: the value may hold personal data, and the parser's message quotes it.
 */
function parseStored<T>(key: string, text: string | null, accept: (value: unknown) => value is T): T | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.warn(`[authService] valeur enregistrée illisible sous "${key}" (JSON invalide), ignorée`);
    return null;
  }
  if (!accept(value)) {
    logger.warn(`[authService] valeur enregistrée inattendue sous "${key}", ignorée`);
    return null;
  }
  return value;
}

function isProfile(value: unknown): value is UserProfile {
  return isRecord(value);
}

function isAccountArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The `LocalAccount` fields of a profile-like record; a field missing from the record stays missing. */
export function toLocalAccount(record: ProfileLike): LocalAccount {
  const entry: Record<string, unknown> = {};
  for (const field of ACCOUNT_FIELDS) {
    if (record[field] !== undefined) entry[field] = record[field];
  }
  return entry as LocalAccount;
}

async function writeProfile(profile: UserProfile | ProfileLike): Promise<void> {
  await keyValueStore.setItem(AUTH_STORE_KEYS.profile, JSON.stringify(profile));
}

export const authService = {
  /** Signs in by phone number and secret code; the HTTP failure reaches the caller unchanged. */
  async login(username: string, password: string): Promise<UserProfile> {
    const reply = readLoginReply((await plainCalls().postLogin(username, password)).data);
    if (!reply) throw new Error(INVALID_TOKEN_REPLY);
    const { token, refresh_token: refreshToken, ...profileFields } = reply;
    // A pair that is not two texts would be stored as "undefined" by the web store: refuse it before any write.
    if (!token || !refreshToken) throw new Error(INVALID_TOKEN_REPLY);
    // Without its account's id the pair could only be stored as the active one, belonging to nobody.
    const userId = profileFields.userId;
    if (userId === undefined || userId <= 0) throw new Error(INVALID_TOKEN_REPLY);
    const profile: UserProfile = { ...profileFields, userId };
    await tokenStorage.saveTokens(token, refreshToken, profile.userId);
    await writeProfile(profile);
    await authService.upsertLocalAccount(profile);
    return profile;
  },

  /** Ends the active sign-in; the account stays listed with its own pair, so it can be switched back to. */
  async logout(): Promise<void> {
    let failure: unknown = null;
    try {
      const refreshToken = await tokenStorage.getRefreshToken();
      if (refreshToken) {
        try {
          await http().apiClient.post(
            AUTH_PATHS.logout,
            { refresh_token: refreshToken },
            { headers: idempotencyHeaders(newIdempotencyKey()) },
          );
        } catch (error) {
          logFailure('authService', 'déconnexion côté serveur ignorée', error);
        }
      }
    } catch (error) {
      failure = error;
    }
    try {
      await tokenStorage.clearTokens();
      await keyValueStore.removeItem(AUTH_STORE_KEYS.profile);
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) throw failure;
  },

  /**
   * Makes an account of the device active without its secret code. The profile then always describes that
   * account: the server's copy when it answers, else the account's own entry of the device list.
   */
  async switchAccount(userId: UserId): Promise<boolean> {
    if (!(await tokenStorage.switchAccount(userId))) return false;
    // Another switch or a sign-out meanwhile: this account's profile is no longer the one to store.
    const stillActive = async () => (await tokenStorage.getActiveUserId()) === Number(userId);
    try {
      const reply = await http().apiClient.get<unknown>(AUTH_PATHS.userConnected);
      const profile = readProfileReply(reply.data);
      if (!profile) throw new Error('profil reçu inattendu');
      if (profile.userId !== Number(userId)) throw new Error('profil reçu d’un autre compte');
      if (!(await stillActive())) return true;
      await writeProfile(profile);
    } catch (error) {
      logFailure('authService', 'profil du compte actif indisponible, profil local utilisé', error);
      try {
        const accounts = await authService.getLocalAccounts();
        const account = accounts.find((entry) => entry.userId === userId);
        if (!(await stillActive())) return true;
        await writeProfile(account ? { ...account } : { userId });
      } catch (fallbackError) {
        logFailure('authService', 'profil local non enregistré', fallbackError);
      }
    }
    return true;
  },

  /** The device's accounts; a stored list that cannot be read counts as empty. */
  async getLocalAccounts(): Promise<LocalAccount[]> {
    const text = await keyValueStore.getItem(AUTH_STORE_KEYS.localAccounts);
    const list = parseStored(AUTH_STORE_KEYS.localAccounts, text, isAccountArray);
    return (list ?? []).filter(isRecord) as LocalAccount[];
  },

  /** Adds an account at the end of the list, or replaces its entry in place. */
  async upsertLocalAccount(record: ProfileLike): Promise<void> {
    const accounts = await authService.getLocalAccounts();
    const entry = toLocalAccount(record);
    const index = accounts.findIndex((account) => account.userId === entry.userId);
    if (index >= 0) accounts[index] = entry;
    else accounts.push(entry);
    await keyValueStore.setItem(AUTH_STORE_KEYS.localAccounts, JSON.stringify(accounts));
  },

  /** Removes an account from the device: its own pair (and the active entries if it is active) and its entry. */
  async removeLocalAccount(userId: UserId): Promise<void> {
    await tokenStorage.clearTokens(userId);
    const accounts = await authService.getLocalAccounts();
    const kept = accounts.filter((account) => account.userId !== userId);
    await keyValueStore.setItem(AUTH_STORE_KEYS.localAccounts, JSON.stringify(kept));
  },

  /** The stored profile; null when none is stored or the stored one cannot be read. */
  async getProfile(): Promise<UserProfile | null> {
    const text = await keyValueStore.getItem(AUTH_STORE_KEYS.profile);
    return parseStored(AUTH_STORE_KEYS.profile, text, isProfile);
  },

  /** Whether the active account holds a non-empty access token. */
  isAuthenticated(): Promise<boolean> {
    return tokenStorage.hasSession();
  },
};

/** The stored profile of the signed-in user, or null. */
export function getUser(): Promise<UserProfile | null> {
  return authService.getProfile();
}

/** Rewrites the stored profile whole (the account page stores a new `picture` this way). */
export function saveProfile(profile: UserProfile): Promise<void> {
  return writeProfile(profile);
}

/** Sign-out for the sign-out dialog: true when it completed, false when it failed. */
export async function logout(): Promise<boolean> {
  try {
    await authService.logout();
    return true;
  } catch (error) {
    logFailure('authService', 'déconnexion échouée', error);
    return false;
  }
}

function hasLegacyId(record: unknown): record is Record<string, unknown> {
  if (!isRecord(record)) return false;
  const id = record.userId;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/**
 * Moves the account list of the earlier storage layout into the current one. Only the first read can fail
 * the call; any later failure stops the move silently and leaves the legacy keys, so it runs again next time
 * (entries are replaced in place, so nothing is doubled).
 */
export async function migrateOldLocalUsers(): Promise<void> {
  const text = await keyValueStore.getItem(AUTH_STORE_KEYS.legacyLocalUsers);
  if (text === null || text === '') return;
  try {
    const records: unknown = JSON.parse(text);
    if (!Array.isArray(records)) throw new Error('liste attendue');
    for (const record of records) {
      if (!hasLegacyId(record)) continue;
      await authService.upsertLocalAccount({
        userId: record.userId,
        firstName: record.firstName ?? null,
        lastName: record.lastName ?? null,
        userType: record.userType ?? '',
        picture: record.picture ?? null,
        phone: record.phone ?? '',
      });
    }
    await keyValueStore.removeItem(AUTH_STORE_KEYS.legacyLocalUsers);
    await keyValueStore.removeItem(AUTH_STORE_KEYS.legacyUser);
  } catch (error) {
    // The parser's message would quote the stored text: log only that the move stopped.
    logger.warn(
      '[authService] migration des comptes interrompue',
      error instanceof SyntaxError ? 'JSON invalide' : describeMessage(error),
    );
  }
}

function describeMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'erreur inconnue';
}
