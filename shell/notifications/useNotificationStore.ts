import { useSyncExternalStore } from 'react';

/** The unread count of the chats tab: one number for the whole app, kept in memory only. */
type NotificationState = { unreadCount: number; setUnreadCount: (count: number) => void };

const listeners = new Set<() => void>();

let state: NotificationState = {
  unreadCount: 0,
  setUnreadCount(count: number) {
    state = { ...state, unreadCount: count };
    listeners.forEach((listener) => listener());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getState(): NotificationState {
  return state;
}

/** Reads the store inside a component; the component redraws on each change of the selected value. */
export function useNotificationStore(): NotificationState;
export function useNotificationStore<T>(select: (s: NotificationState) => T): T;
export function useNotificationStore<T>(select?: (s: NotificationState) => T): T | NotificationState {
  const snapshot = useSyncExternalStore(subscribe, getState, getState);
  return select ? select(snapshot) : snapshot;
}

/** Reads and writes the store outside components. */
useNotificationStore.getState = getState;
useNotificationStore.subscribe = subscribe;
