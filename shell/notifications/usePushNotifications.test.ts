/*
 * Checks push registration from the permission question to the token sent to the server, with the
 * Expo modules, the HTTP client, the alerts and the config mocked. Most Android cases render the
 * hook with its default dependencies, so the real push layer runs on top of the mocked Expo calls;
 * others call the registration or the sender directly. Each test starts from a granted permission
 * on a physical device and overrides what it needs. The web case passes the web layer in by hand
 * and expects no activity at all.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { push } from '@/core/platform/push';

import {
  EMULATOR_MESSAGE,
  PERMISSION_REFUSED_MESSAGE,
  registerForPushNotificationsAsync,
  sendPushToken,
  usePushNotifications,
} from './usePushNotifications';

const mockGet = jest.fn();
const mockAlert = jest.fn();
jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: (...args: unknown[]) => mockGet(...args) } }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/core/config', () => ({ pushProjectId: 'project-42', config: { baseUrl: 'https://school.test' } }));

/**
 * The getter below reads this variable at each access, so a test can switch to an emulator after
 * the modules have loaded.
 */
let mockIsDevice = true;
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockIsDevice;
  },
}));
// These are bare mocks without results; beforeEach supplies the results before each test.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
}));

/**
 * requireMock returns the mocked module, so results set on these functions are the ones the push
 * layer receives.
 */
const mockNotifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock> & {
  AndroidImportance: Record<string, number>;
};

/**
 * The brackets, slash and question mark are there to be escaped: in the path the token must read
 * ExponentPushToken%5Bab%2Fc%3Fd%5D. Unescaped, the slash would split the path and the question
 * mark would start a query.
 */
const TOKEN = 'ExponentPushToken[ab/c?d]';
const removeReceived = jest.fn();
const removeResponse = jest.fn();

// The override is not undone afterwards, so Platform.OS reads 'android' in the web group too.
beforeAll(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
});

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations. The defaults below must therefore be
  // set again each time, or a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  mockIsDevice = true;
  mockGet.mockResolvedValue({ data: {} });
  mockNotifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockNotifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  mockNotifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
  mockNotifications.setNotificationChannelAsync.mockResolvedValue(null);
  mockNotifications.addNotificationReceivedListener.mockReturnValue({ remove: removeReceived });
  mockNotifications.addNotificationResponseReceivedListener.mockReturnValue({ remove: removeResponse });
});

const TOKEN_PATH = `/api/local/account/token/${encodeURIComponent(TOKEN)}/theme/dark/`;

