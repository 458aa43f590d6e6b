const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'bench-results/*', 'e2e/screenshots/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx'],
    rules: {
      // Texts take the app's default text style through our own Text.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: "Use Text from '@/ui/Text'." },
            {
              name: '@expo/vector-icons',
              message: "Import one icon set, e.g. '@expo/vector-icons/Ionicons': the index ships every set's font.",
            },
          ],
          patterns: [
            { group: ['**/simulator', '**/simulator/**'], message: 'Only src/platform/simDevice.web.ts reaches the simulated phone.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/simDevice.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['jest/**', 'scripts/**', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly', process: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
]);
