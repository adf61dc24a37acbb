/*
 * Checks which text the user sees when creating an event fails, from the server's own words down
 * to a general connection hint. Each row pairs a failure with the exact English text expected.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { createFailureMessage } from './createFailure';

/**
 * Builds an axios error as the HTTP layer would raise it. Without a status there is no `response`
 * at all, which stands for a request that got no reply; `failure(500, {})` is a reply with an
 * empty body.
 */
function failure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data };
  return new AxiosError('Request failed', status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('the alert text of a failed create', () => {
  it.each([
    ['message before error', failure(422, { message: 'Date prise.', error: 'conflict' }), 'Date prise.'],
    ['error when alone', failure(422, { error: 'Titre trop long.' }), 'Titre trop long.'],
    ['error when message is null', failure(400, { message: null, error: 'Invalide.' }), 'Invalide.'],
    ['the status without a text', failure(500, {}), 'Server error (500).'],
    ['the status when the texts are not text', failure(502, { message: { html: '<b>x</b>' }, error: 7 }), 'Server error (502).'],
    ['the status for a body that is not JSON', failure(503, '<html>down</html>'), 'Server error (503).'],
    ['the connection hint without a reply', failure(), 'Check your connection and try again.'],
    ['the connection hint for any other failure', new Error('boom'), 'Check your connection and try again.'],
  ])('shows %s', (_, error, text) => {
    expect(createFailureMessage(error)).toBe(text);
  });
});
