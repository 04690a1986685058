// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const uiPackages = [
  'react',
  'react/*',
  'react-native',
  'react-native/*',
  'react-native-paper',
  'react-native-paper/*',
  'expo',
  'expo-*',
  'expo/*',
  '@expo/*',
];
/** The app's rooms, as import paths from inside src/ name them. */
const room = (name) => [`../${name}`, `../${name}/*`, `../../src/${name}/*`];
const outsideSrc = [
  '**/web/*',
  '**/tools/*',
  '**/e2e/*',
  '**/bench/*',
  '**/scripts/*',
  '**/test/*',
  '**/service/*',
  '**/plugins/*',
];

/** What the files of `files` may not import, each group with the reason. */
function forbid(files, groups, ignores = []) {
  return {
    files,
    // Tests use the test kit and the demo service; what they may import is theirs.
    ignores: ['**/__tests__/**', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: groups.map(([group, message]) => ({ group, message })) },
      ],
    },
  };
}

const appOnly = [
  outsideSrc,
  'The app (src/) ships alone: nothing of the page, the build, the tests or the service.',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  // Every package a file imports or requires is one package.json declares (the bundle would
  // otherwise take whatever version another package happened to bring).
  {
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: true, optionalDependencies: false, peerDependencies: false },
      ],
    },
  },
  // What each room of src/ may import (README: "How the code is organised").
  forbid(
    ['src/model/**', 'src/search/**', 'src/texts/**'],
    [
      [
        uiPackages,
        'The core (src/model, src/search, src/texts) runs under plain Node: no React, React Native or Expo.',
      ],
      [
        ['theme', 'platform', 'components', 'navigation', 'screens', 'start'].flatMap(room),
        'The core imports only the core and src/config.',
      ],
      appOnly,
    ],
  ),
  forbid(
    ['src/theme/**', 'src/platform/**'],
    [
      [
        ['components', 'navigation', 'screens', 'start'].flatMap(room),
        'The theme and the platform glue sit beneath the widgets and pages.',
      ],
      appOnly,
    ],
  ),
  forbid(
    ['src/components/**'],
    [
      [
        ['navigation', 'screens', 'start'].flatMap(room),
        'Widgets know no page, no page stack and no start.',
      ],
      appOnly,
    ],
  ),
  forbid(
    ['src/navigation/**'],
    [[room('start'), 'The page stack does not know how the app starts.'], appOnly],
  ),
  // The entry hands its root to the start; no other page knows how the app starts.
  forbid(
    ['src/screens/**'],
    [[room('start'), 'Pages do not know how the app starts.'], appOnly],
    ['src/screens/main.tsx'],
  ),
  forbid(['src/screens/main.tsx'], [appOnly]),
  forbid(['src/start/**'], [appOnly]),
]);
