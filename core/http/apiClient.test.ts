/*
 * Drives the HTTP client against an in-memory school server and secure store to check token
 * renewal, account binding, time limits and which addresses may carry a token. A typical case
 * signs in one or two accounts, expires their access tokens or overrides one endpoint, and sends
 * requests through apiClient. It then reads the server's ledger, the stored entries and the
 * navigation mock to see what went out, what was kept and whether a sign-out happened. The renewal
 * state belongs to the client module and outlives a test, so each test must leave it at rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';

import { authService, AUTH_STORE_KEYS } from '../auth/authService';
import { TOKEN_KEYS, tokenStorage } from '../auth/tokenStorage';
import { replaceRoute } from '../navigation';
import { entries, failing, resetSecureStore, secureStore } from './__testing__/memorySecureStore';
import { createFakeSchool, type FakeSchool } from './__testing__/fakeSchool';
import { signInAs } from './__testing__/signIn';
import { AccountChangedError, apiClient, flushQueue, originOf, renewalState } from './apiClient';
import { plainClient, postLogin } from './plainCalls';

// Jest lifts these mocks above the imports, so the factory has to require the memory store itself
// instead of using an imported name. The test's own import gives the same module instance, which
// is why `entries` and `failing` show and steer what the token store sees.
jest.mock('../platform/secureStore', () => require('./__testing__/memorySecureStore'));
jest.mock('../navigation', () => ({ replaceRoute: jest.fn() }));
// This address is the origin that the request step cases below are compared with. Replacing the
// module also keeps the real one from reading build settings while it loads.
jest.mock('../config', () => ({ config: { baseUrl: 'https://school.test' } }));

const replaceRouteMock = replaceRoute as jest.MockedFunction<typeof replaceRoute>;

let school: FakeSchool;

// The order matters: warmCache runs after the store is emptied, so the tokens held in memory are
// read from an empty store and no session carries over from the previous test. Both axios clients
// need the new server's adapter, or one of them would still talk to the old one.
beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  school = createFakeSchool();
  apiClient.defaults.adapter = school.adapter;
  plainClient.defaults.adapter = school.adapter;
  await tokenStorage.warmCache();
  replaceRouteMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Spies go first, so that a failed expectation below can't leave a held or silenced function in
// place for the next test. The state check then applies to every test in the file: a lock, a
// waiter or an error left behind fails the test that left it.
afterEach(() => {
  jest.restoreAllMocks();
  expect(renewalState).toEqual({ isRefreshing: false, pendingRequests: [], failedWith: null });
});

/**
 * Turns a rejection into a plain value. Promise.all can then gather every outcome instead of
 * stopping at the first failure, and a request that fails while the test awaits something else
 * doesn't count as an unhandled rejection.
 */
function settle<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/**
 * Gives undefined for a success, for an error that isn't from axios and for an axios error without
 * a response, such as a timeout. Expecting 401 therefore also proves that a server reply came
 * back.
 */
function statusOf(outcome: { ok: boolean; error?: unknown }): number | undefined {
  return !outcome.ok && isAxiosError(outcome.error) ? outcome.error.response?.status : undefined;
}

