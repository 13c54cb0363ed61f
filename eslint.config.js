const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The web build goes without these at start: only src/platform, with a web stand-in, imports them.
const PLATFORM_ONLY = [
  'react-native-keyboard-controller',
  'react-native-gesture-handler',
  'react-native-reanimated',
].map((name) => ({ name, message: 'Import it through src/platform, which has a web stand-in.' }));

// The layers, top first: a module imports only from its own layer or the ones below it.
const LAYERS = [
  'app',
  'navigation',
  'screens',
  'widgets',
  'api',
  'routes',
  'store',
  'platform',
  'styles',
  'config',
];
const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits below ${LAYERS.slice(0, index + 1).join(', ')}: move the shared part down instead.`,
}));
// The shared test render draws the whole app, so only tests may use it.
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'src/testing is for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'server/data/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      // Tokens and credentials must never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|authToken|userToken|user_token|apiToken|api_token|apiKey|api_key|pushToken)$/]",
          message: 'Never log a token or a client credential.',
        },
      ],
    },
  },
  {
    rules: {
      // Packages first, then the app's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Node code: build config, the development service, browser tests and scripts.
    files: ['app.config.ts', 'server/**', 'e2e/**', 'scripts/**', 'jest/**', '*.config.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: PLATFORM_ONLY }] },
  },
  {
    files: ['src/screens/**', 'src/navigation/**', 'src/app/**', 'src/widgets/**'],
    // The controls are what wraps the raw ones.
    ignores: ['src/widgets/controls/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...PLATFORM_ONLY,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button', 'Pressable', 'TouchableOpacity'],
              message: 'Use the wrapped controls in src/widgets/controls (PressableArea for a pressable).',
            },
          ],
        },
      ],
    },
  },
]);
