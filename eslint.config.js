const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'server/data/*'] },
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
    files: ['src/screens/**', 'src/navigation/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the wrapped controls in src/widgets/controls.',
            },
          ],
        },
      ],
    },
  },
]);
