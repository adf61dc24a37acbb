import type * as QueryRuntime from './queryRuntime';

export type QueryRuntimeModule = typeof QueryRuntime;

/**
 * The cached reads' run time (./queryRuntime), required on demand. On Android every module is in the one
 * bundle, so it can also be had at once (`now`) by a screen that needs it before the provider has loaded it.
 */
export const queryRuntimeLoader = {
  load: (): Promise<QueryRuntimeModule> => Promise.resolve(queryRuntimeLoader.now!()),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first asked for
  now: (() => require('./queryRuntime')) as (() => QueryRuntimeModule) | undefined,
};
