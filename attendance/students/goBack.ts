import { router } from 'expo-router';

/** Where the record leaves to when there is no screen to go back to: the grades screen, without a class. */
export const RECORD_FALLBACK_ROUTE = '/(tabs)/settings/notes';

/** Leaves the student record: back when the router has a screen to go back to, else the grades screen. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(RECORD_FALLBACK_ROUTE);
}
