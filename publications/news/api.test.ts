/*
 * Pins down two things the news calls rely on: which text a failed publication shows, and which
 * addresses and routes are built from an id or an image name. The failures are real `AxiosError`
 * objects, with or without a reply, and the translator is a stub, so the expected texts are keys
 * and not translations.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { articleAddress, articleRoute, deleteAddress, newsImageAddress, publishFailureMessage } from './api';

// Jest hoists this mock above the imports, so `./api` already sees this base address when it
// loads.
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

/**
 * With values, the stub appends them as JSON: `news.serverError` with status 500 gives
 * `news.serverError {"status":500}`, which proves that the status was passed on.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key} ${JSON.stringify(values)}` : key);

/**
 * The error's own message is set too, so a case would fail if that text were shown in place of the
 * reply's.
 */
function replied(status: number, data: unknown): AxiosError {
  const error = new AxiosError(`Request failed with status code ${status}`);
  error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return error;
}

describe('publishFailureMessage', () => {
  it.each([
    ["the reply's message", replied(422, { message: 'Titre trop long', error: 'x' }), 'Titre trop long'],
    ['its error when there is no message', replied(400, { error: 'Bad form' }), 'Bad form'],
    ['its error when the message is blank', replied(400, { message: '  ', error: 'Bad form' }), 'Bad form'],
    ['the status when neither is a text', replied(500, { message: { html: '<b>x</b>' }, error: 42 }), 'news.serverError {"status":500}'],
    ['the status for a body that is not an object', replied(502, '<html>Bad gateway</html>'), 'news.serverError {"status":502}'],
    ['the connection advice on a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), 'states.checkConnectionRetry'],
    ['the connection advice on a lost network', new AxiosError('Network Error', 'ERR_NETWORK'), 'states.checkConnectionRetry'],
    ['the connection advice for a failure before sending', new Error('Unable to read the file to upload'), 'states.checkConnectionRetry'],
  ])('shows %s', (_case, error, message) => {
    expect(publishFailureMessage(error, t)).toBe(message);
  });
});

describe('addresses', () => {
  // Spaces around a decimal id are dropped; a sign, a fraction, a path or a missing id gives null
  // from all three builders.
  it.each([
    [7, '/api/news/7/show', '/api/user/news/delete/7', '/(tabs)/settings/pages/news/7'],
    [' 12 ', '/api/news/12/show', '/api/user/news/delete/12', '/(tabs)/settings/pages/news/12'],
    ['../../user/news/delete/7?', null, null, null],
    ['7/../8', null, null, null],
    ['-1', null, null, null],
    [1.5, null, null, null],
    [undefined, null, null, null],
  ])('id %j', (id, show, remove, route) => {
    expect([articleAddress(id), deleteAddress(id), articleRoute(id)]).toEqual([show, remove, route]);
  });

  // Reserved characters are percent-encoded, so a slash becomes `%2F` and the name stays a single
  // path segment. An empty name and `..` give null.
  it.each([
    ['photo 1.png', 'https://school.test/uploads/images/news/photo%201.png'],
    ['../../api/user/news/delete/7', 'https://school.test/uploads/images/news/..%2F..%2Fapi%2Fuser%2Fnews%2Fdelete%2F7'],
    ['a.png?x=1#y', 'https://school.test/uploads/images/news/a.png%3Fx%3D1%23y'],
    ['', null],
    ['..', null],
    [undefined, null],
  ])('image %j', (name, address) => {
    expect(newsImageAddress(name)).toBe(address);
  });
});
