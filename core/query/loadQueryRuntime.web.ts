import type * as QueryRuntime from './queryRuntime';

export type QueryRuntimeModule = typeof QueryRuntime;

/** The cached reads' run time (./queryRuntime), in a chunk of its own on the web: it can only be had by waiting. */
export const queryRuntimeLoader = {
  load: (): Promise<QueryRuntimeModule> => import('./queryRuntime'),
  now: undefined as (() => QueryRuntimeModule) | undefined,
};
