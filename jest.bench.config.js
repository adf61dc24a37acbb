/** Benchmarks (npm run bench): never part of npm test. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/**/*.bench.ts', '<rootDir>/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist'],
  transformIgnorePatterns: require('./jest.config.js').projects[0].transformIgnorePatterns,
  testTimeout: 300000,
};
