/*
 * Checks the homework request functions and pure helpers of `./api` without a network: the HTTP
 * client is replaced by two mocks, `get` and `post`, which each test primes with replies and then
 * inspects for the calls made. Both mocks are shared by the whole file, so they are reset before
 * each test. Failures are built as real Axios errors, because the code under test tells a refusal
 * from a lost answer by the error's `response`. The remaining tables feed plain values to the
 * helpers that check a PDF, recognise a published homework, or build addresses.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { t } from '@/core/i18n';

import {
  createHomework,
  deleteHomework,
  homeworkFileAddress,
  homeworkListAddress,
  homeworkListed,
  pdfProblem,
  publishFailureText,
} from './api';
import type { HomeworkItem } from './decode';

// Jest hoists this call above the imports, so `./api` already receives the mocked client when it
// loads.
jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
// The file part as the platform layer is given it, kept readable in the test's form.
jest.mock('@/core/platform/formData', () => ({
  // FormData would turn a plain object into "[object Object]"; as JSON its uri, name and type
  // survive, and `partsOf` parses them back.
  appendFile: async (form: FormData, field: string, file: object) => form.append(field, JSON.stringify(file)),
}));

const post = apiClient.post as jest.Mock;
const get = apiClient.get as jest.Mock;

/**
 * Entries come out in the order they were appended, so comparing this array checks the order of
 * the parts too. Only "file" is parsed: parsing the subject "41" would hide that it is sent as
 * text.
 */
const partsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, name === 'file' ? JSON.parse(String(value)) : value]);

function failure(status?: number, data?: unknown): AxiosError {
  const error = new AxiosError('failed', status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK');
  // Without a status the error has no `response`, as when the connection drops before any answer.
  if (status) {
    error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  }
  return error;
}

beforeEach(() => {
  // `mockReset` also drops unused one-time replies, so none leaks into the next test. `post` then
  // succeeds by default, while `get` answers undefined until a test primes it.
  post.mockReset().mockResolvedValue({ status: 201, data: {} });
  get.mockReset();
});

describe('publishing a homework', () => {
  // The spaces and line break around the content must reach the server untrimmed. A one-digit day
  // and month that differ show both the zero padding and the order: 5 March gives "05/03/2025".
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
    // The limit is written as a number, so a change of the shared constant shows up here. An added
    // Content-Type header would fail the comparison as well.
    expect(options).toEqual({
      headers: { 'Idempotency-Key': 'key-1' },
      timeout: 30000,
      asAccount: undefined,
    });
  });

  it('names a PDF without a name "document.pdf", and sends no file part without a PDF', async () => {
    await createHomework('11', { ...draft, pdf: { uri: 'file:///cache/b', name: '' } }, 'k');
    await createHomework('11', { ...draft, pdf: null }, 'k');
    expect(partsOf(post.mock.calls[0][1])[3]).toEqual(['file', { uri: 'file:///cache/b', name: 'document.pdf', type: 'application/pdf' }]);
    expect(partsOf(post.mock.calls[1][1]).map(([name]) => name)).toEqual(['content', 'subject', 'correctionDate']);
  });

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
  // Success alone is not enough: 202 resolves without an error, yet only 200 and 204 count as
  // deleted.
  it.each([
    [{ status: 200 }, 'deleted'],
    [{ status: 204 }, 'deleted'],
    [{ status: 202 }, 'not-deleted'],
  ])('a reply %j is %s', async (reply, outcome) => {
    get.mockResolvedValue(reply);
    await expect(deleteHomework('5001', 2)).resolves.toBe(outcome);
    // The key is made inside `deleteHomework`, so the test can match only its shape, 36 hex digits
    // and dashes.
    expect(get).toHaveBeenCalledWith('/api/parent/remove/5001/homework/', {
      headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) },
      asAccount: 2,
    });
  });

  // Replies are used in order: the first answers the removal, the second the read that checks it.
  // In the second row the removal gets no answer and the read gives 404, so the homework is gone
  // and the outcome is "deleted". In the last row the read fails without a status, which proves
  // nothing, so the outcome is "failed".
  it.each([
    ['a refusal fails without a second read', [failure(403, { message: 'no' })], 'failed', 1],
    ['a lost answer, the homework gone: deleted', [failure(), failure(404)], 'deleted', 2],
    ['a lost answer, the homework still there: failed', [failure(), { status: 200, data: { id: 5001 } }], 'failed', 2],
    ['a gateway 504, the read failing too: failed', [failure(504), failure()], 'failed', 2],
  ])('%s', async (_, replies, outcome, reads) => {
    for (const reply of replies) {
      if (reply instanceof Error) get.mockRejectedValueOnce(reply);
      else get.mockResolvedValueOnce(reply);
    }
    await expect(deleteHomework('5001')).resolves.toBe(outcome);
    expect(get).toHaveBeenCalledTimes(reads);
    if (reads > 1) expect(get.mock.calls[1][0]).toBe('/api/homework/5001/show');
  });
});

