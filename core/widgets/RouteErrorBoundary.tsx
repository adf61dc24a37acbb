import { lazy, useEffect, useState, type ComponentType } from 'react';
import type { ErrorBoundaryProps } from 'expo-router';

import { logFailure } from '@/core/http/log';
import { useQueryClientIfAny } from '@/core/query/QueryProvider';

import { ErrorView } from './ErrorView';

/**
 * The error view of one route: a fault while drawing a screen replaces that screen only, so the tabs and the
 * other screens keep working. Retry reads the screen's data again (its reads have no observer while the error
 * shows, so every cached read without one is refetched), then draws the screen anew. A screen whose code could
 * not be loaded (offline on the web) shows the same connection error; its retry loads the code again.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // The client around the route, if any: the signed-out screens are drawn without one.
  const client = useQueryClientIfAny();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    logFailure('screen', 'affichage échoué', error);
  }, [error]);

  const onRetry = () => {
    if (busy) return;
    if (error instanceof RouteLoadError) {
      // The screen has read nothing yet: its code comes first, and its reads start when it draws.
      error.reload();
      void retry();
      return;
    }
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

/** A route whose code could not be loaded; `reload` makes the route's next drawing load it again. */
export class RouteLoadError extends Error {
  override readonly name = 'RouteLoadError';
  constructor(
    cause: unknown,
    readonly reload: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** The router's context of route files: a module (or a promise of it) by key, and the list of keys. */
export type RouteContext = {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
};

type RouteModule = { default?: ComponentType<object> };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** The module of an asynchronous import as the bundler gives it: at once when its code is in, else a promise. */
const resultOf = (loaded: unknown): unknown =>
  typeof loaded === 'object' && loaded !== null && '_result' in loaded && loaded._result != null ? loaded._result : loaded;

const NoScreen = () => null;

/**
 * Stands for a route file whose code failed to load. It loads the code again when it draws, once per drawing
 * that `RouteLoadError.reload` allows: the first drawing, then each retry of the error view, which shows
 * meanwhile. Once loaded, it draws the route's own component.
 */
function standInRoute(load: () => Promise<RouteModule>): Required<RouteModule> & { ErrorBoundary: typeof RouteErrorBoundary } {
  let attempt: ComponentType<object> | null = null;
  const allowAgain = () => {
    attempt = null;
  };
  const loadOnce = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module.default ?? NoScreen }),
        (cause: unknown) => Promise.reject(new RouteLoadError(cause, allowAgain)),
      ),
    );
  function RouteCode(props: object) {
    attempt ??= loadOnce();
    const Screen = attempt;
    return <Screen {...props} />;
  }
  return { default: RouteCode, ErrorBoundary: RouteErrorBoundary };
}

/**
 * The router's context with a stand-in for every route file whose code fails to load: the route then shows
 * the error view in its own place (the tabs stay), and its retry loads the code again, where the router alone
 * would keep the failure for good and replace the whole app with its own error page.
 */
export function retryingRouteContext<C extends RouteContext>(context: C): C {
  // A load that throws at once (no code for it) fails like one that rejects.
  const loadAgain = (key: string) => new Promise<RouteModule>((resolve) => resolve(resultOf(context(key)) as RouteModule));
  const retrying = (key: string): unknown => {
    const loaded = context(key);
    const result = resultOf(loaded);
    if (!isThenable(result)) return loaded;
    return Promise.resolve(result).catch(() => standInRoute(() => loadAgain(key)));
  };
  return Object.assign(retrying, {
    keys: () => context.keys(),
    resolve: (key: string) => context.resolve(key),
    id: context.id,
  }) as unknown as C;
}
