/*
 * Checks that leaving the record goes back when the router can, and otherwise replaces the screen
 * with the fallback route, never both.
 */
import { router } from 'expo-router';

import { goBack } from './goBack';

jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));
const mocked = router as unknown as { canGoBack: jest.Mock; back: jest.Mock; replace: jest.Mock };

it.each([
  [true, 'back', []],
  [false, 'replace', ['/(tabs)/settings/notes']],
])('with a screen to go back to: %s → %s', (canGoBack, call, args) => {
  mocked.canGoBack.mockReturnValue(canGoBack);
  goBack();
  expect(mocked[call as 'back' | 'replace']).toHaveBeenCalledWith(...args);
  expect(mocked[call === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  // Both cases share these mocks, so recorded calls are dropped before the next case.
  jest.clearAllMocks();
});
