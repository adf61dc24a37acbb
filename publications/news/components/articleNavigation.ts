import { router, type Href } from 'expo-router';

import { _queryClient, activeUser, itemQueryKey, pagedQueryKey } from '@/core/query';

import { NEWS_LIST_PATH, NEWS_LIST_ROUTE } from '../api';

type StackState = { index?: number; routes?: readonly { name?: string }[] } | undefined;

/** Whether the screen under the current one in this stack is the news list. */
export function listIsBeneath(state: StackState): boolean {
  const index = state?.index ?? -1;
  return index > 0 && state?.routes?.[index - 1]?.name === 'news';
}

/**
 * Back to the screen beneath in this stack; with none (the page was opened by address), the news list takes the
 * page's place rather than the back action leaving the settings tab.
 */
export function leaveArticle(state: StackState): void {
  if ((state?.index ?? 0) > 0) router.back();
  else router.replace(NEWS_LIST_ROUTE as Href);
}

/**
 * After a deletion: back to the news list beneath when there is one (so the browser's or the system's back then
 * leaves the list), else the list takes the page's place; the active account's list is read again.
 */
export function showListAfterDeletion(state: StackState): void {
  if (listIsBeneath(state)) router.back();
  else router.replace(NEWS_LIST_ROUTE as Href);
  void _queryClient.invalidateQueries({ queryKey: pagedQueryKey(activeUser.current(), NEWS_LIST_PATH) });
}

/** Drops the cached copy of a deleted article, so no screen shows it again. */
export function forgetArticle(address: string, keyPart: string): void {
  _queryClient.removeQueries({ queryKey: itemQueryKey(activeUser.current(), address, keyPart), exact: true });
}
