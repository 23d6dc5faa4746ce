// Node's own fetch, FormData and Blob, so that tests reach a real loopback server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'react-native|',
      'react-native|@react-native-firebase|@shopify/flash-list|react-native-reanimated-carousel|',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};
