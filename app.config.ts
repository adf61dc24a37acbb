import type { ExpoConfig } from 'expo/config';

// Deployment settings are taken from the build environment and handed to the app through `extra`;
// core/config.ts validates them at start.
const env = process.env;

// The benchmark exports the same project with the router's root moved to its one-screen bare app (index.ts
// then leaves the app's first screens out of the entry).
const routerRoot = env.EXPO_PUBLIC_BENCH_BARE_APP === '1' ? 'bench/bare-app' : undefined;

const config: ExpoConfig = {
  name: 'tesmo',
  slug: 'tesmo',
  scheme: 'tesmo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.tesmo.client',
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // On the web the signed-in routes load after the first screen (index.ts keeps the first screens in the entry).
    routerRoot ? ['expo-router', { root: routerRoot }] : ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    'expo-localization',
    'expo-audio',
    'expo-sharing',
    'expo-web-browser',
    'expo-splash-screen',
    'expo-font',
    'expo-status-bar',
    'expo-notifications',
    'expo-image-picker',
    'expo-document-picker',
    'expo-media-library',
    '@react-native-community/datetimepicker',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL || undefined,
    mercureUrl: env.EXPO_PUBLIC_MERCURE_URL || undefined,
    hubTopicBase: env.EXPO_PUBLIC_HUB_TOPIC_BASE || undefined,
    legalSiteUrl: env.EXPO_PUBLIC_LEGAL_SITE_URL || undefined,
    calendarBaseUrl: env.EXPO_PUBLIC_CALENDAR_BASE_URL || undefined,
    eas: { projectId: env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined },
  },
};

export default config;
