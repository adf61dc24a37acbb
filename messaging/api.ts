import { apiClient } from '@/core/http/apiClient';
import { pushTokenAddress } from '@/shell/notifications/pushTokenAddress';

/** The user's class groups and private conversations, in the server's order. */
export const DISCUSSION_LIST_PATH = '/api/discussion';
/** The key part of the cached read of the list (one list per account). */
export const DISCUSSION_LIST_KEY = 1;

/** One class group of the user, as the list endpoint sends it. */
export type GroupSummary = {
  group?: { id?: unknown; classe?: { name?: string | null } | null } | null;
  unreadMessage?: number | null;
  updatedAt?: string | null;
  last_message?: string | null;
};

/** The other party of a private conversation. */
export type DiscussionUser = {
  id?: unknown;
  first_name?: string | null;
  last_name?: string | null;
  /** File name under "/uploads/user-profile-picture/"; empty or missing when there is none. */
  picture?: string | null;
  /** Time of the party's last request, in seconds since the epoch. */
  last_request_ts?: number | string | null;
};

/** One private conversation of the user, as the list endpoint sends it. */
export type DiscussionSummary = {
  discussionId?: unknown;
  user?: DiscussionUser | null;
  unread_message_count?: number | null;
  time_of_last_message?: string | null;
  last_message?: string | null;
};

/** The body of GET "/api/discussion": either array may be missing or empty. */
export type DiscussionListBody = {
  groups?: GroupSummary[] | null;
  discussions?: DiscussionSummary[] | null;
};

/**
 * Tells the server the device's push token again, with the colour scheme in use. Not awaited by the caller; the
 * answer is not read and a failure changes nothing (the registration itself already sent the token once).
 */
export function sendPushTokenWithScheme(token: string, scheme: 'dark' | 'light'): void {
  apiClient.get(pushTokenAddress(token, scheme)).catch(() => {
    // Best effort: the next token change, or the next start, sends it again.
  });
}
