// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The club data and search core, and the texts the screens derive from a club, run under
    // plain Node: no UI or Expo imports.
    files: ['src/model/**', 'src/search/**', 'src/texts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-paper', 'react-native-paper/*', 'expo', 'expo-*', 'expo/*', '@expo/*'],
              message: 'The core (src/model, src/search) must run without React Native or Expo.',
            },
          ],
        },
      ],
    },
  },
]);
