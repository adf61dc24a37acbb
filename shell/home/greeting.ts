import type { UserProfile } from '@/core/auth/types';
import { fullName } from '@/core/utils/text';

/** The greeting's string key for an hour of the local clock (0 to 23). */
export function greetingKey(hour: number): string {
  if (hour < 12) return 'home.goodMorning';
  if (hour < 18) return 'home.goodAfternoon';
  return 'home.goodEvening';
}

/** The name the dashboard greets: first and last name, or null when neither is there. */
export function dashboardName(profile: Pick<UserProfile, 'firstName' | 'lastName'> | null): string | null {
  const name = fullName(profile?.firstName, profile?.lastName);
  return name || null;
}

/** A count as the tiles show it: the number, or an em dash when it is absent or null. */
export function countText(count: number | null | undefined): string {
  return count === null || count === undefined ? '—' : String(count);
}
