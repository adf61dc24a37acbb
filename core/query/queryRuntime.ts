/**
 * What the cached reads need at run time, gathered for the root's query provider, which loads this module only
 * after the first screen is drawn (see QueryProvider.tsx): the query library's providers and client context, the
 * persisting provider, the app's one client and the persister.
 */
export { IsRestoringProvider, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
export { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';

export { queryPersistOptions } from './persister';
export { _queryClient } from './queryClient';
