import type { ExpoConfig } from 'expo/config';

// Deployment settings are taken from the build environment and handed to the app through `extra`;
// core/config.ts validates them at start.
const env = process.env;

// The benchmark exports the same project with the router's root moved to its one-screen bare app (index.ts
// then leaves the app's first screens out of the entry).
const routerRoot = env.EXPO_PUBLIC_BENCH_BARE_APP === '1' ? 'bench/bare-app' : undefined;

/**
 * What the app asks Android for: the camera, the microphone (voice notes), notifications, reading photos for the
 * attachment sheet and writing into the album, plus the install-time permissions the network, haptics and audio
 * modules need.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** Permissions that the modules or the template would add and that no screen uses: removed from the manifest. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

const config: ExpoConfig = {
  name: 'tesmo',
  slug: 'tesmo',
  scheme: 'tesmo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.tesmo.client',
    // The secure store's tokens and the key-value database (each account's cached school data) stay out of
    // backups and device transfers.
    allowBackup: false,
    permissions: [...ANDROID_PERMISSIONS],
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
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
    // Voice notes record and play in the foreground only.
    ['expo-audio', { enableBackgroundPlayback: false, enableBackgroundRecording: false }],
    'expo-sharing',
    'expo-web-browser',
    'expo-splash-screen',
    'expo-font',
    'expo-status-bar',
    'expo-notifications',
    'expo-image-picker',
    'expo-document-picker',
    // Photos only: the album receives images, and nothing reads videos, audio or where a picture was taken.
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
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
