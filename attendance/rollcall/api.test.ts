/*
 * Checks the addresses, the form body and the reply handling of the absence requests against a
 * mocked client, so no request leaves the test. Ids are checked while the path is built, before
 * the client is called; a refused id therefore shows up as a null path or as a rejection with no
 * post.
 */
import { apiClient } from '@/core/http/apiClient';

import { absencesPath, fetchAbsenceTotals } from '../absence/api';
import { InvalidIdError } from '../common/errors';
import { rosterPath } from '../common/roster';
import { recordAbsence } from './api';

jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
const get = apiClient.get as jest.Mock;
const post = apiClient.post as jest.Mock;

/**
 * Months count from 1 here, so month 3 is March and the day is sent as 05/03/2025.
 */
const FORM = { timeTableId: '301', exam: '21', duration: '2', lateDate: { year: 2025, month: 3, day: 5 } };
/**
 * Once decoded, this text holds slashes, dot segments and a question mark; placed in a path as it
 * stands, it would lead to another address.
 */
const DEEP_LINK = decodeURIComponent('1%2F..%2F..%2Fuser%2Fnews%2Fdelete%2F5%3F');

// Clears the recorded calls but keeps set implementations, so each test sets the replies it
// depends on.
beforeEach(() => jest.clearAllMocks());

describe('addresses', () => {
  // The array stands for a route parameter given twice, which is refused and not reduced to its
  // first value.
  it.each([[DEEP_LINK], ['12 13'], ['-1'], [['11', '12']], [undefined], ['']])('%p gives no address', (classId) => {
    expect(rosterPath(classId)).toBeNull();
    expect(absencesPath(classId)).toBeNull();
  });

  it('a plain id gives the class addresses', () => {
    expect(rosterPath('11')).toBe('/api/user/homework/students/classe/11/');
    expect(absencesPath(11)).toBe('/api/parent/students/absences/classe/11/');
  });
});

describe('recordAbsence', () => {
  it('posts the four text parts in order to the student address', async () => {
    post.mockResolvedValue({ status: 201, data: {} });
    await recordAbsence(101, FORM);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/prof/absence/new/user/101/');
    // Entries come back in the order they were appended, so this compares the order of the parts
    // as well as their values.
    expect([...(body as FormData).entries()]).toEqual([
      ['lateDate', '05/03/2025'],
      ['timeTableId', '301'],
      ['exam', '21'],
      ['duration', '2'],
    ]);
  });

  it('sends nothing for a student id that is not plain', async () => {
    // The function is async, so the error it throws for the null path reaches the caller as a
    // rejection.
    await expect(recordAbsence('101/../../x', FORM)).rejects.toBeInstanceOf(InvalidIdError);
    expect(post).not.toHaveBeenCalled();
  });

  it('passes failures on', async () => {
    post.mockRejectedValue(new Error('Network Error'));
    await expect(recordAbsence(101, FORM)).rejects.toThrow('Network Error');
  });
});

describe('fetchAbsenceTotals', () => {
  // Missing totals and totals that are not a list both read as null, which a caller can tell apart
  // from an empty list.
  it.each([
    [{ data: [], total_absence_hrs: [{ totalInjust: 3 }] }, [{ totalInjust: 3 }]],
    [{ data: [] }, null],
    [{ total_absence_hrs: 'none' }, null],
  ])('reads %p as %p', async (body, expected) => {
    get.mockResolvedValue({ data: body });
    await expect(fetchAbsenceTotals('11')).resolves.toEqual(expected);
    expect(get).toHaveBeenCalledWith('/api/parent/students/absences/classe/11/');
  });

  it('fails on a body that is not a record (the section then keeps its totals)', async () => {
    get.mockResolvedValue({ data: '' });
    await expect(fetchAbsenceTotals('11')).rejects.toThrow('unexpected reply shape');
  });
});
