/*
 * Drives the write tracker and the checked delete through the real `apiClient`, with a fake school
 * in place of the network, and counts the requests that go out. The fake stores a record before it
 * decides on the answer, and its list read returns the same records, so a write whose answer was
 * lost can still be found. A test sets how the next answers behave, makes the calls, then checks
 * both the result and the number of requests. The school and its list are built anew before each
 * test.
 */
import { createFakeSchool, type FakeSchool } from './__testing__/fakeSchool';
import { idempotencyHeaders } from './idempotency';
import { AccountChangedError, apiClient } from './apiClient';
import { createWriteTracker, deleteChecked, outcomeUnknown } from './writeOnce';

jest.mock('../platform/secureStore', () => require('./__testing__/memorySecureStore'));
jest.mock('../navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('../config', () => ({ config: { baseUrl: 'https://school.test' } }));

let school: FakeSchool;
/** The records the fake school stores, and whether the next answer is lost after storing. */
let stored: string[];
let loseAnswer: 'never' | 'once' | 'always';

beforeEach(() => {
  school = createFakeSchool();
  apiClient.defaults.adapter = school.adapter;
  stored = [];
  loseAnswer = 'never';
  school.override('POST', '/api/mark', (request) => {
    stored.push(String((request.body as { who: string }).who));
    if (loseAnswer === 'never') return { status: 201 };
    // Going back to 'never' before the throw loses this one answer only. The error carries the
    // axios flag and no `response`, so `outcomeUnknown` takes it for a write that may have been
    // stored.
    if (loseAnswer === 'once') loseAnswer = 'never';
    throw Object.assign(new Error('socket hang up'), { isAxiosError: true, config: request.config, toJSON: () => ({}) });
  });
  school.override('GET', '/api/marks', () => ({ status: 200, data: { data: stored } }));
});

const keysSent = () => school.calls('POST', '/api/mark');

/**
 * Builds the two steps for one name. `keys` collects the key handed to each `send`, so passing the
 * same array to several attempts shows whether they shared a key. `isStored` goes by the name
 * alone and ignores `startedAt`.
 */
function stepsFor(who: string, keys: string[]) {
  return {
    send: (key: string) => {
      keys.push(key);
      return apiClient.post('/api/mark', { who }, { headers: idempotencyHeaders(key) });
    },
    isStored: async () => ((await apiClient.get('/api/marks')).data.data as string[]).includes(who),
  };
}

describe('a write whose outcome is unknown is not stored twice', () => {
  it.each([
    ['lost once', 'once' as const, 1],
    ['lost every time', 'always' as const, 1],
  ])('answer %s: the retry reads the list, finds the record and posts nothing', async (_, mode, posts) => {
    const tracker = createWriteTracker();
    const keys: string[] = [];
    loseAnswer = mode;

    // The first attempt stores the name, fails without a response and leaves its entry marked
    // unknown. The second therefore reads the list first and ends as 'found', so even the mode
    // that loses every answer sees no second post.
    await expect(tracker.write('lina', stepsFor('lina', keys))).rejects.toBeTruthy();
    await expect(tracker.write('lina', stepsFor('lina', keys))).resolves.toBe('found');

    expect(stored).toEqual(['lina']);
    expect(keysSent()).toHaveLength(posts);
    expect(school.calls('GET', '/api/marks')).toHaveLength(1);
  });

  it('a failure with a status posts again, with the same key; a finished action starts a new key', async () => {
    const tracker = createWriteTracker();
    const keys: string[] = [];
    school.override('POST', '/api/fail', () => ({ status: 500 }));
    // Swaps only the sending step: it notes the key, then posts to a route that answers 500. That
    // status is a refusal, so the entry stays without being marked unknown, and the next attempt
    // posts with no list read.
    const failing = { ...stepsFor('marc', keys), send: (key: string) => (keys.push(key), apiClient.post('/api/fail', {})) };

    await expect(tracker.write('marc', failing)).rejects.toBeTruthy();
    await expect(tracker.write('marc', stepsFor('marc', keys))).resolves.toBe('stored');
    await expect(tracker.write('marc', stepsFor('marc', keys))).resolves.toBe('stored');

    expect(school.calls('GET', '/api/marks')).toHaveLength(0);
    // The keys run k1, k1, k2: the refused attempt leaves its entry for the next one, and the
    // success deletes it, so the third write gets a fresh key.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('a second tap while an attempt runs joins it; a failed list read sends nothing', async () => {
    const tracker = createWriteTracker();
    const keys: string[] = [];
    // Both calls are made before either is awaited. The second finds `running` set and gets the
    // first one's promise; its own steps are not used, hence one stored name.
    const [a, b] = [tracker.write('hugo', stepsFor('hugo', keys)), tracker.write('hugo', stepsFor('hugo', keys))];
    expect(tracker.isRunning('hugo')).toBe(true);
    await expect(Promise.all([a, b])).resolves.toEqual(['stored', 'stored']);
    expect(stored).toEqual(['hugo']);

    loseAnswer = 'once';
    await expect(tracker.write('ines', stepsFor('ines', keys))).rejects.toBeTruthy();
    // With the outcome of 'ines' unknown, the retry needs the list, and the failed read rejects
    // before `send`. The two posts counted at the end are one for 'hugo' and one for 'ines'.
    school.override('GET', '/api/marks', () => ({ status: 503 }));
    await expect(tracker.write('ines', stepsFor('ines', keys))).rejects.toBeTruthy();
    expect(stored).toEqual(['hugo', 'ines']);
    expect(school.calls('POST', '/api/mark')).toHaveLength(2);
  });

  // 501 and 502 sit on either side of the gateway range's lower end. A cancelled request has no
  // response either, so its code has to be ruled out before a missing response counts as unknown.
  it.each([
    [{ isAxiosError: true, code: 'ECONNABORTED' }, true],
    [{ isAxiosError: true, code: 'ERR_NETWORK' }, true],
    [{ isAxiosError: true, code: 'ERR_CANCELED' }, false],
    [{ isAxiosError: true, response: { status: 502 } }, true],
    [{ isAxiosError: true, response: { status: 503 } }, true],
    [{ isAxiosError: true, response: { status: 504 } }, true],
    [{ isAxiosError: true, response: { status: 500 } }, false],
    [{ isAxiosError: true, response: { status: 501 } }, false],
    [{ isAxiosError: true, response: { status: 422 } }, false],
    [new AccountChangedError(), false],
    [new Error('x'), false],
  ])('outcomeUnknown(%j) is %p', (error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });

  it('a gateway that answers 504 after the server stored the record: the retry finds it and posts nothing', async () => {
    school.override('POST', '/api/mark', (request) => {
      stored.push(String((request.body as { who: string }).who));
      return { status: 504 };
    });
    const tracker = createWriteTracker();
    const keys: string[] = [];

    await expect(tracker.write('lina', stepsFor('lina', keys))).rejects.toBeTruthy();
    await expect(tracker.write('lina', stepsFor('lina', keys))).resolves.toBe('found');
    expect(stored).toEqual(['lina']);
    expect(keysSent()).toHaveLength(1);
  });
});

describe('deleteChecked', () => {
  /** The fake school's records, a delete route whose answer may be lost or refused, and the list read. */
  let records: string[];
  let deleteReply: 'ok' | 'lost after deleting' | 'lost before deleting' | 'refused' | 'gateway after deleting' | 'not found';

  beforeEach(() => {
    records = ['lina', 'marc'];
    deleteReply = 'ok';
    school.override('DELETE', '/api/marks/lina', (request) => {
      if (deleteReply === 'refused') return { status: 403 };
      if (deleteReply === 'not found') return { status: 404 };
      // The refusal and the 404 have already returned with the list untouched. Of the remaining
      // modes, all but 'lost before deleting' remove the record, and the two 'lost' modes fall
      // through to the throw.
      if (deleteReply !== 'lost before deleting') records = records.filter((who) => who !== 'lina');
      if (deleteReply === 'gateway after deleting') return { status: 502 };
      if (deleteReply === 'ok') return { status: 200 };
      throw Object.assign(new Error('socket hang up'), { isAxiosError: true, config: request.config, toJSON: () => ({}) });
    });
    school.override('GET', '/api/marks', () => ({ status: 200, data: { data: records } }));
  });

  const send = () => apiClient.delete('/api/marks/lina');
  const isGone = async () => !((await apiClient.get('/api/marks')).data.data as string[]).includes('lina');
  const reads = () => school.calls('GET', '/api/marks').length;

  it.each([
    ['answered succeeds without reading the list', 'ok' as const, 'resolves', 0],
    ['lost, the record gone, succeeds after one list read', 'lost after deleting' as const, 'resolves', 1],
    ['answered 502, the record gone, succeeds after one list read', 'gateway after deleting' as const, 'resolves', 1],
    ['lost, the record still there, fails after one list read', 'lost before deleting' as const, 'rejects', 1],
    ['refused with a status fails without reading the list', 'refused' as const, 'rejects', 0],
    ['answered 404 for a record still listed fails after one list read', 'not found' as const, 'rejects', 1],
  ])('a delete %s', async (_, reply, outcome, listReads) => {
    deleteReply = reply;
    const done = deleteChecked(send, isGone);
    if (outcome === 'resolves') await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toBeTruthy();
    expect(reads()).toBe(listReads);
    expect(school.calls('DELETE', '/api/marks/lina')).toHaveLength(1);
  });

  it('a 404 for a record an earlier, unanswered copy of the delete removed succeeds after one list read', async () => {
    records = ['marc'];
    deleteReply = 'not found';
    await expect(deleteChecked(send, isGone)).resolves.toBeUndefined();
    expect(reads()).toBe(1);
  });

  it('a lost answer whose list read fails too reports the delete’s own failure', async () => {
    deleteReply = 'lost after deleting';
    // `deleteChecked` takes a failed `isGone` as "not gone" and rethrows the error it caught
    // first, so the 500 of the read does not hide the dropped connection.
    school.override('GET', '/api/marks', () => ({ status: 500 }));
    await expect(deleteChecked(send, isGone)).rejects.toThrow('socket hang up');
  });
});
