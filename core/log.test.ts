/*
 * Plants marked values in requests, headers, bodies and texts, runs them through the logger with
 * the console spied on, and searches all captured output for the mark. Other cases call `redact`
 * directly, where the exact shape of the result matters, or feed it cyclic and oversized values to
 * check that the output stays short.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { logger, redact, REDACTED } from './log';

// Values a scan of the output can recognise: none of them may be printed.
const SENTINEL = {
  access: 'SNTL-access-7f3a',
  refresh: 'SNTL-refresh-91bc',
  password: 'SNTL-code-424242',
  username: 'SNTL-phone-0699',
  cookie: 'SNTL-cookie-5e',
};
/**
 * Each sentinel starts with this prefix, so one pattern finds a leak of any of them, even inside a
 * longer text.
 */
const SENTINEL_PATTERN = /SNTL-/;

/**
 * Swaps the five console methods for silent spies while `run` executes, and answers their calls as
 * one JSON text: an array of five call lists in the order given here.
 */
function printed(run: () => void): string {
  const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  try {
    run();
    // The calls are serialised before `finally` restores the spies, since restoring also clears
    // what they recorded.
    return JSON.stringify(spies.map((spy) => spy.mock.calls));
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}

/**
 * Puts a secret in each place a request failure can carry one: the query, the headers, the JSON
 * body, the response and the raw request object.
 */
function axiosFailure(): AxiosError {
  const config = {
    url: `/api/token/refresh?refresh_token=${SENTINEL.refresh}`,
    method: 'post',
    headers: new AxiosHeaders({ Authorization: `Bearer ${SENTINEL.access}`, Cookie: SENTINEL.cookie }),
    data: JSON.stringify({ refresh_token: SENTINEL.refresh, username: SENTINEL.username, password: SENTINEL.password }),
  } as InternalAxiosRequestConfig;
  const response = {
    status: 401,
    statusText: 'Unauthorized',
    data: { token: SENTINEL.access, message: 'Expired JWT Token' },
    headers: { 'set-cookie': [SENTINEL.cookie] },
    config,
  };
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, { _header: SENTINEL.access }, response);
}

describe('logger', () => {
  it.each([
    ['an axios error', () => axiosFailure()],
    ['a header set', () => new AxiosHeaders({ Authorization: `Bearer ${SENTINEL.access}` })],
    ['plain headers under "headers"', () => ({ headers: { authorization: `Bearer ${SENTINEL.access}`, 'X-Other': SENTINEL.cookie } })],
    ['a token pair', () => ({ token: SENTINEL.access, refresh_token: SENTINEL.refresh })],
    ['sign-in credentials', () => ({ username: SENTINEL.username, password: SENTINEL.password })],
    ['secrets nested in lists', () => ({ accounts: [{ pair: { refreshToken: SENTINEL.refresh } }], deep: { a: { b: { c: { d: { token: SENTINEL.access } } } } } })],
    ['a text holding a bearer or a JSON body', () => `sent Bearer ${SENTINEL.access} with {"password":"${SENTINEL.password}","refresh_token":"${SENTINEL.refresh}"}`],
    ['an error whose message holds a token', () => new Error(`token=${SENTINEL.access} refused`)],
  ])('prints none of the secret values of %s, at every level', (_name, make) => {
    const out = printed(() => {
      // The value is built once and passed as first, middle and last argument, because every
      // argument has to be masked, not just the first.
      const value = make();
      logger.debug('x', value);
      logger.info(value);
      logger.log(value);
      logger.warn('[scope]', value);
      logger.error(value, 'tail');
    });
    expect(out).not.toMatch(SENTINEL_PATTERN);
    // Five empty lists would also contain no sentinel, so this proves that something was really
    // printed.
    expect(out).not.toBe('[[],[],[],[],[]]');
  });

  it('keeps what a diagnosis needs: method, path, status and message of a failure, and plain fields', () => {
    // The query is cut from the path, while "refresh" stays readable because it is exempt from the
    // masking that follows "/token/".
    expect(redact(axiosFailure())).toEqual({
      name: 'AxiosError',
      method: 'POST',
      path: '/api/token/refresh',
      status: 401,
      message: 'Request failed with status code 401',
    });
    // An empty secret stays empty, which shows that it was missing, whereas a harmless header such
    // as Accept is masked like the others.
    expect(redact({ userId: 7, token: SENTINEL.access, refresh_token: '', headers: { Accept: 'application/json' } })).toEqual({
      userId: 7,
      token: REDACTED,
      refresh_token: '',
      headers: { Accept: REDACTED },
    });
  });

  it('survives cycles and deep or long values', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    // The list is cut to 20 items plus a count of the other 80, and the text to 500 characters,
    // which keeps the total far below 3000.
    const out = printed(() => logger.warn(loop, Array.from({ length: 100 }, (_, i) => i), 'x'.repeat(10_000)));
    expect(out).toContain('[circulaire]');
    expect(out.length).toBeLessThan(3000);
  });
});
