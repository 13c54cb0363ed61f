require('react-native-gesture-handler/jestSetup');

// The app reads its build settings from the Expo config; give tests the same values
// that app.config.ts computes from the environment.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  const expoConfig = require('../app.config').default({ config: {} });
  return { __esModule: true, ...actual, default: { ...base, expoConfig } };
});
