// Node's own fetch, FormData and Blob, so that tests reach a real loopback server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A fresh clone transforms every module on first require, inside a suite's first test.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // The app's SQL runs on a real file through better-sqlite3 instead of expo-sqlite's native module.
    '^(\\.{1,2}/)+platform/sqlite$': '<rootDir>/test/node_sqlite_driver.ts',
  },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'react-native|',
      'react-native|@react-native-firebase|@shopify/flash-list|react-native-reanimated-carousel|',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};
