/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test-utils/jestSetup.ts', '<rootDir>/src/test-utils/nativeSdkMocks.ts', '<rootDir>/src/test-utils/registerServices.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|axios))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/local-backend/', '/e2e/', '/bench/'],
  // A worker holds no timer, socket or child process once its last file is torn down, but under load
  // a large heap can take longer than the default half second to go: give it time before a forced exit.
  workerGracefulExitTimeout: 5000,
  // A worker's first test also pays for loading its modules, which takes seconds on a busy machine.
  testTimeout: 15000,
};
