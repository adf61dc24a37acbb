import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';

import { logFailure } from '@/core/http/log';

import { ErrorView } from './ErrorView';

/**
 * The error view of one route: a fault while drawing a screen replaces that screen only, so the tabs and the
 * other screens keep working. Retry reads the screen's data again (its reads have no observer while the error
 * shows, so every cached read without one is refetched), then draws the screen anew.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    logFailure('screen', 'affichage échoué', error);
  }, [error]);

  const onRetry = () => {
    if (busy) return;
    setBusy(true);
    void client
      .refetchQueries({ type: 'inactive' })
      .catch(() => undefined)
      .finally(() => {
        setBusy(false);
        void retry();
      });
  };
  return <ErrorView onRetry={onRetry} />;
}
