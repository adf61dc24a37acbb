/*
 * Exercises sign-in, sign-out, account switching, account removal and the legacy account move
 * against a fake school server, with an in-memory secure store and AsyncStorage behind the real
 * token storage. Tests act through the service, then check three places: the requests the server
 * recorded, the secure-store entries and the AsyncStorage values. The token storage keeps its
 * memory copies at module level, so they outlive a test; the setup empties the stores first and
 * then reloads those copies from them. A test that replaces the server must point both HTTP
 * clients at the new one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';

import { createFakeSchool, DEFAULT_ACCOUNTS, type FakeSchool } from '../http/__testing__/fakeSchool';
import { entries, failing, resetSecureStore } from '../http/__testing__/memorySecureStore';
import { apiClient } from '../http/apiClient';
import { plainClient } from '../http/plainCalls';
import { replaceRoute } from '../navigation';
import { AUTH_STORE_KEYS, authService, getUser, logout, migrateOldLocalUsers } from './authService';
import { TOKEN_KEYS, tokenStorage } from './tokenStorage';

// Jest hoists these calls above the imports, so the factory loads its module with require instead
// of using an imported name. The token storage therefore writes into the same `entries` map that
// the tests inspect.
jest.mock('../platform/secureStore', () => require('../http/__testing__/memorySecureStore'));
jest.mock('../navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('../config', () => ({ config: { baseUrl: 'https://school.test' } }));

const [AWA, BRUNO] = DEFAULT_ACCOUNTS;
const { profile: PROFILE_KEY, localAccounts: ACCOUNTS_KEY, legacyLocalUsers: LEGACY_KEY, legacyUser } = AUTH_STORE_KEYS;

let school: FakeSchool;
let warn: jest.SpyInstance;

beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  // Each account and its profile is copied, so a change made to the server's data cannot leak into
  // DEFAULT_ACCOUNTS, which the expectations compare against.
  school = createFakeSchool({ accounts: DEFAULT_ACCOUNTS.map((a) => ({ ...a, profile: { ...a.profile } })) });
  apiClient.defaults.adapter = school.adapter;
  plainClient.defaults.adapter = school.adapter;
  // Must follow the emptying of the secure store: it reads three missing entries and so resets the
  // token and user id copies left in memory by the preceding test.
  await tokenStorage.warmCache();
  (replaceRoute as jest.Mock).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Gives back the real console.warn and AsyncStorage.getItem after a test has spied on them; the
// navigation mock is cleared in the setup instead.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the raw stored value without the service's tolerant parsing, so a malformed text fails the
 * test instead of passing as absent.
 */
async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Spells out the six fields a device-list entry keeps, independently of toLocalAccount. Fields
 * such as roles and schoolName belong to the full profile only.
 */
function accountOf(profile: typeof AWA.profile) {
  const { userId, firstName, lastName, userType, picture, phone } = profile;
  return { userId, firstName, lastName, userType, picture, phone };
}

