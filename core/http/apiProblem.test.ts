/*
 * Pins down how a failed server call is sorted into a problem kind, a server text and a text to
 * show. Two builders make real `AxiosError` objects, with or without a reply, so `isAxiosError`
 * accepts them and no request is sent. Each table feeds such errors, and some plain values,
 * straight to the functions under test.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { failureStatus, getApiProblem, serverMessageOf, writeFailureText } from './apiProblem';

const config = { url: '/api/x', method: 'get', headers: {} } as InternalAxiosRequestConfig;

/**
 * The code is the same for every status, even 401 or 302; this does not matter because
 * `getApiProblem` reads a numeric status before it looks at the code.
 */
function answered(status: number, data?: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}

/**
 * With no response there is no status, so `getApiProblem` goes on to the code, then the message,
 * then the request.
 */
function unanswered(code: string, message: string, request: unknown = {}): AxiosError {
  return new AxiosError(message, code, config, request);
}

describe('getApiProblem', () => {
  // The cancelled row depends on order: its error carries a request, so it would become
  // `cannot-connect` if `ERR_CANCELED` were not tested first. The 503 row has an empty message, so
  // no `serverMessage` key is expected. The session row spells out the text that
  // `NO_REFRESH_TOKEN` must equal.
  it.each<[string, unknown, ReturnType<typeof getApiProblem>]>([
    ['401', answered(401), { kind: 'unauthorized', status: 401 }],
    ['403 with a message', answered(403, { message: 'Accès refusé' }), { kind: 'forbidden', status: 403, serverMessage: 'Accès refusé' }],
    ['404', answered(404, '<html>'), { kind: 'not-found', status: 404 }],
    ['422 with an error', answered(422, { error: 'Titre requis' }), { kind: 'rejected', status: 422, serverMessage: 'Titre requis' }],
    ['400', answered(400, {}), { kind: 'rejected', status: 400 }],
    ['500', answered(500), { kind: 'server', status: 500 }],
    ['503', answered(503, { message: '' }), { kind: 'server', status: 503 }],
    ['302', answered(302), { kind: 'unknown', status: 302 }],
    ['time-out', unanswered('ECONNABORTED', 'timeout of 15000ms exceeded'), { kind: 'timeout' }],
    ['ETIMEDOUT', unanswered('ETIMEDOUT', 'connect ETIMEDOUT'), { kind: 'timeout' }],
    ['network failure', unanswered('ERR_NETWORK', 'Network Error'), { kind: 'cannot-connect' }],
    ['refused connection', unanswered('ECONNREFUSED', 'connect ECONNREFUSED', undefined), { kind: 'cannot-connect' }],
    ['cancelled', unanswered('ERR_CANCELED', 'canceled'), { kind: 'unknown' }],
    ['session gone', new Error('no_refresh_token'), { kind: 'unauthorized' }],
    ['other error', new Error('boom'), { kind: 'unknown' }],
    ['not an error', 'boom', { kind: 'unknown' }],
    ['nothing', undefined, { kind: 'unknown' }],
  ])('%s', (_, error, problem) => {
    expect(getApiProblem(error)).toEqual(problem);
  });
});

describe('serverMessageOf', () => {
  // A message of two spaces trims to nothing, so `error` is used; 42 is not a string and has no
  // `error` beside it, which gives null.
  it.each<[unknown, string | null]>([
    [answered(422, { message: 'Date invalide', error: 'x' }), 'Date invalide'],
    [answered(422, { message: '  ', error: 'Champ manquant' }), 'Champ manquant'],
    [answered(422, { message: 42 }), null],
    [answered(500, 'Internal Server Error'), null],
    [answered(500, null), null],
    [unanswered('ERR_NETWORK', 'Network Error'), null],
    [new Error('x'), null],
  ])('%#', (error, text) => {
    expect(serverMessageOf(error)).toBe(text);
  });
});

describe('writeFailureText', () => {
  // The status is echoed in the text, so a result such as `status 502` proves which fallback ran
  // and with what number.
  const texts = { statusText: (status: number) => `status ${status}`, connectionText: 'connection' };
  it.each<[string, unknown, string, number | undefined]>([
    ['the message first', answered(422, { message: 'Date prise.', error: 'conflict' }), 'Date prise.', 422],
    ['the error when the message is blank', answered(400, { message: ' ', error: 'Invalide.' }), 'Invalide.', 400],
    ['the status when neither is a text', answered(502, { message: { html: 'x' }, error: 7 }), 'status 502', 502],
    ['the status for a body that is not JSON', answered(503, '<html>down</html>'), 'status 503', 503],
    ['the connection text without a reply', unanswered('ERR_NETWORK', 'Network Error'), 'connection', undefined],
    ['the connection text for a time-out', unanswered('ECONNABORTED', 'timeout of 15000ms exceeded'), 'connection', undefined],
    ['the connection text for any other failure', new Error('boom'), 'connection', undefined],
  ])('%s', (_, error, text, status) => {
    expect(writeFailureText(error, texts)).toBe(text);
    // The status is reported even when the server's own text wins, as with 422 in the first row.
    expect(failureStatus(error)).toBe(status);
  });
});
