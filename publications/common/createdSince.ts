import { parseISO } from 'date-fns/parseISO';

/** How far the school server's clock may run behind the device's when a new record is looked for. */
export const CLOCK_SKEW_MS = 60000;

/** Whether a record's creation instant (ISO 8601) lies after `since` (device clock, ms), give or take the skew. */
export function createdSince(createdAt: string | undefined, since: number): boolean {
  if (createdAt === undefined) return false;
  const created = parseISO(createdAt.trim()).getTime();
  return Number.isFinite(created) && created >= since - CLOCK_SKEW_MS;
}