describe('login', () => {
  it('stores the pair, the profile without its tokens and the account, and returns the profile', async () => {
    const profile = await authService.login(AWA.phone, AWA.password);

    expect(profile).toEqual(AWA.profile);
    expect(school.calls('POST', '/api/login')[0]).toMatchObject({
      body: { username: AWA.phone, password: AWA.password },
      authorization: undefined,
    });
    expect(await storedJson(PROFILE_KEY)).toEqual(AWA.profile);
    expect(await getUser()).toEqual(AWA.profile);
    expect(await authService.getLocalAccounts()).toEqual([accountOf(AWA.profile)]);
    expect(entries.get(TOKEN_KEYS.activeUserId)).toBe('7');
    // Signing in writes the pair twice, under the account's own keys and under the active keys.
    // The own copy is what a later switch back reads.
    expect(entries.get('tesmo.jwt.access.7')).toBe(entries.get(TOKEN_KEYS.activeAccess));
    expect(await authService.isAuthenticated()).toBe(true);
  });

  it('keeps the accounts in first sign-in order and refreshes an entry in place', async () => {
    await authService.login(AWA.phone, AWA.password);
    await authService.login(BRUNO.phone, BRUNO.password);
    const awaPair = [entries.get('tesmo.jwt.access.7'), entries.get('tesmo.jwt.refresh.7')];
    expect(entries.get(TOKEN_KEYS.activeUserId)).toBe('9');
    expect([entries.get('tesmo.jwt.access.7'), entries.get('tesmo.jwt.refresh.7')]).toEqual(awaPair);

    // A second server knows the same people but a new last name for account 7, so signing in again
    // must update an entry that already exists.
    const renamed = DEFAULT_ACCOUNTS.map((a) => ({ ...a, profile: { ...a.profile } }));
    renamed[0].profile.lastName = 'Ndiaye-Sarr';
    school = createFakeSchool({ accounts: renamed });
    apiClient.defaults.adapter = school.adapter;
    plainClient.defaults.adapter = school.adapter;
    await authService.login(AWA.phone, AWA.password);

    // The entry with id 7 is found at index 0 and overwritten there, so Bruno stays at index 1
    // although Awa signed in last.
    expect(await authService.getLocalAccounts()).toEqual([
      { ...accountOf(AWA.profile), lastName: 'Ndiaye-Sarr' },
      accountOf(BRUNO.profile),
    ]);
  });

  it('passes a refused sign-in on unchanged and stores nothing', async () => {
    // The rejection is turned into a value so that its status can be read. If the sign-in
    // succeeded, the value would be a profile, isAxiosError would give false and the comparison
    // with 401 would fail.
    const error = await authService.login(AWA.phone, 'wrong').catch((e: unknown) => e);

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('refuses a reply without a token pair before storing anything', async () => {
    school.override('POST', '/api/login', () => ({ status: 200, data: { ...AWA.profile } }));

    await expect(authService.login(AWA.phone, AWA.password)).rejects.toThrow('invalid_token_reply');
    expect(entries.size).toBe(0);
    expect(await getUser()).toBeNull();
  });

  // The `<= 0` check in login stops 0 and -7 but would let 7.5 through, as it would the text
  // 'seven'; those two are refused only because the id decoder yields undefined for them.
  it.each([undefined, null, 'seven', 0, 7.5, -7])('refuses a reply whose userId is %p before storing anything', async (userId) => {
    school.override('POST', '/api/login', () => ({
      status: 200,
      data: { ...AWA.profile, userId, token: 'access-x', refresh_token: 'refresh-x' },
    }));

    await expect(authService.login(AWA.phone, AWA.password)).rejects.toThrow('invalid_token_reply');
    expect(entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

// The number matters later: switchAccount compares the profile's id with Number(userId), and the
// account list is searched with strict equality, where '7' and 7 are different accounts.
it('reads a userId sent as decimal text as that account, and stores the profile with the number', async () => {
  school.override('POST', '/api/login', () => ({
    status: 200,
    data: { ...AWA.profile, userId: '7', firstName: 42, token: 'access-x', refresh_token: 'refresh-x' },
  }));

  const profile = await authService.login(AWA.phone, AWA.password);
  expect(profile).toMatchObject({ userId: 7, firstName: '42' });
  expect(await tokenStorage.getActiveUserId()).toBe(7);
  expect(await getUser()).toMatchObject({ userId: 7, firstName: '42', schoolName: AWA.profile.schoolName });
});

describe('logout', () => {
  it('tells the server, clears the active sign-in and the profile, and keeps the account and its pair', async () => {
    await authService.login(AWA.phone, AWA.password);
    // Both tokens are captured before the sign-out because it deletes the active entries. The
    // request must still carry them, which holds only while the server call comes before the local
    // clearing.
    const refresh = entries.get(TOKEN_KEYS.activeRefresh);
    const access = entries.get(TOKEN_KEYS.activeAccess);

    expect(await logout()).toBe(true);

    expect(school.calls('POST', '/api/token/logout')[0]).toMatchObject({
      body: { refresh_token: refresh },
      authorization: `Bearer ${access}`,
    });
    expect(await authService.isAuthenticated()).toBe(false);
    expect(await getUser()).toBeNull();
    expect(await authService.getLocalAccounts()).toHaveLength(1);
    expect(entries.get('tesmo.jwt.access.7')).toBe(access);
    // Switching back needs no secret code: clearTokens without an id leaves the account's own
    // pair, and switchAccount copies that pair into the active entries again.
    expect(await authService.switchAccount(7)).toBe(true);
    expect(await authService.isAuthenticated()).toBe(true);
  });

  // A failed server call is caught and logged inside the service's logout, so it never counts as a
  // failure of the sign-out; only the local steps decide the result.
  it.each([
    ['answers 500', () => ({ status: 500 })],
    ['answers 403', () => ({ status: 403 })],
    ['never answers in time', () => 'hang' as const],
  ])('clears locally when the server call %s', async (_, reply) => {
    await authService.login(AWA.phone, AWA.password);
    school.override('POST', '/api/token/logout', reply);
    // Fake timers start after the sign-in, which therefore runs on the real clock.
    jest.useFakeTimers();

    // Not awaited here: in the hanging case the promise can settle only once the next line moves
    // the fake clock. The async variant also lets pending promises run between timers, so a timer
    // set midway through the sign-out still fires.
    const result = logout();
    await jest.advanceTimersByTimeAsync(15000);

    expect(await result).toBe(true);
    jest.useRealTimers();
    expect(await authService.isAuthenticated()).toBe(false);
    expect(await getUser()).toBeNull();
  });

  it('sends nothing without a refresh token, and still clears', async () => {
    // Only an access token exists, so getRefreshToken finds nothing in memory or in the store and
    // the server call is skipped, while the clearing still runs.
    entries.set(TOKEN_KEYS.activeAccess, 'a');
    await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(AWA.profile));
    await tokenStorage.warmCache();

    expect(await logout()).toBe(true);

    expect(school.ledger).toHaveLength(0);
    expect(entries.size).toBe(0);
    expect(await getUser()).toBeNull();
  });

  it('answers false when the local clearing fails', async () => {
    await authService.login(AWA.phone, AWA.password);
    // clearTokens both reads and deletes this key, so a failure on it rejects the clearing. The
    // service rethrows it after its steps, and the exported logout turns it into false.
    failing.add(TOKEN_KEYS.activeUserId);

    expect(await logout()).toBe(false);
  });
});

describe('switchAccount', () => {
  // Bruno signs in last, so account 9 is active and account 7 has only its own pair; each switch
  // to 7 below is a real change.
  beforeEach(async () => {
    await authService.login(AWA.phone, AWA.password);
    await authService.login(BRUNO.phone, BRUNO.password);
  });

  it('makes the account active and stores its profile from the server', async () => {
    expect(await authService.switchAccount(7)).toBe(true);

    const [call] = school.calls('GET', '/api/user-connected');
    // The profile request must already carry account 7's token, which works because the token
    // storage changes its memory copies before the service sends the request.
    expect(call.authorization).toBe(`Bearer ${entries.get('tesmo.jwt.access.7')}`);
    expect(await getUser()).toEqual(AWA.profile);
    expect(entries.get(TOKEN_KEYS.activeUserId)).toBe('7');
  });

  it('stores nothing from a profile answer that ends after a second switch', async () => {
    school.override('GET', '/api/user-connected', async (request) => {
      // Simulates a second switch while account 7's answer is under way. When the answer arrives
      // the active id is 9, so the service returns without writing. This token-level switch stores
      // no profile itself, so Bruno's must survive untouched.
      if (request.userId === 7) await tokenStorage.switchAccount(9);
      return { status: 200, data: DEFAULT_ACCOUNTS.find((a) => a.profile.userId === request.userId)?.profile };
    });
    await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(BRUNO.profile));

    await authService.switchAccount(7);

    expect(await getUser()).toEqual(BRUNO.profile);
  });

  // All three cases end in the same fallback: a 500 rejects, an empty body decodes to no profile,
  // and Bruno's id 9 differs from the requested 7. Keeping the previous profile would show Bruno's
  // data under Awa's session.
  it.each([
    ['answers 500', () => ({ status: 500 })],
    ['answers with no profile', () => ({ status: 200, data: '' })],
    ['answers another account’s profile', () => ({ status: 200, data: { ...BRUNO.profile } })],
  ])('when the profile request %s, stores the account’s own entry as the profile', async (_, reply) => {
    school.override('GET', '/api/user-connected', reply);

    expect(await authService.switchAccount(7)).toBe(true);

    const profile = await getUser();
    expect(profile).toEqual(accountOf(AWA.profile));
    expect(profile).not.toHaveProperty('roles');
  });

  it('answers false and changes nothing when the account has no pair', async () => {
    await tokenStorage.clearTokens(7);
    // A copy is needed because `entries` is changed in place; comparing the map with itself would
    // always succeed.
    const before = new Map(entries);

    expect(await authService.switchAccount(7)).toBe(false);

    expect(new Map(entries)).toEqual(before);
    expect(await getUser()).toEqual(BRUNO.profile);
  });

  // The first renewal spends account 7's refresh token and receives a new one. If only the active
  // entry were updated, switching to 9 and back would reload the spent token from the account's
  // own keys, and the second renewal would send it again.
  it('never brings back a refresh token that a renewal has spent', async () => {
    await authService.switchAccount(7);
    school.expireAccessTokens();
    await apiClient.get('/api/items/1'); // renews A's pair; the server rotates the refresh token
    await authService.switchAccount(9);
    await authService.switchAccount(7);
    school.expireAccessTokens();

    const reply = await apiClient.get('/api/items/2');

    expect(reply.status).toBe(200);
    // Collects the token sent by each renewal; a token used twice would make the set smaller than
    // the list.
    const used = school.calls('POST', '/api/token/refresh').map((c) => (c.body as { refresh_token: string }).refresh_token);
    expect(new Set(used).size).toBe(used.length);
    expect(replaceRoute).not.toHaveBeenCalled();
    expect(await authService.isAuthenticated()).toBe(true);
  });
});

describe('removeLocalAccount', () => {
  it('removes the active account’s tokens and entry, and keeps the stored profile', async () => {
    // Awa signs in second and is therefore active, so removing account 7 must delete its own pair
    // and the three active entries, leaving just Bruno's two keys.
    await authService.login(BRUNO.phone, BRUNO.password);
    await authService.login(AWA.phone, AWA.password);

    await authService.removeLocalAccount(7);

    expect(await authService.isAuthenticated()).toBe(false);
    expect([...entries.keys()].sort()).toEqual(['tesmo.jwt.access.9', 'tesmo.jwt.refresh.9']);
    expect(await authService.getLocalAccounts()).toEqual([accountOf(BRUNO.profile)]);
    expect(await getUser()).toEqual(AWA.profile);
  });
});

describe('stored values that cannot be read', () => {
  // The first text is broken JSON; the others parse correctly but give a number, an array, null
  // and a string, none of which is accepted as a record.
  it.each(['{"firstName": "Awa"', '42', '[1,2]', 'null', '"text"'])('a profile stored as %s reads as absent', async (text) => {
    await AsyncStorage.setItem(PROFILE_KEY, text);

    expect(await getUser()).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(text.slice(0, 8));
  });

  it.each(['[{"userId": 7', '{"userId": 7}', '"text"'])('an account list stored as %s reads as empty', async (text) => {
    await AsyncStorage.setItem(ACCOUNTS_KEY, text);

    expect(await authService.getLocalAccounts()).toEqual([]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('userId');
  });

  it('a storage failure still reaches the caller', async () => {
    // The read happens before the tolerant parsing, so a failing store is not mistaken for a
    // missing profile.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getUser()).rejects.toThrow('disk');
  });
});

describe('migrateOldLocalUsers', () => {
  // Of four records, the one without an id and the one with id 0 are skipped. Chantal's missing
  // names and picture become null and her userType an empty text, while schoolName is dropped
  // because it is not an account field.
  it('merges the records that have an id, in order, with defaults, then removes both legacy keys', async () => {
    await AsyncStorage.setItem(legacyUser, '{"old": true}');
    await AsyncStorage.setItem(
      LEGACY_KEY,
      JSON.stringify([
        { userId: 3, firstName: 'Chantal', phone: '690000003', schoolName: 'X' },
        { firstName: 'No id' },
        { userId: 0, firstName: 'Zero' },
        { userId: 4, firstName: 'Didier', lastName: 'Eto', userType: 'prof', picture: 'd.png', phone: '690000004' },
      ]),
    );

    await migrateOldLocalUsers();

    expect(await authService.getLocalAccounts()).toEqual([
      { userId: 3, firstName: 'Chantal', lastName: null, userType: '', picture: null, phone: '690000003' },
      { userId: 4, firstName: 'Didier', lastName: 'Eto', userType: 'prof', picture: 'd.png', phone: '690000004' },
    ]);
    expect(await AsyncStorage.getItem(LEGACY_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(legacyUser)).toBeNull();
  });

  // Strict comparison finds no entry for '7' beside 7, so the first run appends one. The second
  // run finds that text id and replaces it in place, so the list stays at two.
  it('keeps a text id and a number id apart, and running twice doubles nothing', async () => {
    await authService.upsertLocalAccount({ userId: 7, firstName: 'Awa' });
    const legacy = JSON.stringify([{ userId: '7', firstName: 'Awa (old)' }]);
    await AsyncStorage.setItem(LEGACY_KEY, legacy);
    await migrateOldLocalUsers();
    // The first run removed the legacy list, so it is put back to make the second run do the whole
    // move again.
    await AsyncStorage.setItem(LEGACY_KEY, legacy);
    await migrateOldLocalUsers();

    expect((await authService.getLocalAccounts()).map((a) => a.userId)).toEqual([7, '7']);
  });

  // Both texts fail before any account is added or any key removed: the first in the parser, the
  // second at the array check. The legacy data thus stays available for a later attempt.
  it.each([
    ['not JSON', '[{"userId": 3'],
    ['not a list', '{"userId": 3}'],
  ])('leaves everything as it was when the legacy list is %s', async (_, text) => {
    await AsyncStorage.setItem(LEGACY_KEY, text);
    await AsyncStorage.setItem(legacyUser, '{}');

    await expect(migrateOldLocalUsers()).resolves.toBeUndefined();

    expect(await AsyncStorage.getItem(LEGACY_KEY)).toBe(text);
    expect(await AsyncStorage.getItem(legacyUser)).toBe('{}');
    expect(await authService.getLocalAccounts()).toEqual([]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('userId');
  });

  it('does nothing when there is no legacy list, and fails only when its first read fails', async () => {
    await AsyncStorage.setItem(legacyUser, '{}');
    await migrateOldLocalUsers();
    // Without a list the function returns before its removal steps, so the other legacy key stays.
    expect(await AsyncStorage.getItem(legacyUser)).toBe('{}');

    // This first read lies outside the try block, so its error reaches the caller, unlike errors
    // from the later steps, which are only logged.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(migrateOldLocalUsers()).rejects.toThrow('disk');
  });
});
