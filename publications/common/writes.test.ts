/*
 * Checks what event creation, article publication and article deletion do when the server's answer
 * is lost, refused or unclear. The real request code runs against a fake school set as the HTTP
 * client's adapter, and tests replace single routes with `override`. The create tests call the
 * function twice with the same input, because the second call's behaviour depends on how the first
 * one ended. Results are judged by the returned outcome and by the number of requests the fake
 * school received.
 */
import { AxiosError } from 'axios';

import { createFakeSchool, type FakeRequest, type FakeSchool } from '@/core/http/__testing__/fakeSchool';
import { resetSecureStore } from '@/core/http/__testing__/memorySecureStore';
import { signInAs } from '@/core/http/__testing__/signIn';
import { apiClient } from '@/core/http/apiClient';

import { createEventOnce, EVENT_CREATE_PATH, EVENTS_LIST_PATH } from '../events/api';
import type { EventDraft } from '../events/types';
import { deleteArticleChecked, NEWS_CREATE_PATH, NEWS_LIST_PATH, publishArticleOnce } from '../news/api';

// Jest lifts these mocks above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));
jest.mock('@/core/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

const ACCOUNT = 7;
let school: FakeSchool;
/**
 * What the server "has stored". The list routes read this variable at request time, so a record
 * added inside a POST handler shows in the next GET.
 */
let listed: Record<string, unknown>[];

/** The connection drops after the server has stored the write. */
const dropped = (request: FakeRequest) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, request.config);

// The store is emptied before signing in, so each test starts with a fresh session for the same
// account.
beforeEach(async () => {
  resetSecureStore();
  school = createFakeSchool();
  apiClient.defaults.adapter = school.adapter;
  await signInAs(school, ACCOUNT);
  listed = [];
  // Both lists serve the same array, which works because no test reads both.
  for (const path of [EVENTS_LIST_PATH, NEWS_LIST_PATH]) {
    school.override('GET', path, () => ({ status: 200, data: { data: listed, total_count: listed.length } }));
  }
});

/**
 * Counts attempts, including those whose handler threw.
 */
const posts = (path: string) => school.calls('POST', path).length;

const DRAFT: EventDraft = { title: 'Sortie', description: 'Bus', dayDate: '2025-03-05', startTime: '08:30', endTime: '' };
/**
 * The draft as the server gives it back: `08:30` has become `08:30:00`, and the two must still be
 * recognised as the same time.
 */
const storedEvent = (createdAt: string) => ({
  id: 900,
  title: 'Sortie',
  description: 'Bus',
  day_date: '2025-03-05',
  start_time: '08:30:00',
  end_time: '',
  created_at: createdAt,
});

describe('creating an event', () => {
  it('stored, then the answer lost: the retry reads the list and posts nothing', async () => {
    // Stores first and throws second, which is the case where a plain retry would create a
    // duplicate.
    school.override('POST', EVENT_CREATE_PATH, (request) => {
      listed.unshift(storedEvent(new Date().toISOString()));
      throw dropped(request);
    });
    await expect(createEventOnce(DRAFT, ACCOUNT)).rejects.toThrow('Network Error');
    await expect(createEventOnce(DRAFT, ACCOUNT)).resolves.toBe('found');
    expect(posts(EVENT_CREATE_PATH)).toBe(1);
  });

  it('an identical event from before the first attempt is not taken for it', async () => {
    // Same content as the draft, but created in 2020, long before the first attempt. The retry
    // must therefore post again, giving two POSTs.
    listed.push(storedEvent('2020-01-01T00:00:00Z'));
    school.override('POST', EVENT_CREATE_PATH, (request) => {
      throw dropped(request);
    });
    await expect(createEventOnce(DRAFT, ACCOUNT)).rejects.toThrow();
    school.override('POST', EVENT_CREATE_PATH, () => ({ status: 201, data: {} }));
    await expect(createEventOnce(DRAFT, ACCOUNT)).resolves.toBe('stored');
    expect(posts(EVENT_CREATE_PATH)).toBe(2);
  });

  // A 500 is an answer, so the outcome is known. The last check proves it: the list was read zero
  // times.
  it('a refusal (500) is no unknown outcome: the retry posts again without reading', async () => {
    school.override('POST', EVENT_CREATE_PATH, () => ({ status: 500, data: {} }));
    await expect(createEventOnce(DRAFT, ACCOUNT)).rejects.toThrow('500');
    school.override('POST', EVENT_CREATE_PATH, () => ({ status: 201, data: {} }));
    await expect(createEventOnce(DRAFT, ACCOUNT)).resolves.toBe('stored');
    expect(posts(EVENT_CREATE_PATH)).toBe(2);
    expect(school.calls('GET', EVENTS_LIST_PATH)).toHaveLength(0);
  });
});

