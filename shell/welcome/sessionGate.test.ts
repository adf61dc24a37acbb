/*
 * Checks what the welcome gate answers for different states of the secure store, replaced here by
 * an in-memory one whose entries and failing keys the cases set directly. An absent, empty or
 * unreadable access token must resolve to false rather than reject.
 */
import { TOKEN_KEYS, tokenStorage } from '@/core/auth/tokenStorage';
import { entries, failing, resetSecureStore } from '@/core/http/__testing__/memorySecureStore';

import { hasStoredSession } from './WelcomeScreen';

jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));

// The gate reads the secure store itself: the memory copies are empty at start, before the warm-up.
beforeEach(async () => {
  resetSecureStore();
  failing.clear();
  await tokenStorage.clearTokens().catch(() => undefined);
});

it.each([
  ['nothing stored', () => undefined],
  ['an empty access token', () => entries.set(TOKEN_KEYS.activeAccess, '')],
  ['a read that throws', () => failing.add(TOKEN_KEYS.activeAccess)],
  ['a warm-up that failed, then a read that throws', () => {
    // The key holds a value and is also marked as failing, so false here comes from the failure,
    // not from a missing entry.
    entries.set(TOKEN_KEYS.activeAccess, 'kept');
    failing.add(TOKEN_KEYS.activeAccess);
  }],
])('%s keeps the welcome screen: no session', async (_name, arrange) => {
  arrange();
  await tokenStorage.warmCache().catch(() => undefined);
  await expect(hasStoredSession()).resolves.toBe(false);
});

it('a stored access token lets the gate through', async () => {
  entries.set(TOKEN_KEYS.activeAccess, 'SNTLat-stored');
  await expect(hasStoredSession()).resolves.toBe(true);
});
