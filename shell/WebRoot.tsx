import { ExpoRoot } from 'expo-router';
// The router's own context of the route files (its exact name is what the router's bundling expects).
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
// Fast Refresh of the layouts during development, as the router's entry arranges it.
import 'expo-router/build/fast-refresh';

import { retryingRouteContext } from '@/core/widgets/RouteErrorBoundary';

// Each route file is a chunk of its own on the web: one that fails to load (offline) shows the route's error
// view, and loads again from its retry.
const routes = retryingRouteContext(ctx);

/** The web app's root: the router over the route files. Kept apart from the entry's side effects for Fast Refresh. */
export function WebRoot() {
  return (
    <Head.Provider>
      <ExpoRoot context={routes} />
    </Head.Provider>
  );
}
