import { router, type Href } from 'expo-router';

import type { StackState } from '@/core/utils/afterDeletion';

import { NEWS_LIST_ROUTE } from '../api';

/** The settings stack's name of the news list. */
export const NEWS_LIST_SCREEN = 'news';

/**
 * Back to the screen beneath in this stack; with none (the page was opened by address), the news list takes the
 * page's place rather than the back action leaving the settings tab.
 */
export function leaveArticle(state: StackState): void {
  if ((state?.index ?? 0) > 0) router.back();
  else router.replace(NEWS_LIST_ROUTE as Href);
}
