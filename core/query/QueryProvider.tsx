import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';

import { queryRuntimeLoader, type QueryRuntimeModule } from './loadQueryRuntime';

/*
 * The query library, the app's client and the persister are not needed by the signed-out screens (welcome,
 * sign-in, the account list), so the root provider loads them once the first screen has been drawn, and the
 * signed-in screens are drawn inside `SignedInQueries`, which gives them the client.
 */

type QueryRoot = {
  runtime: QueryRuntimeModule | undefined;
  /** True until the persisted cache has been put back (or found missing, old or unreadable). */
  restoring: boolean;
  failure: unknown;
};

const QueryRootContext = createContext<QueryRoot | null>(null);

/**
 * The app's query cache, restored from the device when younger than 7 days and written back as it changes. It
 * draws its children at once; the query library is loaded right after the first screen, and then the persisting
 * provider restores the stored cache and keeps writing it.
 */
export function QueryProvider({ children }: { children?: ReactNode }) {
  const [runtime, setRuntime] = useState<QueryRuntimeModule | undefined>(undefined);
  const [restoring, setRestoring] = useState(true);
  const [failure, setFailure] = useState<unknown>(undefined);

  useEffect(() => {
    if (runtime) return;
    let active = true;
    queryRuntimeLoader.load().then(
      (value) => active && setRuntime(() => value),
      (error: unknown) => active && setFailure(() => error ?? new Error('query library not loaded')),
    );
    return () => {
      active = false;
    };
  }, [runtime]);

  const restored = useCallback(() => setRestoring(false), []);
  const root = useMemo(() => ({ runtime, restoring, failure }), [runtime, restoring, failure]);
  return (
    <QueryRootContext.Provider value={root}>
      {children}
      {runtime ? (
        // Restores, then persists; the signed-in screens get the same client from SignedInQueries.
        <runtime.PersistQueryClientProvider
          client={runtime._queryClient}
          persistOptions={runtime.queryPersistOptions}
          onSuccess={restored}
          onError={restored}
        />
      ) : null}
    </QueryRootContext.Provider>
  );
}

/**
 * Gives the screens inside it the app's query client (and the restoring flag the cached reads wait on). Until the
 * root provider has loaded the query library it draws nothing: on Android the library is taken at once, on the
 * web this lasts as long as the library's chunk takes to arrive after the first screen.
 */
export function SignedInQueries({ children }: { children?: ReactNode }) {
  const root = useContext(QueryRootContext);
  if (root?.failure !== undefined) throw root.failure;
  const runtime = root?.runtime ?? queryRuntimeLoader.now?.();
  if (!runtime) return null;
  return (
    <runtime.QueryClientProvider client={runtime._queryClient}>
      <runtime.IsRestoringProvider value={root?.restoring ?? true}>{children}</runtime.IsRestoringProvider>
    </runtime.QueryClientProvider>
  );
}

const NoQueryClient = createContext<QueryClient | undefined>(undefined);

/**
 * The query client around the caller, if any (the signed-out screens are drawn without one), read through the
 * loaded run time so that a reader drawn with the first screen does not bring the query library along with it.
 * A client can only be there once the run time is: SignedInQueries draws nothing before.
 */
export function useQueryClientIfAny(): QueryClient | undefined {
  const root = useContext(QueryRootContext);
  const runtime = root?.runtime ?? queryRuntimeLoader.now?.();
  return useContext(runtime?.QueryClientContext ?? NoQueryClient);
}
