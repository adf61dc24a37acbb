import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { logFailure } from '@/core/http/log';
import { activeUser } from '@/core/query';

import { createAddStatuses } from './addStatuses';
import { createLateOnce, type LateMoment } from './api';
import type { LateCandidate } from './types';

/**
 * The add statuses of the dialog's candidates, kept while the screen lives: `add` sends one record and calls
 * `onCreated` after each one created; leaving the screen drops every status.
 */
export function useAddStatuses(onCreated: () => void) {
  const [statusStore] = useState(() => createAddStatuses());
  const statuses = useSyncExternalStore(statusStore.subscribe, statusStore.current, statusStore.current);

  // An answer may arrive renders later: it calls the latest callback.
  const createdRef = useRef(onCreated);
  useEffect(() => {
    createdRef.current = onCreated;
  }, [onCreated]);

  useEffect(() => () => statusStore.reset(), [statusStore]);

  const add = (candidate: LateCandidate, moment: LateMoment) => {
    const account = activeUser.current();
    const asAccount = typeof account === 'number' ? account : undefined;
    void statusStore
      .add(candidate.id, () =>
        createLateOnce(candidate, moment, asAccount).catch((error: unknown) => {
          logFailure('late', 'add', error);
          throw error;
        }),
      )
      .then((created) => {
        if (created) createdRef.current();
      });
  };

  return { statuses, add, reset: () => statusStore.reset() };
}
