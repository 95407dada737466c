// Dates in tests are local to Spain, where the app's users are.
process.env.TZ = 'Europe/Madrid';

// Tests that do not opt in to a local backend still load the backend client.
// Give it an address where nothing listens (every request fails at once as a
// network error) instead of no address, so it stays quiet about missing
// credentials; test files with a local backend set their own.
process.env.EXPO_PUBLIC_BACKEND_URL ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_BACKEND_ANON_KEY ??= 'test-without-backend';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Reserve (never start) the run's test PostgreSQL server; tests that ask for
  // a database start it, and the teardown stops it.
  globalSetup: '<rootDir>/test/postgres/globalSetup.js',
  globalTeardown: '<rootDir>/test/postgres/globalTeardown.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Screen tests against a local backend wait for real answers, which a loaded
  // machine can slow well past Jest's five-second default.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/local-backend/data/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@supabase/.*|react-native-svg|react-native-url-polyfill))',
  ],
};
