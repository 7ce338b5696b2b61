/** @type {import('jest').Config} */
module.exports = {
  // The first test of a file pays for loading React Native and the navigators, which takes
  // seconds on a cold cache with every core busy; the default 5 s is too tight for CI.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-service', '<rootDir>/bench', '<rootDir>/metro', '<rootDir>/web'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Published as ES modules only: the cookie parser behind Fastify's inject, and the
      // environment module that babel-preset-expo points EXPO_PUBLIC_* settings to.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|expo/virtual)/)'],
    },
  ],
};