describe('token renewal on 401', () => {
  it.each([1, 2, 50])('%i simultaneous requests with an expired token cost one renewal', async (n) => {
    const first = await signInAs(school, 7);
    school.expireAccessTokens();

    // All requests are started before any is awaited, so their 401 replies fall to the same
    // renewal. With n = 1 there is no waiter at all.
    const replies = await Promise.all(Array.from({ length: n }, (_, i) => apiClient.get(`/api/items/${i}`)));

    expect(replies.map((r) => r.status)).toEqual(Array(n).fill(200));
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(1);
    expect(school.calls('POST', '/api/token/refresh')[0].body).toEqual({ refresh_token: first.refresh_token });

    // After the renewal: the waiting requests in the order they joined, the one that started it last.
    const refreshAt = school.ledger.findIndex((e) => e.path === '/api/token/refresh');
    const replays = school.ledger.slice(refreshAt + 1);
    // For n = 3 this gives items 1, 2, 0, since request 0 starts the renewal while 1 and 2 join
    // the list; for n = 1 it is just item 0.
    const expectedOrder = [...Array.from({ length: n - 1 }, (_, i) => i + 1), 0].map((i) => `/api/items/${i}`);
    expect(replays.map((e) => e.path)).toEqual(expectedOrder);

    const active = entries.get(TOKEN_KEYS.activeAccess);
    expect(active).not.toBe(first.token);
    // A replay must not reuse the Authorization header of its first attempt, so each one is
    // compared with the token now in the store.
    expect(replays.every((e) => e.authorization === `Bearer ${active}`)).toBe(true);
    expect(replaceRouteMock).not.toHaveBeenCalled();
  });

  it('a 401 that arrives after the renewal ended is sent again with the new token, without a second renewal', async () => {
    await signInAs(school, 7);
    school.expireAccessTokens();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let slowCalls = 0;
    // The first call is held at the gate and answered 401 late; the second, which is the replay,
    // gets 200. The counter rises before the wait, so the two calls can't be confused.
    school.override('GET', '/api/slow', async () => {
      slowCalls += 1;
      if (slowCalls > 1) return { status: 200, data: { ok: true } };
      await gate; // answered late, for the expired token it carried
      return { status: 401, data: {} };
    });

    const slow = apiClient.get('/api/slow');
    // Awaiting this request to its end guarantees that the renewal is over before the gate opens.
    // The late 401 then has no running renewal to join, and the single refresh call in the ledger
    // shows that it didn't start another.
    await apiClient.get('/api/items/1'); // its 401 starts and ends the renewal
    release();

    expect((await slow).status).toBe(200);
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(1);
    const [, replay] = school.calls('GET', '/api/slow');
    expect(replay.authorization).toBe(`Bearer ${entries.get(TOKEN_KEYS.activeAccess)}`);
  });

  it('stores the new pair in memory, under the active keys and under the same account’s own keys', async () => {
    await signInAs(school, 7);
    school.expireAccessTokens();
    await apiClient.get('/api/items/1');

    // The active keys serve as the reference, and memory and the account's own keys must agree
    // with them. Asking the server about the refresh token afterwards rules out three matching
    // copies of a spent pair.
    const active = { token: entries.get(TOKEN_KEYS.activeAccess), refresh: entries.get(TOKEN_KEYS.activeRefresh) };
    expect(tokenStorage.memorySnapshot()).toEqual({
      cachedAccessToken: active.token,
      cachedRefreshToken: active.refresh,
      cachedUserId: 7,
    });
    expect(entries.get('tesmo.jwt.access.7')).toBe(active.token);
    expect(entries.get('tesmo.jwt.refresh.7')).toBe(active.refresh);
    expect(school.isRefreshTokenValid(active.refresh as string)).toBe(true);
  });

  it('keeps a switch made while the renewal ran: the new pair goes to the first account only', async () => {
    await signInAs(school, 7);
    const b = await signInAs(school, 9);
    // Signing in makes an account active, so after the second sign-in account 7 has to be made
    // active again before its renewal can be tested.
    await tokenStorage.switchAccount(7);
    school.expireAccessTokens();
    // Switching inside the reply handler places the switch exactly between the sending of the
    // renewal and the arrival of its answer.
    school.override('POST', '/api/token/refresh', async () => {
      await tokenStorage.switchAccount(9);
      return { status: 200, data: { token: 'renewed-access', refresh_token: 'renewed-refresh' } };
    });

    await settle(apiClient.get('/api/items/1'));

    // The spent pair of account 7 is replaced by the renewed one; account 9 stays active with its own pair.
    expect(entries.get('tesmo.jwt.access.7')).toBe('renewed-access');
    expect(entries.get('tesmo.jwt.refresh.7')).toBe('renewed-refresh');
    expect(entries.get('tesmo.jwt.access.9')).toBe(b.token);
    expect(entries.get('tesmo.jwt.access.active')).toBe(b.token);
    expect(await tokenStorage.getAccessToken()).toBe(b.token);
  });

  it('does not sign out an account switched to while a failing renewal ran', async () => {
    await signInAs(school, 7);
    const b = await signInAs(school, 9);
    await tokenStorage.switchAccount(7);
    school.expireAccessTokens();
    // Here the renewal itself is refused after the switch. The sign-out that normally follows
    // would end the session of account 9, which had no part in the failure.
    school.override('POST', '/api/token/refresh', async () => {
      await tokenStorage.switchAccount(9);
      return { status: 401, data: { message: 'spent' } };
    });

    const outcome = await settle(apiClient.get('/api/items/1'));

    expect(statusOf(outcome)).toBe(401);
    expect(replaceRouteMock).not.toHaveBeenCalled();
    expect(await tokenStorage.getAccessToken()).toBe(b.token);
  });

  it('passes on a 401 of the replayed request without a second renewal or a sign-out', async () => {
    await signInAs(school, 7);
    // The token is fresh and the endpoint answers 401 whatever it carries, so the renewal succeeds
    // and the replay still fails. Two calls and one renewal show that the second 401 ends the
    // attempt instead of starting a loop.
    school.override('GET', '/api/always-401', () => ({ status: 401, data: { message: 'nope' } }));

    const outcome = await settle(apiClient.get('/api/always-401'));

    expect(statusOf(outcome)).toBe(401);
    expect(school.calls('GET', '/api/always-401')).toHaveLength(2);
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(1);
    expect(replaceRouteMock).not.toHaveBeenCalled();
    expect(await tokenStorage.hasSession()).toBe(true);
  });

  it.each([
    ['403', 403],
    ['404', 404],
    ['500', 500],
  ])('passes a %s to the caller without renewing', async (_, status) => {
    await signInAs(school, 7);
    school.override('GET', '/api/thing', () => ({ status, data: { message: 'x' } }));

    const outcome = await settle(apiClient.get('/api/thing'));

    expect(statusOf(outcome)).toBe(status);
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(0);
  });

  it.each(['/api/login', '/api/token/refresh'])('never renews for a 401 on %s', async (path) => {
    await signInAs(school, 7);
    school.override('POST', path, () => ({ status: 401 }));

    const outcome = await settle(apiClient.post(path, {}));

    expect(statusOf(outcome)).toBe(401);
    // The one call counted for the refresh path is the test's own request. A renewal on top of it
    // would make two there, and one for the login path.
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(path === '/api/token/refresh' ? 1 : 0);
    expect(replaceRouteMock).not.toHaveBeenCalled();
  });

  it('without a refresh token fails with "no_refresh_token", sends no renewal and signs out to "/"', async () => {
    // Only an access token is written, straight into the store, so the memory copy made in
    // beforeEach is out of date until warmCache runs again.
    entries.set(TOKEN_KEYS.activeAccess, 'stale-access');
    await tokenStorage.warmCache();

    const outcome = await settle(apiClient.get('/api/items/1'));

    expect(!outcome.ok && (outcome.error as Error).message).toBe('no_refresh_token');
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(0);
    expect(replaceRouteMock).toHaveBeenCalledWith('/');
    expect(await tokenStorage.hasSession()).toBe(false);
  });

  // The third case is a success by its status but holds no token pair, and it has to end exactly
  // like the two refusals.
  describe.each([
    ['answers 401', () => ({ status: 401, data: { message: 'Invalid refresh token' } })],
    ['answers 500', () => ({ status: 500 })],
    ['answers without tokens', () => ({ status: 200, data: { ttl: 3600 } })],
  ])('when the renewal call %s', (_, refreshReply) => {
    it('fails every waiter with its error, signs out to "/" and keeps profile, accounts and own pairs', async () => {
      // A full login is used instead of signInAs because the test also checks the stored profile
      // and the account list. The account's own pair is noted before the failure to prove that the
      // sign-out leaves it as it was.
      await authService.login('690000001', '1234');
      const ownPair = [entries.get('tesmo.jwt.access.7'), entries.get('tesmo.jwt.refresh.7')];
      school.expireAccessTokens();
      school.override('POST', '/api/token/refresh', refreshReply);

      const outcomes = await Promise.all([1, 2, 3].map((i) => settle(apiClient.get(`/api/items/${i}`))));

      expect(outcomes.every((o) => !o.ok)).toBe(true);
      const errors = outcomes.map((o) => (o.ok ? null : o.error));
      // A Set compares objects by identity, so a size of 1 means that all three callers received
      // the very same error object, not three similar ones.
      expect(new Set(errors).size).toBe(1);
      expect(errors[0]).not.toBeNull();
      expect(school.calls('POST', '/api/token/refresh')).toHaveLength(1);
      expect(replaceRouteMock).toHaveBeenCalledTimes(1);
      expect(replaceRouteMock).toHaveBeenCalledWith('/');
      expect(await tokenStorage.hasSession()).toBe(false);
      expect(tokenStorage.memorySnapshot()).toEqual({
        cachedAccessToken: null,
        cachedRefreshToken: null,
        cachedUserId: null,
      });
      expect(entries.has(TOKEN_KEYS.activeAccess)).toBe(false);
      expect(entries.has(TOKEN_KEYS.activeUserId)).toBe(false);
      expect([entries.get('tesmo.jwt.access.7'), entries.get('tesmo.jwt.refresh.7')]).toEqual(ownPair);
      expect(await AsyncStorage.getItem(AUTH_STORE_KEYS.profile)).not.toBeNull();
      expect(await authService.getLocalAccounts()).toHaveLength(1);
    });
  });

  it('fails a 401 that arrives while the sign-out of a failed renewal runs, at once, with the renewal error', async () => {
    await signInAs(school, 7);
    school.expireAccessTokens();
    school.override('POST', '/api/token/refresh', () => ({ status: 401 }));

    // Hold the sign-out at its first store read.
    let releaseSignOut: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseSignOut = resolve));
    // The real function is taken before the spy replaces it; reading it inside the mock would make
    // the mock call itself without end.
    const realGetItem = secureStore.getItem;
    jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
      if (key === TOKEN_KEYS.activeUserId) await held;
      return realGetItem(key);
    });

    const first = settle(apiClient.get('/api/items/1'));
    // Waits for the moment between the two steps: the renewal error is already recorded, but the
    // redirect hasn't happened because the sign-out is held.
    await waitUntil(() => replaceRouteMock.mock.calls.length === 0 && renewalState.failedWith !== null);

    // The race turns a request that would wait forever into a plain value after 200 ms, so the
    // failure shows up as a clear expectation and not as a test timeout.
    const late = await Promise.race([
      settle(apiClient.get('/api/items/2')),
      new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ]);
    releaseSignOut();
    const firstOutcome = await first;

    expect(late).not.toBe('still waiting');
    expect(late !== 'still waiting' && !late.ok && late.error).toBe(!firstOutcome.ok && firstOutcome.error);
    expect(replaceRouteMock).toHaveBeenCalledWith('/');
  });

  it('clears the renewal state even when the sign-out fails', async () => {
    await signInAs(school, 7);
    school.expireAccessTokens();
    school.override('POST', '/api/token/refresh', () => ({ status: 401 }));
    // The key is made to fail only after sign-in, so that the sign-out is the step that meets the
    // error. That the renewal state is cleared is checked by the shared afterEach.
    failing.add(TOKEN_KEYS.activeUserId);

    const outcome = await settle(apiClient.get('/api/items/1'));

    expect(outcome.ok).toBe(false);
    expect(replaceRouteMock).toHaveBeenCalledWith('/');
  });
});

