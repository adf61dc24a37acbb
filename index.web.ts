/**
 * The app's entry on the web (index.ts is Android's). Every route file is its own chunk (the router's
 * asynchronous routes), so that the signed-in screens are read only when they are needed. The root layout and the
 * welcome screen (the session gate) are required here, which puts them in the entry bundle and lets the router
 * render them at once; the other signed-out screens (sign-in, the account list) are in the entry bundle too, so
 * that they open without waiting for a chunk, but they are evaluated only when the router first draws them.
 *
 * The benchmark's bare app (EXPO_PUBLIC_BENCH_BARE_APP=1, bench/bare-app as the router's root) is exported
 * without them: the condition is fixed at build time and the branch dropped.
 */
// The router's own entry, with our route context: it loads a route's code again after a failed load (the bare
// app takes the router's plain root in its place, see metro.config.js). `@expo/metro-runtime` comes first, as
// in the router's entry (Fast Refresh on the web).
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { WebRoot } from './shell/WebRoot';

renderRootComponent(WebRoot);

/* eslint-disable @typescript-eslint/no-require-imports -- modules placed in the entry bundle */
if (process.env.EXPO_PUBLIC_BENCH_BARE_APP !== '1') {
  require('./app/_layout');
  require('./app/index');
}

/** The signed-out screens drawn after the first one: in this bundle, evaluated on first use. */
export const laterSignedOutScreens = () => [require('./app/otp'), require('./app/localUsers')];
/* eslint-enable @typescript-eslint/no-require-imports */
