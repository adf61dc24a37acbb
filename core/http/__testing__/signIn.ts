import { tokenStorage } from '../../auth/tokenStorage';
import type { FakeSchool } from './fakeSchool';

/**
 * Signs `userId` in against the fake school: a fresh pair from the school, saved in the token store, which makes
 * this account the active one. Gives the pair. The test mocks the secure store with the memory one.
 */
export async function signInAs(school: FakeSchool, userId: number): Promise<{ token: string; refresh_token: string }> {
  const pair = school.issuePair(userId);
  await tokenStorage.saveTokens(pair.token, pair.refresh_token, userId);
  return pair;
}