describe('a request stays with the account it was sent for', () => {
  // Leaves account 7 active while 9 also has a valid pair, so a request that slipped over to
  // account 9 would be accepted and show in the ledger under b's token.
  async function twoAccounts() {
    const a = await signInAs(school, 7);
    const b = await signInAs(school, 9);
    await tokenStorage.switchAccount(7);
    return { a, b };
  }

  it.each([
    ['the active account', 7, true],
    ['another account', 9, false],
  ])('a request bound to %s leaves only when that account is active as it is sent', async (_, asAccount, sent) => {
    const { a, b } = await twoAccounts();

    const outcome = await settle(apiClient.post('/api/mark', { value: 1 }, { asAccount }));

    expect(outcome.ok).toBe(sent);
    if (!sent) expect((outcome as { error: unknown }).error).toBeInstanceOf(AccountChangedError);
    expect(school.calls('POST', '/api/mark').map((e) => e.authorization)).toEqual(sent ? [`Bearer ${a.token}`] : []);
    // Holds in both cases: a refused request isn't sent under the active account's token, and
    // neither case touches the other account's token.
    expect(school.ledger.some((e) => e.authorization === `Bearer ${b.token}`)).toBe(false);
  });

  it('a switch between the caller’s own check and the send refuses the request: nothing goes out as either', async () => {
    await twoAccounts();
    let resume!: () => void;
    const paused = new Promise<void>((resolve) => (resume = resolve));
    // The check passes for account 7, then the caller pauses while the test switches to 9. Had the
    // switch come before the check, the caller would resolve with 'not mine' and the expected
    // rejection would be absent, so the test can't pass by the wrong route.
    const caller = (async () => {
      if ((await tokenStorage.getActiveUserId()) !== 7) return 'not mine';
      await paused; // the caller's own work between its check and the send
      return apiClient.post('/api/mark', { value: 1 }, { asAccount: 7 });
    })();

    await tokenStorage.switchAccount(9);
    resume();

    await expect(caller).rejects.toBeInstanceOf(AccountChangedError);
    expect(school.ledger).toHaveLength(0);
  });

  it('refuses a bound request when nobody is signed in, or when it goes to another server', async () => {
    await signInAs(school, 7);
    // The account matches here, and the foreign address alone is the reason for the refusal. The
    // next request has the right address but no signed-in account.
    await expect(apiClient.get('https://elsewhere.test/x', { asAccount: 7 })).rejects.toBeInstanceOf(AccountChangedError);
    await tokenStorage.clearTokens();
    await expect(apiClient.get('/api/items/1', { asAccount: 7 })).rejects.toBeInstanceOf(AccountChangedError);
    expect(school.ledger).toHaveLength(0);
  });

  it('a 401 that arrives after a switch fails with its error: no renewal, no replay, no sign-out', async () => {
    const { b } = await twoAccounts();
    // The 401 belongs to a request of account 7 but arrives when 9 is active. A replay would carry
    // out the same POST in the name of account 9.
    school.override('POST', '/api/mark', async () => {
      await tokenStorage.switchAccount(9);
      return { status: 401, data: { message: 'Expired JWT Token' } };
    });

    const outcome = await settle(apiClient.post('/api/mark', { value: 1 }));

    expect(statusOf(outcome)).toBe(401);
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(0);
    expect(school.calls('POST', '/api/mark')).toHaveLength(1);
    expect(school.ledger.some((e) => e.authorization === `Bearer ${b.token}`)).toBe(false);
    expect(replaceRouteMock).not.toHaveBeenCalled();
    expect(await tokenStorage.getAccessToken()).toBe(b.token);
  });

  it('a switch during a renewal with waiters fails them all with their errors and replays nothing', async () => {
    const { b } = await twoAccounts();
    school.expireAccessTokens();
    school.override('POST', '/api/token/refresh', async () => {
      await tokenStorage.switchAccount(9);
      return { status: 200, data: { token: 'renewed-access', refresh_token: 'renewed-refresh' } };
    });

    // One of the three starts the renewal and two wait for it. The renewal succeeds, yet nothing
    // may follow it in the ledger, and each caller gets a 401.
    const outcomes = await Promise.all([1, 2, 3].map((i) => settle(apiClient.post(`/api/mark/${i}`, {}))));

    expect(outcomes.map(statusOf)).toEqual([401, 401, 401]);
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(1);
    const refreshAt = school.ledger.findIndex((e) => e.path === '/api/token/refresh');
    expect(school.ledger.slice(refreshAt + 1)).toEqual([]);
    expect(replaceRouteMock).not.toHaveBeenCalled();
    expect(entries.get('tesmo.jwt.access.7')).toBe('renewed-access');
    expect(await tokenStorage.getAccessToken()).toBe(b.token);
  });

  it('a renewal that ends after a switch replays nothing under the account now active', async () => {
    const { b } = await twoAccounts();
    school.expireAccessTokens();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The refresh token is looked up only after the hold ends, so the handler issues a real new
    // pair for account 7 at a time when 9 is already active.
    school.override('POST', '/api/token/refresh', async (request) => {
      await held;
      const userId = school.isRefreshTokenValid(String((request.body as { refresh_token: string }).refresh_token))
        ? 7
        : null;
      return userId ? { status: 200, data: school.issuePair(userId) } : { status: 401 };
    });

    const pending = settle(apiClient.get('/api/items/1'));
    // Once the refresh call is in the ledger the renewal is surely under way, and only then is the
    // account switched and the reply let go.
    await waitUntil(() => school.calls('POST', '/api/token/refresh').length === 1);
    // A request of the new account during the renewal of the first one neither waits for it nor borrows it.
    await tokenStorage.switchAccount(9);
    release();
    const outcome = await pending;

    expect(statusOf(outcome)).toBe(401);
    expect(school.calls('GET', '/api/items/1').map((e) => e.authorization)).toHaveLength(1);
    expect(await tokenStorage.getAccessToken()).toBe(b.token);
    expect(replaceRouteMock).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  // Runs before the file's outer afterEach and gives back the real timers, which waitUntil and the
  // 200 ms race depend on.
  afterEach(() => jest.useRealTimers());

  // Starts the call without awaiting it and notes its state after each step of fake time:
  // 'pending', 'answered' or the error itself. The steps add up, so [14999, 1] looks at 14999 ms
  // and at 15000 ms.
  async function outcomeAt(send: () => Promise<unknown>, ms: number[]) {
    jest.useFakeTimers();
    let outcome: unknown = 'pending';
    send().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    const seen: unknown[] = [];
    for (const step of ms) {
      // The async form also lets promise callbacks run between timers; without that, the request's
      // own promise chain would not move on under fake time.
      await jest.advanceTimersByTimeAsync(step);
      seen.push(outcome);
    }
    return seen;
  }

  it.each([
    ['an apiClient request', () => apiClient.get('/api/slow')],
    ['the sign-in call', () => postLogin('690000001', '1234')],
  ])('%s to a server that never answers fails after 15000 ms with no response', async (_, send) => {
    school.override('GET', '/api/slow', () => 'hang');
    school.override('POST', '/api/login', () => 'hang');
    await signInAs(school, 7);

    const [before, after] = await outcomeAt(send, [14999, 1]);

    expect(before).toBe('pending');
    expect(isAxiosError(after) && after.code).toBe('ECONNABORTED');
    expect(isAxiosError(after) && after.response).toBeUndefined();
  });

  it('a renewal call that never answers fails the waiting requests after 15000 ms and signs out', async () => {
    await signInAs(school, 7);
    school.expireAccessTokens();
    school.override('POST', '/api/token/refresh', () => 'hang');
    // Fake time starts after the sign-in and before the requests. The first replies need no timer,
    // so the 15000 ms run from the start of the renewal call.
    jest.useFakeTimers();

    const outcomes = Promise.all(['/api/a', '/api/b'].map((path) => settle(apiClient.get(path))));
    await jest.advanceTimersByTimeAsync(15000);
    const [a, b] = await outcomes;

    expect(!a.ok && !b.ok && a.error === b.error).toBe(true);
    expect(!a.ok && isAxiosError(a.error) && a.error.code).toBe('ECONNABORTED');
    expect(replaceRouteMock).toHaveBeenCalledWith('/');
  });
});

describe('flushQueue', () => {
  it('settles the waiting entries in the order they joined and empties the list', () => {
    const seen: string[] = [];
    renewalState.pendingRequests.push(
      { onToken: (t) => seen.push(`a:${t}`), onError: () => seen.push('a:error') },
      { onToken: (t) => seen.push(`b:${t}`), onError: () => seen.push('b:error') },
    );
    flushQueue(null, 'T');
    // Joins after the first flush. Receiving only 'boom' and never 'T' shows that the first flush
    // emptied the list and that the list can be used again.
    renewalState.pendingRequests.push({ onToken: () => seen.push('c:token'), onError: (e) => seen.push(`c:${e}`) });
    flushQueue('boom', null);

    expect(seen).toEqual(['a:T', 'b:T', 'c:boom']);
    expect(renewalState.pendingRequests).toEqual([]);
  });
});

describe('request step', () => {
  // The match is on scheme, host and port together. Letter case and the default port 443 make no
  // difference, while http or port 8443 is another origin. In the '@' addresses the text before
  // the sign is user information, not the host, and a backslash is read differently by different
  // URL parsers, so neither form gets the token.
  it.each([
    ['/api/items/1', true],
    ['https://school.test/api/items/1', true],
    ['https://SCHOOL.test:443/api/items/1', true],
    ['https://evil.test/api/items/1', false],
    ['//evil.test/api/items/1', false],
    ['https://school.test.evil.test/api/items/1', false],
    ['https://school.test@evil.test/api/items/1', false],
    ['https://school.test\\@evil.test/api/items/1', false],
    ['http://school.test/api/items/1', false],
    ['https://school.test:8443/api/items/1', false],
  ])('%s carries the bearer token: %s', async (address, carries) => {
    const pair = await signInAs(school, 7);

    await settle(apiClient.get(address));

    expect(school.ledger[0].authorization).toBe(carries ? `Bearer ${pair.token}` : undefined);
    // A 401 from another server never starts a renewal.
    expect(school.calls('POST', '/api/token/refresh')).toHaveLength(0);
  });

  it('sends no Authorization when no access token is held', async () => {
    // Only the header that was sent matters here, so a failure of the request itself is ignored.
    await apiClient.get('/api/public').catch(() => undefined);
    expect(school.ledger[0].authorization).toBeUndefined();
  });

  it('sends JSON with the JSON headers and the 15000 ms limit unless the caller sets another', async () => {
    const limits: (number | undefined)[] = [];
    school.override('POST', '/api/json', (request) => {
      // The limit is read from the request settings as they reach the adapter, after the client's
      // defaults and the caller's options have been merged.
      limits.push(request.config.timeout);
      return { status: 200 };
    });
    await signInAs(school, 7);

    await apiClient.post('/api/json', { a: 1 });
    await apiClient.post('/api/json', { a: 2 }, { timeout: 30000 });

    expect(school.ledger[0]).toMatchObject({ contentType: 'application/json', body: { a: 1 } });
    expect(limits).toEqual([15000, 30000]);
  });
  // A form body's multipart type and boundary are the transport's work: apiClient.server.test.ts checks them on
  // the wire, with and without a hand-set bare type.
});

describe('originOf', () => {
  // A default port is dropped (443 for https, 80 for http) and any other is kept, so equal origins
  // compare as equal texts. Relative addresses, and those with '@' or a backslash, give null
  // instead of a host.
  it.each([
    ['https://School.Test', 'https://school.test'],
    ['https://school.test:443/x', 'https://school.test'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:4000/x?y', 'http://127.0.0.1:4000'],
    ['https://school.test@evil.test/x', null],
    ['https://school.test\\@evil.test/x', null],
    ['/api/x', null],
    ['//evil.test/x', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

/**
 * Polls up to 200 times with a real 1 ms timer between tries, so it must not be used under fake
 * timers. It throws when the condition never holds, which stops the test at the cause instead of
 * at a later, misleading expectation.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if (!condition()) throw new Error('condition never held');
}
