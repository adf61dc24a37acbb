/*
 * Checks what a failed request leaves in the log. The first table covers the reduction of an
 * address to its path, and the second part sends a complete Axios error through `logFailure` and
 * inspects what reaches `console.warn`.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { describeFailure, loggablePath, logFailure } from './log';

describe('loggablePath', () => {
  // Host, query and fragment are dropped. The push token after "/token/" becomes "…", yet
  // "refresh" in the same position stays readable.
  it.each([
    ['/api/items/1?page=2', '/api/items/1'],
    ['https://school.test/api/x#frag', '/api/x'],
    ['//other.test/api/x', '/api/x'],
    ['/api/local/account/token/ExponentPushToken[abc]/theme/dark/', '/api/local/account/token/…/theme/dark/'],
    ['https://school.test', '/'],
    ['/api/token/refresh', '/api/token/refresh'],
    [undefined, undefined],
  ])('%s → %s', (address, path) => {
    expect(loggablePath(address)).toBe(path);
  });
});

describe('logFailure', () => {
  it('logs method, path, status and message, and nothing of headers, bodies or tokens', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every planted value contains the word "secret" (query, bearer header, request body, and the
    // reply's body below), so the single pattern at the end covers all four places.
    const config = {
      url: '/api/token/logout?x=secret-query',
      method: 'post',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-access' }),
      data: '{"refresh_token":"secret-refresh"}',
    } as InternalAxiosRequestConfig;
    const response = { status: 500, data: { token: 'secret-body' }, statusText: '', headers: {}, config };
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, response);

    logFailure('authService', 'déconnexion', error);

    expect(describeFailure(error)).toEqual({
      method: 'POST',
      path: '/api/token/logout',
      status: 500,
      message: 'Request failed with status code 500',
    });
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('POST /api/token/logout → 500');
    expect(logged).not.toMatch(/secret/);
    warn.mockRestore();
  });
});
