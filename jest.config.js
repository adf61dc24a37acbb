/** Two projects: the app (React Native preset) and the fixture server (plain Node). */
module.exports = {
  // A component suite's first test loads React Native and its mocks: on a busy 8-core machine running every
  // suite at once that has taken close to 8 s (5 s is Jest's default), so each test gets 20 s.
  testTimeout: 20000,
  // A worker is replaced once its heap passes this after a test file. Without it each of the default workers
  // ends a cold run holding 0.6-1 GB, and tearing that down takes 400-550 ms on a busy machine: past the 500 ms
  // Jest waits at the end before it force-exits a worker and warns that it "failed to exit gracefully" (no test
  // leaves a timer or handle open; each worker's event loop is empty within a few ms of the end).
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/fixture-server/', '<rootDir>/dist'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@tanstack/.*|i18n-js|date-fns|standard-navigation))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/fixture-server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
