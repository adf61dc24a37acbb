/**
 * Builds the lint configuration, mostly to control which modules each folder may import. A shared
 * set of banned paths and patterns is applied to the whole project, then narrower blocks restate
 * the import rule for feature folders, the platform layer, the schema module and tests. When
 * several blocks match a file, the last one's options replace the earlier ones instead of merging,
 * so each block must list every ban it still wants, and block order matters.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const tesmo = require('./tools/eslint-plugin-tesmo');

// Modules that only the platform layers may import.
const PLATFORM_ONLY = [
  'expo-secure-store',
  '@react-native-community/datetimepicker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-media-library',
  'expo-media-library/*',
  'expo-intent-launcher',
  'expo-notifications',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-haptics',
  'expo-sharing',
  'expo-web-browser',
  'expo-navigation-bar',
  'expo-localization',
];
const platformOnly = PLATFORM_ONLY.map((name) => ({
  group: [name],
  message: 'Import this module only from core/platform/.',
}));

// Whole-package entry points that pull every icon family or every date locale into the bundle.
const heavyEntries = [
  { name: '@expo/vector-icons', message: 'Import one icon family: core/widgets for Ionicons and MaterialCommunityIcons, else e.g. @expo/vector-icons/Feather.' },
  { name: 'date-fns/locale', message: 'Import one locale, e.g. date-fns/locale/fr.' },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: 'Use MaterialCommunityIcons of core/widgets: it carries only the glyphs the app draws.',
  },
  {
    name: '@expo/vector-icons/Ionicons',
    message: 'Use Ionicons of core/widgets: it carries only the glyphs the app draws.',
  },
];

// valibot through the app's own module only: the bundles keep only the functions it lists (babel.config.js).
const appEntries = [
  ...heavyEntries,
  { name: 'valibot', message: "Import `* as v` from '@/core/http/schema', which lists the schemas the app uses." },
];

/**
 * Each name must equal a top-level folder: it yields that folder's own block and is banned in the
 * blocks of the others.
 */
const FEATURES = ['attendance', 'messaging', 'grades', 'publications'];
function featureBoundary(feature) {
  const others = FEATURES.filter((f) => f !== feature);
  return {
    files: [`${feature}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appEntries,
          patterns: [
            ...platformOnly,
            ...others.map((other) => ({
              group: [`@/${other}`, `@/${other}/*`, `**/${other}`, `**/${other}/*`],
              message: 'Features never import each other: open the other feature by its route.',
            })),
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-android/*', '.bench/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    plugins: { tesmo },
    rules: {
      'tesmo/no-secret-log': 'error',
      'no-restricted-imports': ['error', { paths: appEntries, patterns: platformOnly }],
    },
  },
  ...FEATURES.map(featureBoundary),
  {
    files: ['core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: appEntries }] },
  },
  {
    files: ['core/http/schema.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: heavyEntries, patterns: platformOnly }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '**/*.bench.ts', 'e2e/**', 'fixture-server/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': 'off',
      'tesmo/no-secret-log': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
