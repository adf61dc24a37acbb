/*
 * Checks how the token store keeps two places in step: the secure store's entries and the copies
 * it holds in memory. An in-memory store replaces the platform one, and tests seed or inspect it
 * directly through `entries`, make a key's calls fail through `failing`, and compare the result
 * with `memorySnapshot()`. The token store is a single module-level object, so its memory outlives
 * a test and has to be emptied before the next one. Cases about the state before any start-up read
 * load a separate copy of the module instead.
 */
import { entries, failing, resetSecureStore, secureStore } from '../http/__testing__/memorySecureStore';
import { accessKey, refreshKey, TOKEN_KEYS, tokenStorage } from './tokenStorage';

// Jest hoists this call above the imports, so the factory has to `require` its module itself: an
// imported binding would not be initialised yet.
jest.mock('../platform/secureStore', () => require('../http/__testing__/memorySecureStore'));

/**
 * Accounts 7 and 9 are A and B below. Their keys are spelled out, not built with `accessKey`, so a
 * changed prefix, which would leave already stored pairs unreachable, makes these tests fail.
 */
const A_ACCESS = 'tesmo.jwt.access.7';
const A_REFRESH = 'tesmo.jwt.refresh.7';
const B_ACCESS = 'tesmo.jwt.access.9';
const B_REFRESH = 'tesmo.jwt.refresh.9';
const { activeAccess: ACTIVE_ACCESS, activeRefresh: ACTIVE_REFRESH, activeUserId: ACTIVE_ID } = TOKEN_KEYS;

/**
 * Returns a copy, so a snapshot taken before an action stays as it was while the store changes.
 * `toEqual` ignores key order; the sort only steadies printed output.
 */
function stored(): Record<string, string> {
  return Object.fromEntries([...entries.entries()].sort(([a], [b]) => a.localeCompare(b)));
}

// The order matters: `warmCache` copies whatever the store holds, so warming before the reset
// would bring the previous test's tokens back into memory. Warming from an emptied store sets the
// three copies to null.
beforeEach(async () => {
  resetSecureStore();
  await tokenStorage.warmCache();
});
// Undoes the spies even when a test stops at a failed expectation before reaching its own
// `mockRestore`.
afterEach(() => jest.restoreAllMocks());

describe('key builders', () => {
  // Number and text ids are interpolated alike. 0 counts as no id, so it must never build a key
  // ending in `.0`.
  it.each([
    [7, 'tesmo.jwt.access.7', 'tesmo.jwt.refresh.7'],
    ['12', 'tesmo.jwt.access.12', 'tesmo.jwt.refresh.12'],
    [0, ACTIVE_ACCESS, ACTIVE_REFRESH],
    [undefined, ACTIVE_ACCESS, ACTIVE_REFRESH],
  ])('id %p → %s / %s', (id, access, refresh) => {
    expect(accessKey(id)).toBe(access);
    expect(refreshKey(id)).toBe(refresh);
  });
});

