/*
 * Tests the count loader against the real store, with only the HTTP client replaced, and the
 * parser and push address builder as plain functions. The store outlives each test, so its count
 * is set again before every loader test.
 */
import { fetchNotificationCount, NOTIFICATION_COUNT_PATH, parseCount } from './fetchNotificationCount';
import { pushTokenAddress } from './pushTokenAddress';
import { useNotificationStore } from './useNotificationStore';

const mockGet = jest.fn();
// Jest hoists this call above the imports. The arrow function puts off reading mockGet until a
// request is made, when the constant is initialised.
jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: (...args: unknown[]) => mockGet(...args) } }));

describe('parseCount', () => {
  it.each([
    ['7', 7],
    ['150', 150],
    [' +12', 12],
    ['3.9', 3],
    ['-2', -2],
    ['42abc', 42],
    ['abc', 0],
    ['', 0],
    ['{"count":3}', 0],
  ])('reads %j as %d', (body, count) => {
    expect(parseCount(body)).toBe(count);
  });
});

describe('fetchNotificationCount', () => {
  beforeEach(() => {
    mockGet.mockReset();
    // 5 differs from the fetched 7 and from the parser's fallback 0, so a kept count can be told
    // from an overwritten one.
    useNotificationStore.getState().setUnreadCount(5);
  });

  it('puts the count of the answer into the store', async () => {
    mockGet.mockResolvedValue({ data: '7' });
    await fetchNotificationCount();
    expect(mockGet).toHaveBeenCalledWith(NOTIFICATION_COUNT_PATH, expect.anything());
    expect(useNotificationStore.getState().unreadCount).toBe(7);
  });

  it('keeps the last count on a failure, resolves, and logs no error object', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Carries request headers, as an HTTP client's error can, so the checks below can show that
    // they stay out of the log.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    mockGet.mockRejectedValue(failure);
    await expect(fetchNotificationCount()).resolves.toBeUndefined();
    expect(useNotificationStore.getState().unreadCount).toBe(5);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].every((arg) => typeof arg === 'string')).toBe(true);
    expect(warn.mock.calls[0].join(' ')).toContain('Erreur lors de la récupération des notifications :');
    expect(warn.mock.calls[0].join(' ')).not.toContain('secret');
    warn.mockRestore();
  });
});

describe('pushTokenAddress', () => {
  it('keeps every character of the token inside its one path segment', () => {
    expect(pushTokenAddress('ExponentPushToken[x]', 'dark')).toBe(
      '/api/local/account/token/ExponentPushToken%5Bx%5D/theme/dark/',
    );
    // The dots stay unencoded; encoding the slash after them is what stops ".." from becoming a
    // segment of its own.
    expect(pushTokenAddress('../a/b?c#d', 'light')).toBe('/api/local/account/token/..%2Fa%2Fb%3Fc%23d/theme/light/');
  });
});