describe('publishing an article', () => {
  it('stored, then the answer lost: the retry finds it, the same text with a cover', async () => {
    school.override('POST', NEWS_CREATE_PATH, (request) => {
      listed.unshift({ id: 77, title: 'Kermesse', content: 'Jeux', cover: 'c.jpg', created_at: new Date().toISOString() });
      throw dropped(request);
    });
    const cover = { uri: 'file:///tmp/c.jpg', fileName: 'c.jpg' };
    // The stray spaces are deliberate: the stored record has `Kermesse` and `Jeux`, so the match
    // must ignore spaces at the ends.
    const values = { title: ' Kermesse', content: 'Jeux ' };
    await expect(publishArticleOnce(values, cover, ACCOUNT)).rejects.toThrow();
    await expect(publishArticleOnce(values, cover, ACCOUNT)).resolves.toBe('found');
    expect(posts(NEWS_CREATE_PATH)).toBe(1);
  });
});

describe('deleting an article', () => {
  const DELETE = '/api/user/news/delete/5';
  const SHOW = '/api/news/5/show';

  // Columns: case name, reply to the delete, status of the article read that follows (null when no
  // read may happen), expected outcome. Of the cases that read, just a 404 on the article counts
  // as gone.
  it.each([
    ['answered 200', () => ({ status: 200 }), null, 'gone'],
    ['answered 204', () => ({ status: 204 }), null, 'gone'],
    ['answered 202, which confirms nothing', () => ({ status: 202 }), null, 'failed'],
    ['refused 403: no read', () => ({ status: 403 }), null, 'failed'],
    ['lost, and the article reads 404', dropped, 404, 'gone'],
    ['lost, and the article is still there', dropped, 200, 'failed'],
    ['lost, and the read fails too', dropped, 503, 'failed'],
    ['answered 404 (a repeat after a lost answer), and the article reads 404', () => ({ status: 404 }), 404, 'gone'],
    ['answered 404 while the article still reads', () => ({ status: 404 }), 200, 'failed'],
  ])('%s', async (_case, onDelete, readStatus, expected) => {
    // The delete route is called with GET, so the override and the read below differ by path
    // alone.
    school.override('GET', DELETE, (request) => {
      // `dropped` returns its error instead of throwing it, so it can sit in the table beside the
      // plain replies.
      const reply = onDelete(request);
      if (reply instanceof Error) throw reply;
      return reply;
    });
    if (readStatus !== null) school.override('GET', SHOW, () => ({ status: readStatus, data: { id: 5 } }));
    // Turns resolve and reject into words the table can name; the reason for a rejection is not
    // compared.
    const outcome = await deleteArticleChecked(5, 'key-1', ACCOUNT).then(
      () => 'gone',
      () => 'failed',
    );
    expect(outcome).toBe(expected);
    // Exactly one read when the delete's outcome is in doubt, and none after a 200, 204, 202 or
    // 403.
    expect(school.calls('GET', SHOW)).toHaveLength(readStatus === null ? 0 : 1);
  });
});