describe('transitions', () => {
  it('sign-in writes five entries: the own pair, the active pair and the active id', async () => {
    await tokenStorage.saveTokens('a1', 'r1', 7);

    // `toEqual` also rejects any extra entry. The id is stored as the text '7', while memory holds
    // the number 7.
    expect(stored()).toEqual({
      [ACTIVE_ID]: '7',
      [ACTIVE_ACCESS]: 'a1',
      [A_ACCESS]: 'a1',
      [ACTIVE_REFRESH]: 'r1',
      [A_REFRESH]: 'r1',
    });
    expect(tokenStorage.memorySnapshot()).toEqual({ cachedAccessToken: 'a1', cachedRefreshToken: 'r1', cachedUserId: 7 });
  });

  it('saving without an id rewrites the active pair only and keeps the active id', async () => {
    await tokenStorage.saveTokens('a1', 'r1', 7);
    await tokenStorage.saveTokens('a2', 'r2');

    // Without an id, `accessKey` and `refreshKey` give the active keys, so account 7's own pair
    // stays at a1/r1 until `saveAccountTokens` updates it.
    expect(stored()).toEqual({
      [ACTIVE_ID]: '7',
      [ACTIVE_ACCESS]: 'a2',
      [A_ACCESS]: 'a1',
      [ACTIVE_REFRESH]: 'r2',
      [A_REFRESH]: 'r1',
    });
    expect(tokenStorage.memorySnapshot().cachedUserId).toBe(7);
  });

  it('saveAccountTokens writes one account’s own pair and nothing else', async () => {
    await tokenStorage.saveTokens('a1', 'r1', 7);
    await tokenStorage.saveAccountTokens(7, 'a2', 'r2');

    expect(stored()).toMatchObject({ [ACTIVE_ACCESS]: 'a1', [A_ACCESS]: 'a2', [A_REFRESH]: 'r2' });
    expect(tokenStorage.memorySnapshot().cachedAccessToken).toBe('a1');
  });

  it('sign-out removes the active entries and the memory copies and keeps every own pair', async () => {
    // The last save decides who is active: 9 signs in first, then 7, so the active entries hold
    // a1/r1.
    await tokenStorage.saveTokens('b1', 'rb1', 9);
    await tokenStorage.saveTokens('a1', 'r1', 7);

    await tokenStorage.clearTokens();

    expect(stored()).toEqual({ [A_ACCESS]: 'a1', [A_REFRESH]: 'r1', [B_ACCESS]: 'b1', [B_REFRESH]: 'rb1' });
    expect(tokenStorage.memorySnapshot()).toEqual({
      cachedAccessToken: null,
      cachedRefreshToken: null,
      cachedUserId: null,
    });
    // With the memory copy null, the first call falls through to the removed active key; the
    // second reads account 7's own key.
    expect(await tokenStorage.hasSession()).toBe(false);
    expect(await tokenStorage.hasSession(7)).toBe(true);
  });

  it('clearing an account that is not active removes only its own pair', async () => {
    await tokenStorage.saveTokens('b1', 'rb1', 9);
    await tokenStorage.saveTokens('a1', 'r1', 7);

    // The stored active id '7' differs from '9', so neither the memory copies nor the active
    // entries are touched.
    await tokenStorage.clearTokens(9);

    expect(stored()).toEqual({
      [ACTIVE_ID]: '7',
      [ACTIVE_ACCESS]: 'a1',
      [A_ACCESS]: 'a1',
      [ACTIVE_REFRESH]: 'r1',
      [A_REFRESH]: 'r1',
    });
    expect(tokenStorage.memorySnapshot().cachedAccessToken).toBe('a1');
  });

  it('clearing the active account removes its own pair, the active entries and the memory copies', async () => {
    await tokenStorage.saveTokens('b1', 'rb1', 9);
    await tokenStorage.saveTokens('a1', 'r1', 7);

    await tokenStorage.clearTokens(7);

    expect(stored()).toEqual({ [B_ACCESS]: 'b1', [B_REFRESH]: 'rb1' });
    expect(tokenStorage.memorySnapshot().cachedAccessToken).toBeNull();
  });

  it('a switch copies the account’s own pair over the active entries', async () => {
    await tokenStorage.saveTokens('b1', 'rb1', 9);
    await tokenStorage.saveTokens('a1', 'r1', 7);

    expect(await tokenStorage.switchAccount(9)).toBe(true);

    expect(stored()).toMatchObject({ [ACTIVE_ID]: '9', [ACTIVE_ACCESS]: 'b1', [ACTIVE_REFRESH]: 'rb1', [A_ACCESS]: 'a1' });
    expect(tokenStorage.memorySnapshot()).toEqual({ cachedAccessToken: 'b1', cachedRefreshToken: 'rb1', cachedUserId: 9 });
  });

  it.each([
    ['only an access token', { [B_ACCESS]: 'b1' }],
    ['an empty refresh token', { [B_ACCESS]: 'b1', [B_REFRESH]: '' }],
    ['nothing', {}],
  ])('a switch to an account with %s answers false and changes nothing', async (_, own) => {
    await tokenStorage.saveTokens('a1', 'r1', 7);
    // Seeded directly, because `saveTokens` with id 9 would make that account active. The snapshot
    // comes afterwards, so it includes the partial pair.
    for (const [key, value] of Object.entries(own)) entries.set(key, value);
    const before = stored();

    expect(await tokenStorage.switchAccount(9)).toBe(false);

    expect(stored()).toEqual(before);
    expect(tokenStorage.memorySnapshot().cachedUserId).toBe(7);
  });

  it('the memory copy changes before the writes complete, so the next request already has the new token', async () => {
    await tokenStorage.saveTokens('a0', 'r0', 7);
    // The store's writes are held open until released: the new pair can only come from memory.
    let release!: () => void;
    // A promise's executor runs synchronously, so `release` is assigned before it is called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      await gate;
      entries.set(key, value);
    });

    // Not awaited: the writes wait for `release()`, so awaiting here would hang. The call runs
    // synchronously up to its first `await`, by which time memory has changed.
    const saving = tokenStorage.saveTokens('a1', 'r1', 9);
    expect(tokenStorage.memorySnapshot()).toEqual({ cachedAccessToken: 'a1', cachedRefreshToken: 'r1', cachedUserId: 9 });
    expect(await tokenStorage.getAccessToken()).toBe('a1');
    // The store still holds a0, which proves that the a1 read above came from memory.
    expect(entries.get(ACTIVE_ACCESS)).toBe('a0');

    release();
    await saving;
    expect(entries.get(ACTIVE_ACCESS)).toBe('a1');
  });
});

