/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|native-base|standard-navigation|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|@noble|@scure))',
    '/node_modules/@react-native/babel-preset/',
  ],
  cacheDirectory: '/tmp/jest_velmora',
  // A fresh clone has no transform cache: the first render in each worker compiles React Native's
  // modules on demand inside the test, which can take several seconds on a busy machine.
  testTimeout: 60_000,
};
