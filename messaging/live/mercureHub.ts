import EventSource from 'react-native-sse';

import { countsAsConnected, network } from '@/core/platform/network';
import { logger } from '@/core/log';

/** The first wait before reopening a lost subscription, and the longest. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

type HubEvent = { type: string; data?: string | null; message?: string; xhrStatus?: number };
type Handler = (event: HubEvent) => void;

/** The little of a server-sent-events client that the subscription uses. */
export type EventSourceLike = {
  addEventListener(type: 'open' | 'message' | 'error', handler: Handler): void;
  removeEventListener(type: 'open' | 'message' | 'error', handler: Handler): void;
  close(): void;
};

export type HubOptions = {
  /** `mercureUrl` with the topic parameter. */
  url: string;
  /** The data of each non-empty "message" event. */
  onMessage(data: string): void;
  /** Each "open" after the first: the stream was lost and is back, so what came meanwhile must be read. */
  onReopen(): void;
  createSource?: (url: string) => EventSourceLike;
  /** Network reports: true when the device counts as connected. */
  subscribeNetwork?: (listener: (connected: boolean) => void) => () => void;
  random?: () => number;
};

/** The wait before the `attempt`-th reopen (from 0): 1 s doubling to 30 s, each within ±20 %. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(attempt, 15));
  return Math.round(base * (0.8 + 0.4 * random()));
}

const hasStatus = (event: HubEvent) => typeof event.xhrStatus === 'number' && event.xhrStatus > 0;

const defaultSource = (url: string): EventSourceLike =>
  new EventSource(url, { pollingInterval: 5000 }) as unknown as EventSourceLike;

const defaultNetwork = (listener: (connected: boolean) => void) =>
  network.subscribe((status) => listener(countsAsConnected(status)));

/**
 * Opens the live subscription of one conversation and gives its closer. A stream lost without an HTTP status
 * (a network loss: the client would never come back by itself) is reopened after a growing wait, at once when
 * the network reports itself connected again; an "open" resets the wait. Errors with a status are left to the
 * client's own re-poll. Running the closer again does nothing.
 */
export function mercureHub(options: HubOptions): () => void {
  const createSource = options.createSource ?? defaultSource;
  const random = options.random ?? Math.random;
  let source: EventSourceLike | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  let opens = 0;
  let closed = false;

  const handler: Handler = (event) => {
    if (closed) return;
    if (event.type === 'open') {
      logger.log('Open SSE connection.');
      attempt = 0;
      opens += 1;
      if (opens > 1) options.onReopen();
    } else if (event.type === 'message') {
      if (event.data) options.onMessage(event.data);
    } else if (event.type === 'error') {
      logger.log('Connection error:', event.message ?? '');
      if (!hasStatus(event)) scheduleReopen();
    }
  };

  function dispose(): void {
    if (!source) return;
    for (const type of ['open', 'message', 'error'] as const) source.removeEventListener(type, handler);
    source.close();
    source = null;
  }

  function open(): void {
    timer = null;
    dispose();
    source = createSource(options.url);
    for (const type of ['open', 'message', 'error'] as const) source.addEventListener(type, handler);
  }

  function scheduleReopen(): void {
    if (closed || timer !== null) return;
    dispose();
    timer = setTimeout(open, reconnectDelay(attempt, random));
    attempt += 1;
  }

  const stopListening = (options.subscribeNetwork ?? defaultNetwork)((connected) => {
    if (closed || !connected || timer === null) return;
    clearTimeout(timer);
    open();
  });

  open();

  return () => {
    if (closed) return;
    closed = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopListening();
    dispose();
    logger.log('EventSource closed.');
  };
}
