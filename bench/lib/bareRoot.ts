/** The bare app's root: the router's own, in place of the app's web root (metro.config.js redirects it). */
export { App as WebRoot } from 'expo-router/build/qualified-entry';
