/*
 * Pins down what the homework calls send and how their replies and failures are read, without a
 * network. The HTTP client is mocked, so the tests look at the recorded path, form and options, or
 * feed in a reply or an error and check the outcome or text that comes back. Address building is
 * tested directly, since it needs no client.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { t } from '@/core/i18n';

import { createHomework, deleteHomework, homeworkFileAddress, homeworkListAddress, publishFailureText } from './api';

// Jest hoists this call above the imports, so `./api` already receives the mocked client.
jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
// The file part as the platform layer is given it, kept readable in the test's form.
jest.mock('@/core/platform/formData', () => ({
  // Turned into JSON because a FormData would store a plain object as "[object Object]"; `partsOf`
  // parses it back.
  appendFile: async (form: FormData, field: string, file: object) => form.append(field, JSON.stringify(file)),
}));

const post = apiClient.post as jest.Mock;
const get = apiClient.get as jest.Mock;

/**
 * Keeps the parts in the order they were appended, so comparing the result also checks the order.
 */
const partsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, name === 'file' ? JSON.parse(String(value)) : value]);

/**
 * Without a status the error carries no `response`, which is how axios reports a request that got
 * no reply.
 */
function failure(status?: number, data?: unknown): AxiosError {
  const error = new AxiosError('failed', status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK');
  if (status) {
    error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  }
  return error;
}

beforeEach(() => {
  // The reset also forgets earlier calls, so `mock.calls[0]` is the first call of the current
  // test.
  post.mockReset().mockResolvedValue({ status: 201, data: {} });
  get.mockReset();
});

describe('publishing a homework', () => {
  // The spaces and line break show that the content is sent untrimmed. The one-digit month and day
  // show the zero padding: day 5, month 3 becomes "05/03/2025".
  const draft = { content: '  Lire p. 12\n', subject: 41, correctionDate: { year: 2025, month: 3, day: 5 } };

  it('sends content, subject, the day as DD/MM/YYYY and the PDF, in that order, with the upload limit and the key', async () => {
    await createHomework('11', { ...draft, pdf: { uri: 'file:///cache/a.pdf', name: 'fiche.pdf' } }, 'key-1');
    const [path, form, options] = post.mock.calls[0];
    expect(path).toBe('/api/prof/homework/new/class/11');
    expect(partsOf(form)).toEqual([
      ['content', '  Lire p. 12\n'],
      ['subject', '41'],
      ['correctionDate', '05/03/2025'],
      ['file', { uri: 'file:///cache/a.pdf', name: 'fiche.pdf', type: 'application/pdf' }],
    ]);
    // Compares the full options, so an added content-type header would fail here; the multipart
    // boundary must come from the HTTP library.
    expect(options).toEqual({
      headers: { 'Idempotency-Key': 'key-1' },
      timeout: 30000,
    });
  });

  it('names a PDF without a name "document.pdf", and sends no file part without a PDF', async () => {
    await createHomework('11', { ...draft, pdf: { uri: 'file:///cache/b', name: '' } }, 'k');
    await createHomework('11', { ...draft, pdf: null }, 'k');
    // Index 3 is the file part, after content, subject and correctionDate.
    expect(partsOf(post.mock.calls[0][1])[3]).toEqual(['file', { uri: 'file:///cache/b', name: 'document.pdf', type: 'application/pdf' }]);
    expect(partsOf(post.mock.calls[1][1]).map(([name]) => name)).toEqual(['content', 'subject', 'correctionDate']);
  });

  // The rows fix the order of preference: a non-empty text `message`, then `error`, then the
  // status, then the connection text.
  it.each([
    ['a 422 with a message', failure(422, { message: 'Matière inconnue' }), 'Matière inconnue'],
    ['an error text when there is no message', failure(400, { error: 'Bad subject' }), 'Bad subject'],
    ['a message that is not a text', failure(422, { message: { html: '<b>x</b>' } }), 'Server error (422).'],
    ['an empty message, then the error', failure(422, { message: '', error: 'Date' }), 'Date'],
    ['a 500 with an empty body', failure(500, ''), 'Server error (500).'],
    ['no reply', failure(), 'Check your connection.'],
    ['a failure outside the client', new Error('blob unreadable'), 'Check your connection.'],
  ])('a failure with %s shows %j', (_, error, text) => {
    expect(publishFailureText(error, t)).toBe(text);
  });
});

describe('deleting a homework', () => {
  it.each([
    [{ status: 200 }, 'deleted'],
    [{ status: 204 }, 'deleted'],
    [{ status: 202 }, 'not-deleted'],
  ])('a reply %j is %s', async (reply, outcome) => {
    // A 202 resolves like the other two, yet only 200 and 204 count as a deletion.
    get.mockResolvedValue(reply);
    await expect(deleteHomework('5001', 'k')).resolves.toBe(outcome);
    expect(get).toHaveBeenCalledWith('/api/parent/remove/5001/homework/', { headers: { 'Idempotency-Key': 'k' } });
  });

  it('a refusal or no network is a failure', async () => {
    // The two rejections are used up in order: the first call meets the 403, the second the
    // missing reply.
    get.mockRejectedValueOnce(failure(403, { message: 'no' })).mockRejectedValueOnce(failure());
    await expect(deleteHomework('5001', 'k')).resolves.toBe('failed');
    await expect(deleteHomework('5001', 'k')).resolves.toBe('failed');
  });
});

describe('addresses', () => {
  it('lists a class without a trailing slash, and the user\'s homework with one', () => {
    expect(homeworkListAddress('https://school.test', '11')).toBe('https://school.test/api/parent/homework/classe/11');
    expect(homeworkListAddress('https://school.test', null)).toBe('https://school.test/api/parent/homework/');
  });

  // Slashes are encoded, so a name stays one segment under the homework folder. Encoding would
  // leave ".." unchanged and it would climb to the parent folder, so that name gives null.
  it.each([
    ['fiche 1.pdf', 'https://school.test/uploads/documents/homeWork/fiche%201.pdf'],
    ['../../api/parent/remove/5/homework/?', 'https://school.test/uploads/documents/homeWork/..%2F..%2Fapi%2Fparent%2Fremove%2F5%2Fhomework%2F%3F'],
    ['', null],
    ['..', null],
    [null, null],
  ])('the file %j opens %j', (name, address) => {
    expect(homeworkFileAddress('https://school.test', name)).toBe(address);
  });
});
