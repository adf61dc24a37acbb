import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { apiClient } from '@/core/http/apiClient';

export const ONLINE_PING_PATH = '/api/user/online/request';
export const HEARTBEAT_PERIOD_MS = 60000;

export type Heartbeat = { stop: () => void };

/**
 * Presence heartbeat: one ping at once, then one every 60000 ms while the app is in the foreground. Leaving
 * the foreground pauses it; coming back pings at once and counts the period from the return. `stop` ends it.
 * The ping's answer is ignored and a failure is swallowed (the next tick tries again).
 */
export function startHeartbeat(
  ping: () => void = sendPing,
  appState: Pick<typeof AppState, 'currentState' | 'addEventListener'> = AppState,
): Heartbeat {
  let timer: ReturnType<typeof setInterval> | null = null;
  let lastState: AppStateStatus = appState.currentState;

  const stopInterval = () => {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  const startInterval = () => {
    stopInterval();
    timer = setInterval(ping, HEARTBEAT_PERIOD_MS);
  };

  ping();
  startInterval();
  const subscription = appState.addEventListener('change', (next) => {
    const previous = lastState;
    lastState = next;
    if (next === 'active') {
      if (previous !== 'active') {
        ping();
        startInterval();
      }
    } else {
      stopInterval();
    }
  });

  return {
    stop() {
      stopInterval();
      subscription.remove();
    },
  };
}

function sendPing(): void {
  apiClient.get(ONLINE_PING_PATH).catch(() => {
    // Presence is best effort: the next tick pings again.
  });
}

/** Keeps the presence heartbeat running from the moment the calling screen opens until it closes. */
export function useOnlineHeartbeat(): void {
  useEffect(() => {
    const heartbeat = startHeartbeat();
    return () => heartbeat.stop();
  }, []);
}
