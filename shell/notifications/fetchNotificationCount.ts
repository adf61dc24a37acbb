import { apiClient } from '@/core/http/apiClient';
import { logFailure } from '@/core/http/log';

import { useNotificationStore } from './useNotificationStore';

export const NOTIFICATION_COUNT_PATH = '/api/user/get/notifications/count';

/**
 * Reads a count body (a JSON number or a text) as a decimal whole number: optional leading white space and
 * sign, then digits; reading stops at the first other character, so a fractional part is dropped. A body that
 * does not begin with a number gives no usable count: 0, which shows no badge.
 */
export function parseCount(body: unknown): number {
  const count = parseInt(String(body), 10);
  return Number.isNaN(count) ? 0 : count;
}

/**
 * Loads the unread count from the server into `useNotificationStore`. Never fails: on a failure the count
 * keeps its last value and one diagnostic line is written.
 */
export async function fetchNotificationCount(): Promise<void> {
  try {
    const response = await apiClient.get(NOTIFICATION_COUNT_PATH, {
      // Keep the body as the server wrote it: the count is read from its text.
      transformResponse: (raw: unknown) => raw,
      responseType: 'text',
    });
    useNotificationStore.getState().setUnreadCount(parseCount(response.data));
  } catch (error) {
    logFailure('notifications', 'Erreur lors de la récupération des notifications :', error);
  }
}
