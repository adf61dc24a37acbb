import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders } from '@/core/http/idempotency';

import type { EventDraft } from './types';

/** The school's events, paged. */
export const EVENTS_LIST_PATH = '/api/parent/events/';
export const EVENT_CREATE_PATH = '/api/user/event/new';

/** Publishes one event as JSON; `key` is the user action's idempotency key. Any 2xx is success. */
export async function createEvent(draft: EventDraft, key: string): Promise<void> {
  const body: EventDraft = {
    title: draft.title,
    description: draft.description,
    dayDate: draft.dayDate,
    startTime: draft.startTime,
    endTime: draft.endTime,
  };
  await apiClient.post(EVENT_CREATE_PATH, body, { headers: idempotencyHeaders(key) });
}
