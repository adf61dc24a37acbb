import { useCallback, useEffect, useRef } from 'react';
import { router, type Href } from 'expo-router';
import type { InvalidateQueryFilters, QueryClient, QueryKey } from '@tanstack/react-query';

/** What a screen's navigator state tells of its stack. */
export type StackState = { index?: number; routes?: readonly { name?: string }[] } | undefined;

/** Whether the screen right under the current one in this stack is named `screen`. */
export function screenIsBeneath(state: StackState, screen: string): boolean {
  const index = state?.index ?? -1;
  return index > 0 && state?.routes?.[index - 1]?.name === screen;
}

export type AfterDeletion = {
  state: StackState;
  /** The stack's name of the list screen, and the route that opens it. */
  listScreen: string;
  listRoute: string;
  queryClient: Pick<QueryClient, 'invalidateQueries'>;
  /** Which of the active account's cached lists are read again. */
  lists: InvalidateQueryFilters;
};

/**
 * After a detail page deleted its entry: back to the list when it lies right beneath (so the history holds one
 * list and the next back leaves it), else the list takes the page's place; the active account's lists are read
 * again.
 */
export function showListAfterDeletion({ state, listScreen, listRoute, queryClient, lists }: AfterDeletion): void {
  if (screenIsBeneath(state, listScreen)) router.back();
  else router.replace(listRoute as Href);
  void queryClient.invalidateQueries(lists);
}

/**
 * A detail page's cached entry that goes when the page goes, once `markDeleted` was called, so no screen shows
 * the deleted entry again. `queryKey` is the entry's key as the page reads it now.
 */
export function useDropWhenDeleted(queryClient: Pick<QueryClient, 'removeQueries'>, queryKey: QueryKey): () => void {
  const deleted = useRef(false);
  const key = useRef(queryKey);
  useEffect(() => {
    key.current = queryKey;
  });
  useEffect(
    () => () => {
      if (deleted.current) queryClient.removeQueries({ queryKey: key.current, exact: true });
    },
    [queryClient],
  );
  return useCallback(() => {
    deleted.current = true;
  }, []);
}
