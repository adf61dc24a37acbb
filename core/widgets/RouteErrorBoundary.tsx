import { useContext, useEffect, useState } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';

import { logFailure } from '@/core/http/log';

import { ErrorView } from './ErrorView';

/**
 * The query client around the route, if any: the signed-out screens are drawn without one. The library is
 * required only when an error view is drawn, so that those screens do not load it with the first screen.
 */
function useRouteQueryClient(): QueryClient | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read when an error view is first drawn
  const { QueryClientContext } = require('@/core/query/queryClientContext') as typeof import('@/core/query/queryClientContext');
  return useContext(QueryClientContext);
}

/**
 * The error view of one route: a fault while drawing a screen replaces that screen only, so the tabs and the
 * other screens keep working. Retry reads the screen's data again (its reads have no observer while the error
 * shows, so every cached read without one is refetched), then draws the screen anew.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const client = useRouteQueryClient();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    logFailure('screen', 'affichage échoué', error);
  }, [error]);

  const onRetry = () => {
    if (busy) return;
    setBusy(true);
    void Promise.resolve(client?.refetchQueries({ type: 'inactive' }))
      .catch(() => undefined)
      .finally(() => {
        setBusy(false);
        void retry();
      });
  };
  return <ErrorView onRetry={onRetry} />;
}
