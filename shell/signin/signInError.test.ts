/*
 * Checks which string-table key a failed sign-in yields, by feeding signInErrorKey server answers,
 * transport failures and values that are not Axios errors. Only 401 and 403 blame the credentials;
 * every other row falls to the connection key.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { signInErrorKey } from './signInError';

/**
 * Builds an Axios error that carries a server answer with this status. The fifth constructor
 * argument is the response, and it is what separates these rows from the no-answer and time-out
 * ones.
 */
function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
    status,
    statusText: '',
    data: { message: 'server text' },
    headers: {},
    config,
  });
}

describe('signInErrorKey', () => {
  it.each([
    ['a 401 answer', answered(401), 'otp.wrongCredentials'],
    ['a 403 answer', answered(403), 'otp.wrongCredentials'],
    ['a 400 answer', answered(400), 'otp.connectionFailedCheckNetwork'],
    ['a 404 answer', answered(404), 'otp.connectionFailedCheckNetwork'],
    ['a 500 answer', answered(500), 'otp.connectionFailedCheckNetwork'],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}), 'otp.connectionFailedCheckNetwork'],
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'), 'otp.connectionFailedCheckNetwork'],
    ['an unreadable reply', new Error('réponse de connexion invalide'), 'otp.connectionFailedCheckNetwork'],
    ['a thrown text', 'boom', 'otp.connectionFailedCheckNetwork'],
  ])('%s gives %s', (_name, error, key) => {
    // The key is compared, not a translated text, so the result does not depend on the current
    // language.
    expect(signInErrorKey(error)).toBe(key);
  });
});
