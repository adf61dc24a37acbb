/*
 * Tests the landing screen's effects and states with its data, focus, session and push token
 * replaced by mocks. The tests change the `mock…` variables and render again, since the mocked
 * hooks read them on each render. Counting calls to the mocked functions then shows which effect
 * ran and how often. Promises held open by `deferred` let the refresh test stop between its two
 * reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, RefreshControl } from 'react-native';
import { router } from 'expo-router';

import { fetchNotificationCount } from '@/shell/notifications/fetchNotificationCount';

import { sendPushTokenWithScheme } from '../api';
import ConversationListPage from './ConversationListPage';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() }, useIsFocused: () => mockFocused }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
// This list draws nothing, so the refresh test finds its RefreshControl in the empty state's
// ScrollView.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('@tanstack/react-query', () => ({ useIsRestoring: () => false }));

let mockPushToken: { data: string } | undefined;
jest.mock('@/shell/notifications/usePushNotifications', () => ({ usePushNotifications: () => ({ pushToken: mockPushToken }) }));
jest.mock('@/shell/notifications/useOnlineHeartbeat', () => ({ useOnlineHeartbeat: jest.fn() }));
jest.mock('@/shell/notifications/fetchNotificationCount', () => ({ fetchNotificationCount: jest.fn() }));

const mockIsAuthenticated = jest.fn();
// The inner arrow delays the lookup until the check is called; the factory itself can run during
// the imports, before the constant above is set.
jest.mock('@/core/auth/authService', () => ({ authService: { isAuthenticated: () => mockIsAuthenticated() } }));

const mockRefetch = jest.fn();
/**
 * One object serves every render. The page compares rows derived from `data` while rendering and
 * sets state when they differ, so a fresh `data` on each call would make it render without end.
 */
const mockRead = { data: { groups: [], discussions: [] } as unknown, isLoading: false, isError: false, refetch: mockRefetch };
jest.mock('@/core/query', () => ({ useFetchItemCache: () => mockRead, useActiveUserId: () => 2 }));

// The rest of the module stays real, because the page also takes the list's key and path from it.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), sendPushTokenWithScheme: jest.fn() }));

/**
 * The promise's executor runs at once, so `resolve` is set before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Clearing forgets calls but keeps implementations, so the defaults are set again here. `mockRead`
// is not reset, so a test that changes it must put it back.
beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  mockPushToken = undefined;
  mockIsAuthenticated.mockResolvedValue(true);
  mockRefetch.mockResolvedValue(undefined);
  jest.mocked(fetchNotificationCount).mockResolvedValue(undefined);
});

async function renderPage() {
  const view = render(<ConversationListPage />);
  // The empty async `act` lets the session check settle and its effects run before anything is
  // asserted.
  await act(async () => {});
  return view;
}

describe('ConversationListPage', () => {
  it('without a session replaces itself with the welcome screen; a failed check changes nothing', async () => {
    mockIsAuthenticated.mockResolvedValueOnce(false);
    const { unmount } = await renderPage();
    expect(jest.mocked(router.replace)).toHaveBeenCalledWith('/');
    unmount();

    // The first page is gone and its redirect forgotten, so a call seen below could only come from
    // the failed check.
    jest.mocked(router.replace).mockClear();
    mockIsAuthenticated.mockRejectedValueOnce(new Error('store'));
    await renderPage();
    expect(jest.mocked(router.replace)).not.toHaveBeenCalled();
  });

  it('each focus reads the list (joining a read under way) and the unread count once', async () => {
    const { rerender } = await renderPage();
    expect(mockRefetch).toHaveBeenCalledTimes(1);
    expect(mockRefetch).toHaveBeenCalledWith({ cancelRefetch: false });
    expect(fetchNotificationCount).toHaveBeenCalledTimes(1);

    // Focus is read during render, so each change needs a rerender. Leaving adds no read and
    // returning adds one, which makes two of each.
    mockFocused = false;
    rerender(<ConversationListPage />);
    mockFocused = true;
    rerender(<ConversationListPage />);
    await act(async () => {});
    expect(mockRefetch).toHaveBeenCalledTimes(2);
    expect(fetchNotificationCount).toHaveBeenCalledTimes(2);
  });

  it('sends the push token with the scheme of the moment when it arrives, and not on a scheme change alone', async () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { rerender } = await renderPage();
    expect(sendPushTokenWithScheme).not.toHaveBeenCalled();

    mockPushToken = { data: 'ExponentPushToken[abc]' };
    rerender(<ConversationListPage />);
    expect(sendPushTokenWithScheme).toHaveBeenCalledWith('ExponentPushToken[abc]', 'light');

    // The token is still the same object, so the effect that depends on it does not run again.
    scheme.mockReturnValue('dark');
    rerender(<ConversationListPage />);
    expect(sendPushTokenWithScheme).toHaveBeenCalledTimes(1);

    mockPushToken = { data: 'ExponentPushToken[new]' };
    rerender(<ConversationListPage />);
    expect(sendPushTokenWithScheme).toHaveBeenLastCalledWith('ExponentPushToken[new]', 'dark');
    scheme.mockRestore();
  });

  it('pull-to-refresh keeps its spinner until the list read and then the count read have ended', async () => {
    await renderPage();
    // Drops the calls made by the first focus, so the counts below belong to the pull alone.
    jest.clearAllMocks();
    const list = deferred();
    const count = deferred();
    mockRefetch.mockReturnValueOnce(list.promise);
    jest.mocked(fetchNotificationCount).mockReturnValueOnce(count.promise);

    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    let refresh!: Promise<void>;
    // The promise is kept, not awaited: it cannot end before `list` and `count` are resolved
    // further down.
    act(() => {
      refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(spinner()).toBe(true);
    expect(fetchNotificationCount).not.toHaveBeenCalled();

    await act(async () => list.resolve());
    expect(fetchNotificationCount).toHaveBeenCalledTimes(1);
    expect(spinner()).toBe(true);

    // Waiting for `refresh` inside `act` lets the state change that stops the spinner be applied
    // before the last check.
    await act(async () => {
      count.resolve();
      await refresh;
    });
    expect(spinner()).toBe(false);
  });

  it('shows the error view when the last read failed, even with a list held; its retry reads again', async () => {
    // `data` stays in place, so this proves that the error is checked before the rows are.
    mockRead.isError = true;
    try {
      await renderPage();
      // Forgets the read made on focus, leaving the retry's as the one counted.
      mockRefetch.mockClear();
      fireEvent.press(screen.getByText('Retry'));
      expect(mockRefetch).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('error-view')).toBeTruthy();
    } finally {
      mockRead.isError = false;
    }
  });
});
