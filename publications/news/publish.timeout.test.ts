/*
 * Pins the time limit of publishing an article. A fake school server that never answers the
 * creation request becomes the shared client's adapter, and fake timers walk the clock up to the
 * limit.
 */
import { createFakeSchool } from '@/core/http/__testing__/fakeSchool';
import { resetSecureStore } from '@/core/http/__testing__/memorySecureStore';
import { signInAs } from '@/core/http/__testing__/signIn';
import { apiClient } from '@/core/http/apiClient';

import { NEWS_CREATE_PATH, publishArticle } from './api';

jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));
jest.mock('@/core/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

it('publishing an article to a server that never answers fails at 30000 ms, not at the 15000 ms of other requests', async () => {
  resetSecureStore();
  const school = createFakeSchool();
  apiClient.defaults.adapter = school.adapter;
  school.override('POST', NEWS_CREATE_PATH, () => 'hang');
  await signInAs(school, 7);
  jest.useFakeTimers();
  try {
    let outcome = 'pending';
    // Both handlers only record the outcome, so it can be read between clock steps without
    // awaiting a promise that may still be open.
    publishArticle({ title: 'T', content: 'C' }, null, 'key-1').then(
      () => (outcome = 'answered'),
      (error: { code?: string }) => (outcome = error.code ?? 'failed'),
    );
    // Still pending at 29,999 ms; the next millisecond must end it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('ECONNABORTED');
  } finally {
    jest.useRealTimers();
  }
});
