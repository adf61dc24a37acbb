/*
 * Renders the welcome screen with the router, status bar, authentication, browser, alerts and
 * navigation bar replaced by mocks, and checks the session gate, the two press targets, the bar
 * colours and the texts. The gate works across promises, so its tests render, await flush and only
 * then look at the result. beforeEach sets up a visitor in the light scheme without a stored
 * sign-in; a test that needs something else overrides it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { config } from '@/core/config';
import { i18n } from '@/core/i18n/translator';

import WelcomeScreen from './WelcomeScreen';

jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { replace: jest.fn(), push: jest.fn() },
    // Stands in as a plain effect keyed on the callback: it runs on mount and again when the
    // callback changes, as if the screen kept the focus all the time.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
/**
 * Taken back from the mocked module, because the two functions are created inside the factory and
 * have no outer name.
 */
const mockRouter = jest.requireMock('expo-router').router as { replace: jest.Mock; push: jest.Mock };
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
const mockSetBarStyle = jest.fn();
// The factory runs while the imports load, before mockSetBarStyle has its value. The arrow puts
// off the read until the first call; handing the mock over directly would read it too early. The
// mocks below use the same pattern.
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: (...args: unknown[]) => mockSetBarStyle(...args) } }));

const mockAuth = { migrate: jest.fn(), isAuthenticated: jest.fn() };
jest.mock('@/core/auth/authService', () => ({
  migrateOldLocalUsers: () => mockAuth.migrate(),
  authService: { isAuthenticated: () => mockAuth.isAuthenticated() },
}));
const mockOpenUrl = jest.fn();
jest.mock('@/core/platform/browser', () => ({ browser: { openUrl: (url: string) => mockOpenUrl(url) } }));
const mockAlert = jest.fn();
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
const mockNavBar = jest.fn();
jest.mock('@/core/platform/navigationBar', () => ({
  navigationBar: { setStyle: (style: unknown) => mockNavBar(style) },
}));

/**
 * An async act with an empty body lets pending promise callbacks, and the updates they cause, run
 * before it resolves.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answers, so the defaults are set again below
  // over whatever the previous test left.
  jest.clearAllMocks();
  i18n.locale = 'en';
  mockAuth.migrate.mockResolvedValue(undefined);
  mockAuth.isAuthenticated.mockResolvedValue(false);
  mockOpenUrl.mockResolvedValue(undefined);
  // Replaced on the react-native module object, from which the screen also takes the hook.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
});
afterEach(() => jest.restoreAllMocks());

describe('session gate', () => {
  it('stays on the welcome screen without a stored sign-in', async () => {
    render(<WelcomeScreen />);
    await flush();
    expect(mockAuth.migrate).toHaveBeenCalledTimes(1);
    expect(mockAuth.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('moves the legacy accounts first, then lets a stored sign-in through to the conversation list', async () => {
    // Filled with the promise's resolve function, so the test itself decides when the migration
    // ends.
    let endMigration: () => void = () => {};
    mockAuth.migrate.mockReturnValue(new Promise<void>((resolve) => (endMigration = resolve)));
    mockAuth.isAuthenticated.mockResolvedValue(true);
    render(<WelcomeScreen />);
    await flush();
    // The migration is still open here, so this proves the order: the sign-in test waits for it.
    expect(mockAuth.isAuthenticated).not.toHaveBeenCalled();

    await act(async () => endMigration());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/chats');
  });

  // The last column is how often isAuthenticated is expected to run: 0 when the migration fails
  // before it, 1 when it is itself the call that fails.
  it.each([
    ['the migration', () => mockAuth.migrate.mockRejectedValue(new Error('storage')), 0],
    ['the test', () => mockAuth.isAuthenticated.mockRejectedValue(new Error('secure store')), 1],
  ])('stops silently when %s fails', async (_step, fail, tests) => {
    fail();
    const log = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    render(<WelcomeScreen />);
    await flush();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(mockAuth.isAuthenticated).toHaveBeenCalledTimes(tests);
    expect(screen.getByTestId('welcome-sign-in')).toBeTruthy();
  });

  it('runs once per screen instance', async () => {
    const { rerender } = render(<WelcomeScreen />);
    await flush();
    // Renders the same instance again without unmounting it, so the opening effect must not
    // repeat.
    rerender(<WelcomeScreen />);
    await flush();
    expect(mockAuth.migrate).toHaveBeenCalledTimes(1);
  });
});

describe('welcome screen', () => {
  it('opens the sign-in screen on top of itself', () => {
    render(<WelcomeScreen />);
    fireEvent.press(screen.getByTestId('welcome-sign-in'));
    expect(mockRouter.push).toHaveBeenCalledWith('/otp');
  });

  it('hands the privacy page to the system, and shows nothing when that fails', async () => {
    mockOpenUrl.mockRejectedValue(new Error('no browser'));
    const unhandled = jest.fn();
    // A rejection that nobody handles is reported on the process and not to the test, so a
    // listener there is the way to notice it.
    process.on('unhandledRejection', unhandled);
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    try {
      render(<WelcomeScreen />);
      fireEvent.press(screen.getByTestId('welcome-privacy'));
      await flush();
      // Node reports unhandled rejections once the microtask queue is empty. Waiting for a
      // setImmediate turn gives the event time to arrive before the listener is removed.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    } finally {
      // In a finally block, so the listener does not outlive this test even when a step above
      // throws.
      process.off('unhandledRejection', unhandled);
    }
    expect(mockOpenUrl).toHaveBeenCalledWith(`${config.legalSiteUrl}/agree/privacy`);
    // The refusal is swallowed: no alert, no log, no stray rejection, and the screen stays as it was.
    expect(mockAlert).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('welcome-sign-in')).toBeTruthy();
  });

  it('styles the bars for the scheme: the navigation bar once when it opens, the status bar on focus', () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const { rerender } = render(<WelcomeScreen />);
    expect(mockNavBar).toHaveBeenCalledWith({ backgroundColor: '#040C1E', buttonStyle: 'light' });
    expect(mockSetBarStyle).toHaveBeenLastCalledWith('light', true);

    // The scheme flips while the screen stays mounted. The opening effect does not run again, so
    // the navigation bar keeps its single call, while the focus callback depends on the scheme and
    // styles the status bar anew.
    scheme.mockReturnValue('light');
    rerender(<WelcomeScreen />);
    expect(mockNavBar).toHaveBeenCalledTimes(1);
    expect(mockSetBarStyle).toHaveBeenLastCalledWith('dark', true);
  });

  // The wordmark and chip are literals in the screen and not string-table entries, so French
  // leaves them unchanged.
  it('shows its texts in the current language, the wordmark and chip in both', () => {
    i18n.locale = 'fr';
    render(<WelcomeScreen />);
    expect(screen.getByText('Se connecter')).toBeTruthy();
    expect(screen.getByText('Gérez votre école\nen toute simplicité.')).toBeTruthy();
    expect(screen.getByText('tesmo')).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});
