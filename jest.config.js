/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test-utils/jest-env.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/test-utils/jest-global-setup.js',
  // The first render of a screen file can take seconds on a busy shared machine; a hung test
  // still fails, only later than Jest's default 5 s.
  testTimeout: 20_000,
  // Several checkouts testing side by side on one machine can each take fewer workers.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  // Packages that ship untransformed code: React Native's and its modules', Expo's (with
  // expo-router's standard-navigation); a prefix covers every react-native-* and expo-*.
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo|standard-navigation))',
  ],
};
