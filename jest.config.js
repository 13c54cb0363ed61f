const expoPreset = require('jest-expo/jest-preset');

// jest-expo's Android preset drops the babel presets of its base transform: keep them, for Android.
const androidTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          ['babel-jest', { ...transformer[1], caller: { ...transformer[1].caller, platform: 'android' } }],
        ]
      : [pattern, transformer],
  ),
);

const shared = {
  resolver: '<rootDir>/jest/resolver.js',
  roots: ['<rootDir>/src'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@sentry/react-native|immer|@reduxjs/.*|react-redux|redux-persist|react-native-modal|react-native-animatable))',
    '/node_modules/react-native-reanimated/plugin/',
  ],
  setupFiles: ['<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/'],
};

// The suites of the modules that differ between iOS and Android (the picker, the settings page
// of the profile picture) run under Android's preset as well.
const BOTH_PLATFORMS = [
  '<rootDir>/src/widgets/controls/Picker.test.tsx',
  '<rootDir>/src/screens/profile/EditProfileScreen.test.tsx',
];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: BOTH_PLATFORMS,
    },
  ],
};
