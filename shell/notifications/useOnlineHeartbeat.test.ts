/*
 * Drives the heartbeat with Jest's fake clock and a hand-made app state source, and counts pings
 * as time passes and the app leaves and regains the foreground. The first group calls
 * startHeartbeat directly with a ping spy. The last one renders the hook, so the default ping runs
 * against a mocked HTTP client and closing the screen must end the requests.
 */
import { renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { HEARTBEAT_PERIOD_MS, ONLINE_PING_PATH, startHeartbeat, useOnlineHeartbeat } from './useOnlineHeartbeat';

const mockGet = jest.fn();
// Jest hoists this call above the imports. The arrow function reads mockGet only when a request is
// made, by which time the constant exists.
jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: (...args: unknown[]) => mockGet(...args) } }));

/** An app state source that the test drives. */
function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: initial,
    addEventListener: ((_: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as never,
    // Informs the listeners but leaves `currentState` at its initial value; startHeartbeat reads
    // that field once, at the start, and follows events afterwards.
    set(state: AppStateStatus) {
      listeners.forEach((listener) => listener(state));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

// The fake clock must be in place before startHeartbeat calls setInterval, or advancing time would
// not fire its ticks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startHeartbeat', () => {
  it('pings at once, then once per period while in the foreground', () => {
    const ping = jest.fn();
    startHeartbeat(ping, fakeAppState());
    expect(ping).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS - 1);
    expect(ping).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(ping).toHaveBeenCalledTimes(2);
    // Two pings so far plus three full periods gives five.
    jest.advanceTimersByTime(3 * HEARTBEAT_PERIOD_MS);
    expect(ping).toHaveBeenCalledTimes(5);
  });

  it('starts even when the app is in the background at that moment', () => {
    const ping = jest.fn();
    startHeartbeat(ping, fakeAppState('background'));
    // The interval starts whatever the initial state: one ping at once and one after 60000 ms.
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS);
    expect(ping).toHaveBeenCalledTimes(2);
  });

  it('sends nothing in the background and pings on return, counting the period from the return', () => {
    const ping = jest.fn();
    const appState = fakeAppState();
    startHeartbeat(ping, appState);
    // Half a period has run when the app leaves. That half is dropped: after the return the next
    // tick needs a full 60000 ms.
    jest.advanceTimersByTime(30000);
    appState.set('background');
    jest.advanceTimersByTime(10 * 60000);
    expect(ping).toHaveBeenCalledTimes(1);

    appState.set('active');
    expect(ping).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS - 1);
    expect(ping).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(ping).toHaveBeenCalledTimes(3);
  });

  it('pings on a quick return, and ignores "active" after "active"', () => {
    const ping = jest.fn();
    const appState = fakeAppState();
    startHeartbeat(ping, appState);
    jest.advanceTimersByTime(20000);
    appState.set('inactive');
    appState.set('active');
    expect(ping).toHaveBeenCalledTimes(2);
    // A repeated "active" must neither ping nor restart the interval, so the third ping still
    // falls one period after the return.
    appState.set('active');
    expect(ping).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS);
    expect(ping).toHaveBeenCalledTimes(3);
  });

  it('stops for good once released', () => {
    const ping = jest.fn();
    const appState = fakeAppState();
    startHeartbeat(ping, appState).stop();
    expect(appState.listenerCount).toBe(0);
    appState.set('background');
    appState.set('active');
    jest.advanceTimersByTime(5 * HEARTBEAT_PERIOD_MS);
    expect(ping).toHaveBeenCalledTimes(1);
  });
});

describe('useOnlineHeartbeat', () => {
  it('sends the presence request while the screen is open, swallows failures, and stops when it closes', async () => {
    // `get` is mockGet itself, since mockRejectedValue returns the mock. The request at mount and
    // the one after a period both reject, and the second shows that a failure does not stop the
    // interval.
    const get = mockGet.mockRejectedValue(new Error('offline'));
    const { unmount } = renderHook(() => useOnlineHeartbeat());
    jest.advanceTimersByTime(HEARTBEAT_PERIOD_MS);
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith(ONLINE_PING_PATH);
    unmount();
    jest.advanceTimersByTime(5 * HEARTBEAT_PERIOD_MS);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