describe('the active id snapshot', () => {
  it('is undefined until the start-up read, then follows sign-in, switch and sign-out, telling each change once', async () => {
    entries.set(ACTIVE_ID, '7');
    // The shared module has already been warmed by `beforeEach`, so only a fresh copy can still
    // report undefined.
    await jest.isolateModulesAsync(async () => {
      const { tokenStorage: fresh } = require('./tokenStorage') as typeof import('./tokenStorage');
      const seen: (number | null)[] = [];
      fresh.subscribe((id) => seen.push(id));
      expect(fresh.activeUserId()).toBeUndefined();

      await fresh.warmCache();
      expect(fresh.activeUserId()).toBe(7);
      await fresh.saveTokens('a9', 'r9', 9);
      await fresh.clearTokens();
      expect(fresh.activeUserId()).toBeNull();
      // One entry per change: 7 from the warm-up, 9 from the sign-in, null from the sign-out.
      // Subscribing itself reports nothing.
      expect(seen).toEqual([7, 9, null]);
    });
  });

  it('a failed start-up read counts as nobody active', async () => {
    failing.add(ACTIVE_ID);
    await jest.isolateModulesAsync(async () => {
      const { tokenStorage: fresh } = require('./tokenStorage') as typeof import('./tokenStorage');
      await expect(fresh.warmCache()).rejects.toThrow();
      // Null, not undefined: the start-up read has settled, although it failed.
      expect(fresh.activeUserId()).toBeNull();
    });
  });
});

