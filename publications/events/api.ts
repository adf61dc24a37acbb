import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders } from '@/core/http/idempotency';
import { createWriteTracker, type WriteOutcome } from '@/core/http/writeOnce';
import { fetchItems } from '@/core/query';

import { createdSince } from '../common/createdSince';
import { decodeSchoolEvent, type SchoolEvent } from './decode';
import type { EventDraft } from './types';

/** The school's events, paged. */
export const EVENTS_LIST_PATH = '/api/parent/events/';
export const EVENT_CREATE_PATH = '/api/user/event/new';

/** Publishes one event as JSON as the account `asAccount`; `key` is the user action's idempotency key. */
export async function createEvent(draft: EventDraft, key: string, asAccount?: number): Promise<void> {
  const body: EventDraft = {
    title: draft.title,
    description: draft.description,
    dayDate: draft.dayDate,
    startTime: draft.startTime,
    endTime: draft.endTime,
  };
  await apiClient.post(EVENT_CREATE_PATH, body, { headers: idempotencyHeaders(key), asAccount });
}

/** A time as the list shows it against one the form sent: hours and minutes ("08:30:00" is "08:30"). */
const clock = (time: string | undefined) => (time ?? '').trim().slice(0, 5);

/**
 * Whether `list` holds the event the form sent, created since `since`: the same title, description, day and
 * times (the server writes times with seconds).
 */
export function eventListed(list: readonly SchoolEvent[], draft: EventDraft, since: number): boolean {
  return list.some(
    (event) =>
      (event.title ?? '').trim() === draft.title.trim() &&
      (event.description ?? '').trim() === draft.description.trim() &&
      (event.day_date ?? '').trim() === draft.dayDate.trim() &&
      clock(event.start_time) === clock(draft.startTime) &&
      clock(event.end_time) === clock(draft.endTime) &&
      createdSince(event.created_at, since),
  );
}

const eventWrites = createWriteTracker();

/**
 * Publishes the event at most once for one user action: every attempt for the same values carries one key, and
 * an attempt after one that got no answer first reads the newest events and sends nothing when the event is
 * there. `asAccount` is the account that started the action; neither the read nor the post runs under another.
 */
export function createEventOnce(draft: EventDraft, asAccount: number): Promise<WriteOutcome> {
  const record = JSON.stringify([asAccount, draft.title, draft.description, draft.dayDate, draft.startTime, draft.endTime]);
  return eventWrites.write(record, {
    send: (key) => createEvent(draft, key, asAccount),
    isStored: async (since) => {
      const page = await fetchItems(EVENTS_LIST_PATH, 1, decodeSchoolEvent, asAccount);
      return eventListed(page.data, draft, since);
    },
  });
}
