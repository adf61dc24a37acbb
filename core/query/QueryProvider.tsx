import type { ReactNode } from 'react';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';

import { queryPersistOptions } from './persister';
import { _queryClient } from './queryClient';

/** The app's query cache, restored from the device when younger than 7 days and written back as it changes. */
export function QueryProvider({ children }: { children?: ReactNode }) {
  return (
    <PersistQueryClientProvider client={_queryClient} persistOptions={queryPersistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