describe('reads', () => {
  it('with an empty memory copy, reads go to the store and are not copied into memory', async () => {
    entries.set(ACTIVE_ACCESS, 'stored-a');
    entries.set(ACTIVE_REFRESH, 'stored-r');
    const getItem = jest.spyOn(secureStore, 'getItem');

    expect(await tokenStorage.getAccessToken()).toBe('stored-a');
    expect(await tokenStorage.getRefreshToken()).toBe('stored-r');
    expect(await tokenStorage.getAccessToken()).toBe('stored-a');

    // Three calls, three store reads. Had the first read filled memory, the third call would have
    // needed none and the count would be 2.
    expect(getItem).toHaveBeenCalledTimes(3);
    expect(tokenStorage.memorySnapshot().cachedAccessToken).toBeNull();
    getItem.mockRestore();
  });

  it('warmCache loads the active entries into memory; later reads need no store read', async () => {
    entries.set(ACTIVE_ACCESS, 'stored-a');
    entries.set(ACTIVE_REFRESH, 'stored-r');
    entries.set(ACTIVE_ID, '7');

    await tokenStorage.warmCache();
    // Spied only after warming, so the warm-up's own three reads are not counted.
    const getItem = jest.spyOn(secureStore, 'getItem');

    expect(tokenStorage.memorySnapshot()).toEqual({
      cachedAccessToken: 'stored-a',
      cachedRefreshToken: 'stored-r',
      cachedUserId: 7,
    });
    expect(await tokenStorage.getAccessToken()).toBe('stored-a');
    expect(await tokenStorage.hasSession()).toBe(true);
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('warmCache never overwrites a pair that a renewal saved while it read', async () => {
    entries.set(ACTIVE_ACCESS, 'spent-a');
    entries.set(ACTIVE_REFRESH, 'spent-r');
    entries.set(ACTIVE_ID, '7');

    // Left pending on purpose: `warmCache` notes the version and starts reading, then `saveTokens`
    // raises the version, so the values read are dropped when the warm-up resumes.
    const warming = tokenStorage.warmCache();
    await tokenStorage.saveTokens('renewed-a', 'renewed-r');
    await warming;

    expect(tokenStorage.memorySnapshot()).toMatchObject({ cachedAccessToken: 'renewed-a', cachedRefreshToken: 'renewed-r' });
  });

  it('warmCache with nothing stored leaves every memory copy null, and reads find nothing', async () => {
    await tokenStorage.saveTokens('a1', 'r1', 7);
    // Empties the store without telling the token store, so memory still holds a1 until the
    // warm-up replaces it with nulls.
    resetSecureStore();

    await tokenStorage.warmCache();

    expect(tokenStorage.memorySnapshot()).toEqual({
      cachedAccessToken: null,
      cachedRefreshToken: null,
      cachedUserId: null,
    });
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(await tokenStorage.hasSession()).toBe(false);
  });

  it('a read with an id goes to that account’s own keys', async () => {
    await tokenStorage.saveTokens('b1', 'rb1', 9);
    await tokenStorage.saveTokens('a1', 'r1', 7);

    expect(await tokenStorage.getAccessToken(9)).toBe('b1');
    expect(await tokenStorage.getRefreshToken(9)).toBe('rb1');
  });

  it('hasSession is false without a store read when the memory copy is the empty text', async () => {
    await tokenStorage.saveTokens('', 'r1');
    // A store read would now answer true, so false can only come from memory. There, null means
    // nothing is held, while the empty text is a held value.
    entries.set(ACTIVE_ACCESS, 'something');
    const getItem = jest.spyOn(secureStore, 'getItem');

    expect(await tokenStorage.hasSession()).toBe(false);
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });
});

describe('store failures', () => {
  it('reach the caller of saveTokens after the memory copies have changed', async () => {
    // One rejected write out of five rejects the whole save, and nothing is rolled back: memory
    // keeps a1 while the store may hold only some of the entries.
    failing.add(A_REFRESH);

    await expect(tokenStorage.saveTokens('a1', 'r1', 7)).rejects.toThrow('secure store failure');
    expect(tokenStorage.memorySnapshot().cachedAccessToken).toBe('a1');
  });

  it('reach the caller of warmCache', async () => {
    // Added after `beforeEach` has warmed the cache, whose read of this key would otherwise reject
    // too.
    failing.add(ACTIVE_ID);
    await expect(tokenStorage.warmCache()).rejects.toThrow('secure store failure');
  });
});