/**
 * Lets pending promise callbacks run before going on, inside act so that state updates are
 * applied. It serves the cases that expect nothing to happen, where waitFor would have no change
 * to wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('usePushNotifications on Android', () => {
  it('asks, creates the channel, gets the token, tells the server once and releases its listeners', async () => {
    // Only the first answer is overridden; the request that follows gets 'granted' from
    // beforeEach, so the registration goes on.
    mockNotifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    const { result, unmount } = renderHook(() => usePushNotifications());

    await waitFor(() => expect(result.current.pushToken).toEqual({ type: 'expo', data: TOKEN }));
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-42' });
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: mockNotifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#0000bb',
    });
    // Comparing the whole call list checks the address and also that there was exactly one request
    // with one argument.
    expect(mockGet.mock.calls).toEqual([[TOKEN_PATH]]);
    expect(mockAlert).not.toHaveBeenCalled();

    // The hook installs the presentation rule after every draw, so there may be several calls; the
    // first one is enough to inspect the handler.
    const handler = mockNotifications.setNotificationHandler.mock.calls[0][0];
    expect(await handler.handleNotification()).toEqual(
      expect.objectContaining({ shouldShowBanner: true, shouldPlaySound: true, shouldSetBadge: false }),
    );
    expect(mockNotifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(mockNotifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);

    // Both subscriptions are released by the effect's cleanup, so each remove function must have
    // run once.
    unmount();
    expect(removeReceived).toHaveBeenCalledTimes(1);
    expect(removeResponse).toHaveBeenCalledTimes(1);
  });

  it('does not ask again for a permission already granted', async () => {
    const { result } = renderHook(() => usePushNotifications());
    await waitFor(() => expect(result.current.pushToken).toBeDefined());
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('after a refusal: one alert, no channel, no request, no token', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    // The refusal returns from the registration before the token and channel steps, which is why
    // even the channel must be missing here.
    mockNotifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    const { result } = renderHook(() => usePushNotifications());
    await settle();
    expect(mockAlert.mock.calls).toEqual([[PERMISSION_REFUSED_MESSAGE]]);
    expect(mockNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mockGet).not.toHaveBeenCalled();
    expect(result.current.pushToken).toBeUndefined();
  });

  it('on an emulator: one alert, the channel, and nothing sent', async () => {
    mockIsDevice = false;
    const { result } = renderHook(() => usePushNotifications());
    await settle();
    expect(mockAlert.mock.calls).toEqual([[EMULATOR_MESSAGE]]);
    // Unlike a refusal, an emulator does not end the registration early: it skips the permission
    // and token steps, then still creates the channel.
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mockGet).not.toHaveBeenCalled();
    expect(result.current.pushToken).toBeUndefined();
  });

  it('a failing token request ends quietly and keeps the listeners', async () => {
    // The rejection jumps to the catch of the registration, which returns undefined. The listeners
    // are added by the hook without waiting for that result, so they stay.
    mockNotifications.getExpoPushTokenAsync.mockRejectedValue(new Error('no network'));
    const { result } = renderHook(() => usePushNotifications());
    await settle();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(mockGet).not.toHaveBeenCalled();
    expect(result.current.pushToken).toBeUndefined();
    expect(removeReceived).not.toHaveBeenCalled();
  });

  it('a token registration the server refuses changes nothing', async () => {
    mockGet.mockRejectedValue(new Error('Request failed with status code 500'));
    // The sender swallows the refusal itself: nothing rejects, even unawaited.
    await expect(sendPushToken(TOKEN)).resolves.toBeUndefined();
    // mockClear drops the recorded call but keeps the rejection, so the hook below also meets a
    // failing server. It must still expose the token, because sending is not awaited.
    mockGet.mockClear();
    const { result } = renderHook(() => usePushNotifications());
    await waitFor(() => expect(result.current.pushToken?.data).toBe(TOKEN));
    expect(mockGet.mock.calls).toEqual([[TOKEN_PATH]]);
  });

  it('without a project id: the channel is created, no token is asked for and nothing is sent', async () => {
    const sendToken = jest.fn();
    const alert = jest.fn();
    // With a granted permission and a physical device, the missing project id is the only thing
    // that holds back the token request. The spies replace the default alert and sender.
    await expect(registerForPushNotificationsAsync({ layer: push, projectId: undefined, alert, sendToken })).resolves.toBeUndefined();
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'default' }));
    expect(mockNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(sendToken).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('usePushNotifications on the web', () => {
  it('asks nothing, registers nothing and listens to nothing', async () => {
    // Platform.OS still says 'android' here, so the web behaviour comes from the layer handed in,
    // not from the platform.
    const { push: webPush } = jest.requireActual('@/core/platform/push.web');
    const { registerForPushNotificationsAsync } = jest.requireActual('./usePushNotifications');
    const alert = jest.fn();
    const sendToken = jest.fn();
    await expect(
      registerForPushNotificationsAsync({ layer: webPush, projectId: 'project-42', alert, sendToken }),
    ).resolves.toBeUndefined();
    // The hook is tested apart from the registration because it checks the layer's support itself
    // before adding listeners.
    const { result } = renderHook(() =>
      usePushNotifications({ layer: webPush, projectId: 'project-42', alert, sendToken }),
    );
    await settle();
    expect(result.current.pushToken).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(sendToken).not.toHaveBeenCalled();
    expect(mockNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.addNotificationReceivedListener).not.toHaveBeenCalled();
  });
});
