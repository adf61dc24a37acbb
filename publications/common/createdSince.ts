import { parseISO } from 'date-fns/parseISO';

import { recordedSince } from '@/core/http/writeOnce';

/** Whether a record's creation instant (ISO 8601) lies after `since` (device clock, ms), give or take the skew. */
export function createdSince(createdAt: string | undefined, since: number): boolean {
  if (createdAt === undefined) return false;
  return recordedSince(parseISO(createdAt.trim()).getTime(), since);
}