describe('a picked PDF', () => {
  // A given media type outweighs the name; the name decides only when the type is absent, in
  // either letter case. The limit is inclusive: 5242880 bytes pass, 5242881 do not.
  it.each([
    ['a PDF', { name: 'fiche.pdf', mimeType: 'application/pdf', size: 120000 }, null],
    ['a PDF whose type the platform did not give', { name: 'Fiche.PDF', size: 1000 }, null],
    ['a PDF of unknown size', { name: 'fiche.pdf', mimeType: 'application/pdf' }, null],
    ['a picture', { name: 'photo.jpg', mimeType: 'image/jpeg', size: 1000 }, 'not-pdf'],
    ['a picture named .pdf', { name: 'photo.pdf', mimeType: 'image/jpeg', size: 1000 }, 'not-pdf'],
    ['no type and another name', { name: 'notes.txt', size: 10 }, 'not-pdf'],
    ['an empty file', { name: 'vide.pdf', mimeType: 'application/pdf', size: 0 }, 'not-pdf'],
    ['a PDF of 5 MB', { name: 'a.pdf', mimeType: 'application/pdf', size: 5 * 1024 * 1024 }, null],
    ['a PDF above 5 MB', { name: 'a.pdf', mimeType: 'application/pdf', size: 5 * 1024 * 1024 + 1 }, 'too-large'],
  ])('%s: %p', (_, file, problem) => {
    expect(pdfProblem(file)).toBe(problem);
  });
});

describe('finding a published homework in its list', () => {
  const since = Date.parse('2025-03-01T10:00:00Z');
  const draft = { content: 'Lire p. 12', subject: 41, correctionDate: { year: 2025, month: 3, day: 5 }, pdf: null };
  const sent = { classId: 11, draft, subjectName: 'Maths' };
  const listed: HomeworkItem = {
    id: 9,
    content: 'Lire p. 12',
    file_name: '',
    subject: { id: 41, name: 'Maths' },
    classe: { id: 11, name: '6e A' },
    correction_date: '05/03/2025',
    created_at: '2025-03-01T10:00:05Z',
  };

  // Each altered row changes one field of `listed`, so a wrong result points at that field's
  // comparison. The creation times bracket the tolerance: 30 seconds before `since` is accepted,
  // ten minutes before is not. A subject id, when present, decides over the name, so id 42 fails
  // although "Maths" matches.
  it.each([
    ['the same homework', listed, true],
    ['its day written as an ISO date', { ...listed, correction_date: '2025-03-05T00:00:00+01:00' }, true],
    ['its subject by name only', { ...listed, subject: { name: 'Maths' } }, true],
    ['created within the clock slack before the first attempt', { ...listed, created_at: '2025-03-01T09:59:30Z' }, true],
    ['an older one with the same text', { ...listed, created_at: '2025-03-01T09:50:00Z' }, false],
    ['another day', { ...listed, correction_date: '06/03/2025' }, false],
    ['another subject', { ...listed, subject: { id: 42, name: 'Maths' } }, false],
    ['another class', { ...listed, classe: { id: 12 } }, false],
    ['other content', { ...listed, content: 'Lire p. 13' }, false],
    ['with a file the form did not send', { ...listed, file_name: 'x.pdf' }, false],
    ['no creation time', { ...listed, created_at: undefined }, false],
  ])('%s: %p', (_, record, found) => {
    expect(homeworkListed([record], sent, since)).toBe(found);
  });
});

describe('addresses', () => {
  it('lists a class without a trailing slash, and the user\'s homework with one', () => {
    expect(homeworkListAddress('https://school.test', '11')).toBe('https://school.test/api/parent/homework/classe/11');
    expect(homeworkListAddress('https://school.test', null)).toBe('https://school.test/api/parent/homework/');
  });

  // Escaping turns "/" into "%2F" and "?" into "%3F", which keeps a name within one path segment.
  // Dots are not escaped, so ".." alone would still climb a folder and gives null instead.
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
