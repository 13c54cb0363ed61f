require('react-native-reanimated').setUpTests();

// Plain functions in place of the library's jest.fn()s: a test's restoreAllMocks would empty
// those, and a state write still pending from that test file then throws in the next one.
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  for (const [name, method] of Object.entries(storage)) {
    const implementation = typeof method === 'function' ? method.getMockImplementation?.() : undefined;
    if (implementation) storage[name] = (...args) => implementation(...args);
  }
  return storage;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Icon fonts count as loaded, so icons draw on the first render instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// Animation and navigator internals of the libraries update themselves outside act(); those
// warnings say nothing about the app and drown the ones that do, which still show.
const libraryNoise = [
  /An update to (Animated\(View\)|Animated\(RNSScreen\)|withAnimatable\(View\)|StackView|BottomTabView|VirtualizedList) inside a test was not wrapped in act/,
  /Screen native module hasn't been linked/,
];
const reportError = console.error;
console.error = (...args) => {
  // React passes a format text and its values: "An update to %s inside a test…", "StackView".
  let next = 1;
  const text =
    typeof args[0] === 'string' ? args[0].replace(/%s/g, () => String(args[next++])) : String(args[0]);
  if (libraryNoise.some((pattern) => pattern.test(text))) return;
  reportError(...args);
};
const reportWarning = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  reportWarning(...args);
};
