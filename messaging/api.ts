import { apiClient } from '@/core/http/apiClient';
import { pushTokenAddress } from '@/shell/notifications/pushTokenAddress';

/** The user's class groups and private conversations, in the server's order. */
export const DISCUSSION_LIST_PATH = '/api/discussion';
/** The key part of the cached read of the list (one list per account). */
export const DISCUSSION_LIST_KEY = 1;

export {
  decodeContactList,
  decodeConversationId,
  decodeDiscussionList,
  decodeDiscussionLoad,
  decodeLivePayload,
} from './decode';
export type { DiscussionListBody, DiscussionSummary, DiscussionUser, GroupSummary } from './decode';

/**
 * Tells the server the device's push token again, with the colour scheme in use. Not awaited by the caller; the
 * answer is not read and a failure changes nothing (the registration itself already sent the token once).
 */
export function sendPushTokenWithScheme(token: string, scheme: 'dark' | 'light'): void {
  apiClient.get(pushTokenAddress(token, scheme)).catch(() => {
    // Best effort: the next token change, or the next start, sends it again.
  });
}
