/**
 * The app's entry. On the web every route file is its own chunk (the router's asynchronous routes), so that the
 * signed-in screens are read only when they are needed; the root layout and the signed-out screens (the
 * session gate on the welcome screen, sign-in, the account list) are imported here, which puts them in the
 * entry bundle and lets the router render them at once. Android keeps one bundle.
 */
import './app/_layout';
import './app/index';
import './app/otp';
import './app/localUsers';
import 'expo-router/entry';
